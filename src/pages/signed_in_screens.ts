import { ActionsWidget } from '@/pages/actions/actions_widget';
import { AssesmentQuestionsWidget } from '@/pages/assesment_questions/assesment_questions_widget';
import { AssesmentsWidget } from '@/pages/assesments/assesments_widget';
import { AssessmentResultWidget } from '@/pages/assessment_result/assessment_result_widget';
import { ChatWithInsurancePolicyWidget } from '@/pages/chat_with_insurance_policy/chat_with_insurance_policy_widget';
import { CoverageComparisonWidget } from '@/pages/coverage_comparison/coverage_comparison_widget';
import { DocumentViewerWidget } from '@/pages/document_viewer/document_viewer_widget';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { InboxWidget } from '@/pages/inbox/inbox_widget';
import { PolicyViewerWidget } from '@/pages/policy_viewer/policy_viewer_widget';
import { QuotationComparisonReportWidget } from '@/pages/quotation_comparison_report/quotation_comparison_report_widget';
import { QuotationDetailWidget } from '@/pages/quotation_detail/quotation_detail_widget';
import { QuotationScoreWidget } from '@/pages/quotation_score/quotation_score_widget';
import { QuotationViewerWidget } from '@/pages/quotation_viewer/quotation_viewer_widget';
import { QuotationsWidget } from '@/pages/quotations/quotations_widget';
import { SettingsWidget } from '@/pages/settings/settings_widget';
import { StructuredDataDisplayWidget } from '@/pages/structured_data_display/structured_data_display_widget';
import { UserWidget } from '@/pages/user/user_widget';
import { UserDocumentDetailsWidget } from '@/pages/user_document_details/user_document_details_widget';
import { WalkthroughPageWidget } from '@/pages/walkthrough_page/walkthrough_page_widget';
import { WalkthroughPageEnWidget } from '@/pages/walkthrough_page_en/walkthrough_page_en_widget';

// The cache, the notification stream and the foreground reloads start only with a session;
// their code comes with the screens.
export { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
export { initAppLifecycleListener } from '@/custom_code/actions/init_app_lifecycle_listener';
export { startGlobalSSE } from '@/custom_code/actions/start_global_sse';
export { endSessionWhenRefused } from '@/components/left_drawer_widget/log_out';
// The agreement reader's renderer shares most of its parts with the screens: one piece for both.
export { AgreementHtmlRenderer } from '@/custom_code/widgets/agreement_html_renderer';

/**
 * Every screen but sign-in, fetched as one piece: they share their frame (header, drawer, bottom
 * bar, notifications), and the web bundler would load anything two pieces share with the app.
 */
export const kSignedInScreens = {
  ActionsWidget,
  AssesmentQuestionsWidget,
  AssesmentsWidget,
  AssessmentResultWidget,
  ChatWithInsurancePolicyWidget,
  CoverageComparisonWidget,
  DocumentViewerWidget,
  HomePageWidget,
  InboxWidget,
  PolicyViewerWidget,
  QuotationComparisonReportWidget,
  QuotationDetailWidget,
  QuotationScoreWidget,
  QuotationViewerWidget,
  QuotationsWidget,
  SettingsWidget,
  StructuredDataDisplayWidget,
  UserWidget,
  UserDocumentDetailsWidget,
  WalkthroughPageWidget,
  WalkthroughPageEnWidget,
};
