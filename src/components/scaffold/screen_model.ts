import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { QuillonModel } from '@/quillon/models/quillon_model';

/** What sits on top of a framed screen: the header with its bell, or a page title with back. */
export type ScreenTop = 'header' | 'pageTitle';

/**
 * Base of the model of a screen shown in the app's frame: it creates the frame's models (side
 * drawer, the top the subclass names, bottom bar), which it owns and disposes. A subclass that
 * has parts of its own calls `super.initState()` first.
 */
export abstract class ScreenModel extends QuillonModel {
  protected abstract readonly top: ScreenTop;
  leftDrawerModel!: LeftDrawerModel;
  headerModel?: HeaderModel;
  pageTitleModel?: PageTitleModel;
  mobileNavModel!: MobileNavModel;

  override initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    if (this.top === 'header') this.headerModel = this.createChild(HeaderModel);
    else this.pageTitleModel = this.createChild(PageTitleModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }
}
