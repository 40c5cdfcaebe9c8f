import { HomeTutorialPageModel } from '@/components/home_tutorial_widget/home_tutorial_page_model';
import { kEnglishTutorialPage } from '@/components/home_tutorial_widget/home_tutorial_pages';

export class WalkthroughPageEnModel extends HomeTutorialPageModel {
  readonly page = kEnglishTutorialPage;
}
