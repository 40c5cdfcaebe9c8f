import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SQLiteManager, type GetPolicyRow } from '@/backend/sqlite/sqlite_manager';
import { ScreenModel } from '@/components/scaffold/screen_model';

/** The text shown above the document when the card gave no caption. */
export function captionLine(caption: string | null | undefined): string {
  return caption ? caption : 'caption';
}

export class PolicyViewerModel extends ScreenModel {
  protected readonly top = 'pageTitle';
  /** The document shows only while this is true; nothing sets it back. */
  isPdfCached = false;
  cachedPolicyRows: GetPolicyRow[] | undefined = undefined;
  policyPdfResponse: ApiCallResponse | undefined = undefined;

  /**
   * Shows the cached copy, or fetches the PDF once, stores it and then shows it. A failed
   * fetch stores nothing and leaves the placeholder; the next opening tries again.
   */
  async runStartUpSequence(policyId: number): Promise<void> {
    try {
      const rows = await SQLiteManager.instance.getPolicy(policyId, YQAppState.instance().userId);
      this.cachedPolicyRows = rows;
      if (rows.length > 0) {
        this.showDocument();
        return;
      }

      const call = PostgreAPIGroup.getPolicyPDFCall;
      // Left mid-fetch, the answer is still cached for the next opening; only the rebuild is skipped.
      const response = await call.call({ policyId });
      this.policyPdfResponse = response;
      // Any status counts: an answer that carries the PDF text is kept.
      const pdf = call.pdf(response.jsonBody ?? '');
      if (!pdf) return;

      await SQLiteManager.instance.addPolicyToDB(policyId, pdf, YQAppState.instance().userId);
      this.showDocument();
    } catch (error) {
      // A cache that cannot be read or written leaves the placeholder, like a failed fetch.
      console.log(`Policy PDF could not be loaded: ${String(error)}`);
    }
  }

  private showDocument(): void {
    if (this.isDisposed) return;
    this.isPdfCached = true;
    this.updatePage();
  }
}
