import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { ScreenModel } from '@/components/scaffold/screen_model';
import { LatestRequest } from '@/quillon/models/latest_request';

/**
 * The model of a framed screen drawn from one answer, asked for with `A` (an id, a list of ids).
 * Only the newest answer counts; the last one stays on screen while a new one is asked for.
 */
export abstract class AnswerScreenModel<A> extends ScreenModel {
  protected readonly top = 'pageTitle';

  readonly request = new LatestRequest<ApiCallResponse>(() => this.updatePage(), {
    signal: this.signal,
    succeeded: (r) => r.succeeded,
  });

  /** The call that fetches the screen's answer. */
  protected abstract ask(arg: A): Promise<ApiCallResponse>;

  load(arg: A): Promise<ApiCallResponse | undefined> {
    return this.request.send(() => this.ask(arg));
  }
}
