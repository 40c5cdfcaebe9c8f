import { getUserPolicies } from '@/custom_code/actions/actions';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { deletePolicyAfterAsking } from '@/components/delete_policy_confirmation_widget/delete_policy_flow';
import { YQAppState } from '@/app_state';
import { GenericChatSource } from '@/backend/schema/enums/enums';
import type { PolicyQuoteParams } from '@/components/crud_chat_agent_widget/crud_chat_agent_request';
import type { FlippablePolicyCardModel } from '@/components/flippable_policy_card_widget/flippable_policy_card_model';
import type { QuotationsRouteParams } from '@/components/flippable_policy_card_widget/policy_card_params';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { getText } from '@/quillon/translations/internationalization';
import { goNamed, pushNamed } from '@/quillon/nav/nav';

/**
 * One tap approves the renewal: no confirmation and no busy state, so every tap sends a
 * request. Success shows the message, then opens home afresh.
 */
export async function approveRenewal(
  model: FlippablePolicyCardModel,
  policyId: number,
  quotationId: number,
): Promise<void> {
  const response = await PostgreAPIGroup.approvePolicyRenewalCall.call({ policyId, quotationId });
  model.updatePage(() => (model.renewalApprovalResult = response));
  if (response.succeeded) {
    await showSuccessMessage(getText('95zf3lcs')).closed;
    goNamed('HomePage');
  }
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
  await reload();
}

/** Asks, deletes, reloads; a dismissed question ends the flow without a word. */
export async function deletePolicy(
  model: FlippablePolicyCardModel,
  policyId: number,
  caption: string,
): Promise<void> {
  await deletePolicyAfterAsking({
    policyId,
    caption,
    from: 'card',
    onAnswer: (answer) => model.updatePage(() => (model.deleteResult = answer)),
  });
}
