import { AddEndorsementWidget } from '@/components/add_endorsement_widget/add_endorsement_widget';
import { deletePolicyAfterAsking } from '@/components/delete_policy_confirmation_widget/delete_policy_flow';
import { showBottomSheet } from '@/quillon/dialogs/dialog_host';
import { QuillonModel } from '@/quillon/models/quillon_model';
import { createElement } from 'react';

/** Only the exact text "true" lets the user add endorsements. */
export function canAddEndorsement(permission: string | null | undefined): boolean {
  return permission === 'true';
}

export class PolicyCardsMoreMenuModel extends QuillonModel {
  deleteResult: boolean | null = null;

  /** The endorsement sheet over the open menu; the menu stays and redraws afterwards. */
  async addEndorsement(policyId: number): Promise<void> {
    await showBottomSheet(() => createElement(AddEndorsementWidget, { policyId }), {
      heightFactor: 0.6,
      testID: 'add_endorsement_dialog',
    }).closed;
    this.updatePage();
  }

  /** Asks, deletes, reloads; the menu closes only after a deletion went through. */
  async deletePolicy(args: {
    policyId: number;
    caption: string;
    closeMenu: () => void;
  }): Promise<void> {
    const { policyId, caption, closeMenu } = args;
    const answer = await deletePolicyAfterAsking({
      policyId,
      caption,
      from: 'menu',
      onAnswer: (given) => this.updatePage(() => (this.deleteResult = given)),
    });
    if (answer === true) closeMenu();
  }
}
