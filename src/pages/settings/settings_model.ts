import { ScreenModel } from '@/components/scaffold/screen_model';

export class SettingsModel extends ScreenModel {
  protected readonly top = 'header';
}
