import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { TabController } from '@/components/paged_tab_view/paged_tab_view';
import { AnswerScreenModel } from '@/components/quotation_screen_shell/answer_screen_model';

/** The quotation's answer, asked for again on every tab switch. */
export class QuotationDetailModel extends AnswerScreenModel<number | undefined> {
  /** The details tab (0) and the PDF tab (1); a switch redraws the screen. */
  tabBarController!: TabController;

  private readonly onTabChange = () => this.updatePage();

  override initState(): void {
    super.initState();
    this.tabBarController = new TabController(2, 0);
    this.tabBarController.addListener(this.onTabChange);
  }

  dispose(): void {
    this.tabBarController?.removeListener(this.onTabChange);
    super.dispose();
  }

  protected ask(quotationId: number | undefined): Promise<ApiCallResponse> {
    return PostgreAPIGroup.getQuotationDetailCall.call({ quotationId });
  }
}
