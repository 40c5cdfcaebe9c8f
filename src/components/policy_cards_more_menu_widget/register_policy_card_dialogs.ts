import { showDeletePolicyConfirmation } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget';
import { registerPolicyCardHooks } from '@/components/flippable_policy_card_widget/policy_card_hooks';
import { showPolicyCardsMoreMenu } from '@/components/policy_cards_more_menu_widget/policy_cards_more_menu_widget';
import { showPolicySummaryAudio } from '@/components/policy_summary_audio_widget/policy_summary_audio_widget';

/** Gives the policy card its audio summary, its menu and its delete question. */
export function registerPolicyCardDialogs(): void {
  registerPolicyCardHooks({
    openAudioSummary: showPolicySummaryAudio,
    openCardMenu: showPolicyCardsMoreMenu,
    confirmDeletePolicy: showDeletePolicyConfirmation,
  });
}
