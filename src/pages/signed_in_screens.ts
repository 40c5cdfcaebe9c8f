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

/** Every screen but sign-in; they come in the signed-in piece (src/startup/signed_in_piece.ts). */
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
