import { YQAppState } from '@/app_state';
import { StreamGroup } from '@/backend/api_requests/api_call_catalogue';
import {
  ApiManager,
  type ApiCallResponse,
  type StreamSubscription,
} from '@/backend/api_requests/api_manager';
import {
  listenToResponseStream,
  type ResponseStreamHandlers,
} from '@/backend/api_requests/api_streaming';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { applyReportEvent } from '@/pages/quotation_comparison_report/report_events';
import { safePop } from '@/quillon/nav/nav';
import { ScreenModel } from '@/components/scaffold/screen_model';

/** The key the API manager keeps the report's stream under. */
export const kReportStreamKey = 'generateQuotationComparison';

export const kReportFailedText = {
  en: 'Failed to generate the quote comparison report. Please try again.',
  tr: 'Teklif karşılaştırma raporu oluşturulamadı. Lütfen tekrar deneyin.',
};

export type ReportView = {
  showFail(message: string): Promise<void>;
  leave(): void;
};

export const kReportView: ReportView = {
  showFail: (message) => showFailMessage(message).closed.then(() => undefined),
  leave: () => safePop(),
};

/** Where the report comes from; tests put the stand-in or a fake here. */
export type ReportStream = {
  ask(quotationIds: readonly number[]): Promise<ApiCallResponse>;
  listen(response: ApiCallResponse, handlers: ResponseStreamHandlers): StreamSubscription;
};

export const kReportStream: ReportStream = {
  ask: (quotationIds) =>
    StreamGroup.generateQuotationComparisonsStreamCall.call({ quotationIds: [...quotationIds] }),
  listen: (response, handlers) => listenToResponseStream(response.streamedResponse!, handlers),
};

export class QuotationComparisonReportModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  /** The markdown received so far. */
  reportText: string | undefined = undefined;
  streamResponse: ApiCallResponse | undefined = undefined;
  /** The stream broke off after some of the report had come: what shows is not all of it. */
  isIncomplete = false;
  private subscription: StreamSubscription | undefined = undefined;

  constructor(
    private readonly view: ReportView = kReportView,
    private readonly stream: ReportStream = kReportStream,
  ) {
    super();
  }

  /** The failure message in the app-state language, then back to where the user came from. */
  private async fail(): Promise<void> {
    this.updatePage();
    const tr = YQAppState.instance().currentLanguage === 'tr';
    await this.view.showFail(tr ? kReportFailedText.tr : kReportFailedText.en);
    if (!this.isDisposed) this.view.leave();
  }

  /** Asks for the report once and follows its events until the stream ends or the screen goes. */
  async start(quotationIds: readonly number[] | undefined): Promise<void> {
    const response = await this.stream.ask(quotationIds ?? []);
    this.streamResponse = response;
    const stream = response.streamedResponse;
    if (this.isDisposed) {
      // Left before the answer came: close the connection instead of reading it.
      void stream?.cancel();
      return;
    }
    if (!response.succeeded) {
      void stream?.cancel();
      await this.fail();
      return;
    }
    if (stream) {
      let cut = false;
      this.subscription = this.stream.listen(response, {
        onData: (message) => {
          const event = message.serverSentEvent;
          const step = applyReportEvent(this.reportText, {
            event: event.event,
            jsonData: event.jsonData,
          });
          this.reportText = step.text;
          if (step.updatesPage) this.updatePage();
        },
        // The text so far stays; the end says what became of it.
        onError: () => (cut = true),
        onDone: () => {
          if (this.isDisposed) return;
          // A report that never began is a failed one, not an endless wait.
          if (!this.reportText) void this.fail();
          else if (cut) this.updatePage(() => (this.isIncomplete = true));
        },
      });
      ApiManager.instance.addActiveStreamingResponseSubscription(
        kReportStreamKey,
        this.subscription,
      );
    }
    this.updatePage();
  }

  dispose(): void {
    const mine = this.subscription;
    if (mine) {
      const manager = ApiManager.instance;
      // Stops this screen's stream only: a newer report registered under the key keeps its own.
      if (manager.activeStreamingResponseSubscriptions.get(kReportStreamKey) === mine) {
        void manager.cancelActiveStreamingResponseSubscription(kReportStreamKey);
      } else {
        void mine.cancel();
      }
    }
    super.dispose();
  }
}
