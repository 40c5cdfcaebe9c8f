import { ScreenModel } from '@/components/scaffold/screen_model';

export class ChatWithInsurancePolicyModel extends ScreenModel {
  protected readonly top = 'header';
}
