/*
 * Keeps the state of one policy card: the side last reported, the child models of its icons, and
 * slots for the results of renewal and deletion.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { ProductTypeIconModel } from '@/components/product_type_icon_widget/product_type_icon_model';
import { FlipCardController } from '@/custom_code/widgets/flip_card';
import { QuillonModel } from '@/quillon/models/quillon_model';

export class FlippablePolicyCardModel extends QuillonModel {
  readonly flipController = new FlipCardController();
  isFront = true;
  /**
   * Assigned in initState, so it is undefined until that has run.
   */
  productTypeIconModel1!: ProductTypeIconModel;
  renewalApprovalResult: ApiCallResponse | null = null;
  deleteResult: boolean | null = null;
  productTypeIconModel2!: ProductTypeIconModel;

  /**
   * Only records the side; it does not turn the card.
   */
  flipped(isFront: boolean): void {
    this.isFront = isFront;
  }

  initState(): void {
    this.productTypeIconModel1 = this.createChild(ProductTypeIconModel);
    this.productTypeIconModel2 = this.createChild(ProductTypeIconModel);
  }
}
