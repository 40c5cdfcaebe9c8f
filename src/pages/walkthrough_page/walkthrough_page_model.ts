import { HomeTutorialPageModel } from '@/components/home_tutorial_widget/home_tutorial_page_model';
import { kTurkishTutorialPage } from '@/components/home_tutorial_widget/home_tutorial_pages';

export class WalkthroughPageModel extends HomeTutorialPageModel {
  readonly page = kTurkishTutorialPage;
}
