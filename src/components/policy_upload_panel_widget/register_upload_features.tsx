import { registerPolicyCardDialogs } from '@/components/policy_cards_more_menu_widget/register_policy_card_dialogs';
import { PolicyUploadPanelWidget } from '@/components/policy_upload_panel_widget/policy_upload_panel_widget';
import { SharedPdfComponentModel } from '@/components/shared_pdf_component_widget/shared_pdf_component_model';
import { homePageSlots } from '@/pages/home_page/home_page_hooks';
import type { HomePageModel } from '@/pages/home_page/home_page_model';
import { createModel } from '@/quillon/models/quillon_model';

const sharedPdfModels = new WeakMap<HomePageModel, SharedPdfComponentModel>();

/** The shared-PDF panel's model, made once per home screen and disposed with its model. */
export function sharedPdfComponentModelOf(home: HomePageModel): SharedPdfComponentModel {
  let model = sharedPdfModels.get(home);
  if (!model) {
    model = home.own(createModel(null, SharedPdfComponentModel));
    sharedPdfModels.set(home, model);
  }
  return model;
}

function HomeUploadRegion({ model, rebuild }: { model: HomePageModel; rebuild: () => void }) {
  return (
    <PolicyUploadPanelWidget
      fields={model}
      sharedPdfModel={sharedPdfComponentModelOf(model)}
      onUpdate={rebuild}
      carouselToFirst={async () => {
        await model.carouselController?.animateToPage(0, 500);
      }}
    />
  );
}

/** Puts the upload panels on the home screen and the menu, summary and delete dialogs on its cards. */
export function registerUploadFeatures(): void {
  homePageSlots.uploadPanel = HomeUploadRegion;
  homePageSlots.sharedPdfPanel = HomeUploadRegion;
  registerPolicyCardDialogs();
}
