import { getUserPolicies } from '@/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_calls';
import { GenericChatSource } from '@/backend/schema/enums/enums';
import type { PolicyQuoteParams } from '@/components/crud_chat_agent_widget/crud_chat_agent_request';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import type { FlippablePolicyCardModel } from '@/components/flippable_policy_card_widget/flippable_policy_card_model';
import { policyCardHooks } from '@/components/flippable_policy_card_widget/policy_card_hooks';
import type { QuotationsRouteParams } from '@/components/flippable_policy_card_widget/policy_card_params';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { getText } from '@/quillon/internationalization';
import { goNamed, pushNamed } from '@/quillon/nav/nav';

/** Rebuilds the card while it is shown; a reload may already have replaced it. */
export type Rebuild = () => void;

/**
 * One tap approves the renewal: no confirmation and no busy state, so every tap sends a
 * request. Success (or no answer at all) shows the message, then opens home afresh.
 */
export async function approveRenewal(
  model: FlippablePolicyCardModel,
  policyId: number,
  quotationId: number,
  rebuild: Rebuild,
): Promise<void> {
  const response = await PostgreAPIGroup.approvePolicyRenewalCall.call({ policyId, quotationId });
  model.renewalApprovalResult = response;
  if (response?.succeeded ?? true) {
    await showSuccessMessage(getText('95zf3lcs')).closed;
    goNamed('HomePage');
  }
  rebuild();
}

/** The badge's road to the quotation list; passes no transition. */
export function openQuotations(route: QuotationsRouteParams | null): void {
  if (route) pushNamed('Quotations', route);
}

/** Opens the chat agent for a policy and resolves once its sheet is gone. */
export type MissingInfoSheetOpener = (params: PolicyQuoteParams) => Promise<unknown>;

/** Lets the assistant complete the policy; however the sheet closes, the cards are reloaded. */
export async function completeMissingInfo(
  policyId: number,
  rebuild: Rebuild,
  open: MissingInfoSheetOpener,
  reload: () => Promise<void> = getUserPolicies,
): Promise<void> {
  await open({
    source: GenericChatSource.POLICY_QUOTE,
    profileId: YQAppState.instance().profileId,
    policyId,
    title: getText('1sclta61'),
    introText: getText('l59669eu'),
  });
  rebuild();
  await reload();
  rebuild();
}

/** Asks, deletes, reloads; a dismissed question ends the flow without a word. */
export async function deleteDocument(
  model: FlippablePolicyCardModel,
  policyId: number,
  caption: string,
  rebuild: Rebuild,
): Promise<void> {
  const confirm = policyCardHooks.confirmDeletePolicy;
  if (!confirm) return;
  const result = await confirm({ policyId, caption });
  model.deleteResult = result ?? null;
  rebuild();
  if (result === true) {
    await getUserPolicies();
    rebuild();
    await showSuccessMessage(getText('93vzuypa')).closed;
  } else if (result === false) {
    await showFailMessage(getText('rcsp7ucu')).closed;
  } else {
    return;
  }
  rebuild();
}
