import { YQAppState } from '@/app_state';
import { StreamGroup } from '@/backend/api_requests/api_call_catalogue';
import {
  ApiManager,
  type ApiCallResponse,
  type StreamSubscription,
} from '@/backend/api_requests/api_manager';
import { listenToResponseStream } from '@/backend/api_requests/api_streaming';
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

export class QuotationComparisonReportModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  /** The markdown received so far. */
  reportText: string | undefined = undefined;
  streamResponse: ApiCallResponse | undefined = undefined;
  private subscription: StreamSubscription | undefined = undefined;

  constructor(private readonly view: ReportView = kReportView) {
    super();
  }

  private rebuild(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Asks for the report once and follows its events until the stream ends or the screen goes. */
  async start(quotationIds: readonly number[] | undefined): Promise<void> {
    const response = await StreamGroup.generateQuotationComparisonsStreamCall.call({
      quotationIds: quotationIds ?? [],
    });
    this.streamResponse = response;
    const stream = response.streamedResponse;
    if (this.isDisposed) {
      // Left before the answer came: close the connection instead of reading it.
      void stream?.cancel();
      return;
    }
    if (!response.succeeded) {
      void stream?.cancel();
      this.rebuild();
      const tr = YQAppState.instance().currentLanguage === 'tr';
      await this.view.showFail(tr ? kReportFailedText.tr : kReportFailedText.en);
      if (!this.isDisposed) this.view.leave();
      return;
    }
    if (stream) {
      this.subscription = listenToResponseStream(stream, {
        onData: (message) => {
          const event = message.serverSentEvent;
          const step = applyReportEvent(this.reportText, {
            event: event.event,
            jsonData: event.jsonData,
          });
          this.reportText = step.text;
          if (step.redraw) this.rebuild();
        },
        // Errors inside the stream are ignored: the text so far stays.
        onError: () => undefined,
      });
      ApiManager.instance.addActiveStreamingResponseSubscription(
        kReportStreamKey,
        this.subscription,
      );
    }
    this.rebuild();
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
