import { openCompleteAssessmentDialog } from '@/components/complete_asssment_confirmation_widget/complete_asssment_confirmation_widget';
import { getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { QuotationStruct } from '@/backend/schema/structs';
import { showActionConfirmation } from '@/components/action_confirmation_widget/action_confirmation_widget';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import {
  acceptEnabled,
  acceptQuestion,
  alreadyAcceptedText,
  compareEnabled,
  nextSelection,
  orderQuotations,
  removeFirst,
  scoresShown,
} from '@/pages/quotations/quotation_list_rules';
import { getText } from '@/quillon/translations/internationalization';
import { LatestRequest } from '@/quillon/models/latest_request';
import { goNamed, pushNamed } from '@/quillon/nav/nav';
import { ScreenModel } from '@/components/scaffold/screen_model';
import { showMessageBar } from '@/quillon/controls/snackbar';

/** What the screen shows and where it goes, so the model is driven without rendering. */
export type QuotationsView = {
  /** Asks; `onConfirm` runs while Confirm is busy; resolves when the question is gone. */
  confirm(message: string, onConfirm: (close: () => void) => Promise<void>): Promise<void>;
  showFail(message: string): Promise<void>;
  showSuccess(message: string): Promise<void>;
  /** A red snack bar with the text. */
  showError(message: string): void;
  openCompleteAssessment(assessmentId: number): Promise<void>;
  pushComparison(quotationIds: number[]): void;
  goHome(): void;
  /** Reloads the policy cards, so the home screen's badges follow an acceptance. */
  reloadPolicies(): Promise<void>;
};

export const kQuotationsView: QuotationsView = {
  confirm: (message, onConfirm) =>
    showActionConfirmation(message, (handle) => onConfirm(() => handle.close())).closed.then(
      () => undefined,
    ),
  showFail: (message) => showFailMessage(message).closed.then(() => undefined),
  showSuccess: (message) => showSuccessMessage(message).closed.then(() => undefined),
  showError: (message) => showMessageBar(message),
  openCompleteAssessment: openCompleteAssessmentDialog,
  pushComparison: (quotationIds) => pushNamed('CoverageComparison', { quotationIds }),
  goHome: () => goNamed('HomePage'),
  reloadPolicies: getUserPolicies,
};

export class QuotationsModel extends ScreenModel {
  protected readonly top = 'header';
  quotations: QuotationStruct[] = [];
  selectedQuotationIds: number[] = [];
  acceptedQuotationId: number | undefined = undefined;
  comparable = false;
  scorable = false;
  hasUserAssessment = false;
  quotationsResponse: ApiCallResponse | undefined = undefined;
  withdrawResponse: ApiCallResponse | undefined = undefined;
  reloadResponse: ApiCallResponse | undefined = undefined;
  renewalResponse: ApiCallResponse | undefined = undefined;
  acceptResponse: ApiCallResponse | undefined = undefined;

  /** The first load; only its newest answer counts, and none once the screen has gone. */
  readonly quotationsRequest = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  constructor(private readonly view: QuotationsView = kQuotationsView) {
    super();
  }

  get scored(): boolean {
    return scoresShown(this.scorable, this.hasUserAssessment);
  }

  /** The casco assessment the notice offers (`$.assessment_id` of the first load). */
  get assessmentId(): number {
    return PostgreAPIGroup.getQuotationsCall.assessmentId(this.quotationsResponse?.jsonBody) ?? 0;
  }

  removeFromSelectedQuotationIds(id: number): void {
    this.selectedQuotationIds = removeFirst(this.selectedQuotationIds, id);
  }

  /** The list could not be loaded: the failure state, never the empty list of a policy without offers. */
  get loadFailed(): boolean {
    const request = this.quotationsRequest;
    return request.answered && !request.loading && request.data === undefined;
  }

  private lastLoad: [number | undefined, number | undefined] = [undefined, undefined];

  /** Try again after a failed load. */
  retry(): Promise<void> {
    return this.load(...this.lastLoad);
  }

  /** Loads the policy's quotations; a failed answer shows the failure state. */
  async load(policyId: number | undefined, routeAcceptedId: number | undefined): Promise<void> {
    this.lastLoad = [policyId, routeAcceptedId];
    const call = PostgreAPIGroup.getQuotationsCall;
    const response = await this.quotationsRequest.send(() => call.call({ policyId }));
    if (!response) return;
    this.quotationsResponse = response;
    if (!response.succeeded) return;
    const body = response.jsonBody;
    this.quotations = call.quotainList(body) ?? [];
    this.acceptedQuotationId = routeAcceptedId;
    this.comparable = call.comparable(body) ?? false;
    this.scorable = call.scorable(body) ?? false;
    this.hasUserAssessment = call.hasUserAssessment(body) ?? false;
    this.quotations = orderQuotations(this.quotations, this.scored);
    this.updatePage();
  }

  /** A tap on a card's selection mark. */
  toggleSelection(id: number): void {
    if (this.comparable && this.selectedQuotationIds.includes(id)) {
      this.removeFromSelectedQuotationIds(id);
    } else {
      this.selectedQuotationIds = nextSelection(this.selectedQuotationIds, id, this.comparable);
    }
    this.updatePage();
  }

  /** Accept: asks first; an answer that fails says a quotation is already accepted. */
  async accept(): Promise<void> {
    if (!acceptEnabled(this.selectedQuotationIds)) {
      this.updatePage();
      return;
    }
    const id = this.selectedQuotationIds[0]!;
    const language = YQAppState.instance().currentLanguage;
    let accepted = false;
    await this.view.confirm(acceptQuestion(language), async (close) => {
      const response = await PostgreAPIGroup.acceptQuotationCall.call({ quotationId: id });
      this.acceptResponse = response;
      if (response.succeeded) {
        accepted = true;
        if (!this.isDisposed) this.acceptedQuotationId = id;
        this.updatePage();
      } else {
        await this.view.showFail(alreadyAcceptedText(language));
      }
      close();
      this.updatePage();
    });
    if (accepted) await this.view.reloadPolicies();
  }

  compare(): void {
    if (!this.comparable || !compareEnabled(this.selectedQuotationIds)) return;
    this.view.pushComparison([...this.selectedQuotationIds]);
  }

  /** True while a withdrawal runs: further taps on unlock are ignored. */
  withdrawing = false;
  /** True while a renewal approval runs: further taps on Renew are ignored. */
  renewing = false;

  /** Withdraws the acceptance, reloads the list and clears the choice; no question asked. */
  async withdraw(policyId: number | undefined): Promise<void> {
    if (this.withdrawing) return;
    this.withdrawing = true;
    try {
      await this.withdrawOnce(policyId);
    } finally {
      this.withdrawing = false;
    }
  }

  private async withdrawOnce(policyId: number | undefined): Promise<void> {
    const withdrawal = await PostgreAPIGroup.unlockQuotaionsCall.call({ policyId });
    this.withdrawResponse = withdrawal;
    if (!withdrawal.succeeded) {
      this.updatePage();
      return;
    }
    const call = PostgreAPIGroup.getQuotationsCall;
    const reload = await call.call({ policyId });
    this.reloadResponse = reload;
    if (reload.succeeded && !this.isDisposed) {
      // Ordered with the flags of the first load; the reload's are not read.
      this.quotations = orderQuotations(call.quotainList(reload.jsonBody) ?? [], this.scored);
      this.updatePage();
    }
    if (!this.isDisposed) {
      this.acceptedQuotationId = undefined;
      this.selectedQuotationIds = [];
    }
    this.updatePage();
    await this.view.reloadPolicies();
  }

  /**
   * Approves the renewal from the issued quotation; success shows the message, then home, and a
   * failure says that the renewal was not approved.
   */
  async renew(policyId: number | undefined, issuedQuotationId: number | undefined): Promise<void> {
    if (this.renewing) return;
    this.renewing = true;
    this.updatePage();
    let response: ApiCallResponse;
    try {
      response = await PostgreAPIGroup.approvePolicyRenewalCall.call({
        policyId,
        quotationId: issuedQuotationId,
      });
    } finally {
      this.renewing = false;
    }
    this.renewalResponse = response;
    // Once the user has left, a late answer neither shows a message nor moves them home.
    if (!this.isDisposed) {
      if (response.succeeded) {
        await this.view.showSuccess(getText('aolruf2l'));
        this.view.goHome();
      } else {
        this.view.showError(getText('renewalFailed'));
      }
    }
    this.updatePage();
  }

  /** The casco notice's button: the assessment dialog, then a redraw. */
  async startCascoAssessment(): Promise<void> {
    await this.view.openCompleteAssessment(this.assessmentId);
    this.updatePage();
  }
}
