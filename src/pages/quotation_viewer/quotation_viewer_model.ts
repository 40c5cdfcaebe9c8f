import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { PageTitleModel } from '@/components/page_title_widget/page_title_model';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class QuotationViewerModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  pageTitleModel!: PageTitleModel;
  mobileNavModel!: MobileNavModel;

  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.pageTitleModel = this.createChild(PageTitleModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }
}
