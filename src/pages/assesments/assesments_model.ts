import { HeaderModel } from '@/components/header_widget/header_model';
import { LeftDrawerModel } from '@/components/left_drawer_widget/left_drawer_model';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class AssesmentsModel extends QuillonModel {
  leftDrawerModel!: LeftDrawerModel;
  headerModel!: HeaderModel;
  mobileNavModel!: MobileNavModel;

  // Frame models: drawer, header, then the bottom bar; disposed with this model.
  initState(): void {
    this.leftDrawerModel = this.createChild(LeftDrawerModel);
    this.headerModel = this.createChild(HeaderModel);
    this.mobileNavModel = this.createChild(MobileNavModel);
  }
}
