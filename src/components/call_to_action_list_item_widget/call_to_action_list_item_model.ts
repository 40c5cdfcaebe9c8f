/*
 * Owns the model of the row's type icon, created as a child in initState, which must run before
 * the row reads it.
 */
import { CallToActionTypeIconModel } from '@/components/call_to_action_type_icon_widget/call_to_action_type_icon_model';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class CallToActionListItemModel extends QuillonModel {
  callToActionTypeIconModel!: CallToActionTypeIconModel;

  initState(): void {
    this.callToActionTypeIconModel = this.createChild(CallToActionTypeIconModel);
  }
}
