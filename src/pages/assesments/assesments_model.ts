import { ScreenModel } from '@/components/scaffold/screen_model';

export class AssesmentsModel extends ScreenModel {
  protected readonly top = 'header';
}
