import type { Rect } from '@/quillon/dialogs/dialog_host';

/**
 * Dialogs a policy card opens that live with other features (audio summary, card menu,
 * deletion). Each feature registers its opener here; until one has, its
 * control does nothing.
 */
export type PolicyCardHooks = {
  openAudioSummary?: (args: { summaryAudioUrl: string; caption: string }) => Promise<void>;
  /** `anchor` is the menu button; `color` the product colour darkened then lightened by 0.1. */
  openCardMenu?: (args: {
    anchor: Rect;
    policyId: number;
    caption: string;
    color: string;
  }) => Promise<void>;
  /** true: deleted; false: the deletion failed; undefined: cancelled or dismissed. */
  confirmDeletePolicy?: (args: {
    policyId: number;
    caption: string;
  }) => Promise<boolean | undefined>;
};

export const policyCardHooks: PolicyCardHooks = {};

export function registerPolicyCardHooks(hooks: PolicyCardHooks): void {
  Object.assign(policyCardHooks, hooks);
}
