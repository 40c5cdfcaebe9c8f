import { ScreenModel } from '@/components/scaffold/screen_model';

export class UserModel extends ScreenModel {
  protected readonly top = 'header';
}
