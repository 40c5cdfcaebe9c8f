import { ScreenModel } from '@/components/scaffold/screen_model';

export class QuotationViewerModel extends ScreenModel {
  protected readonly top = 'pageTitle';
}
