import { LoginWidget } from '@/pages/login/login_widget';
import { lazyGroup, LoadingPage } from '@/quillon/nav/lazy_component';
import { type RouteScreens } from '@/quillon/nav/route_table';
import { loadSignedInPiece } from '@/startup/startup_steps';

// The sign-in screen is the first one most starts draw, so it comes with the app; the others are
// fetched when a route needs them, or ahead of that (the router prefetches home).
const screen = lazyGroup(() => loadSignedInPiece().then((m) => m.kSignedInScreens), {
  fallback: LoadingPage,
  onFailure: (error) => console.log(`Loading the screens failed: ${String(error)}`),
});

/** The screen of every route, handed to `createRouter`. */
export const kRouteScreens: RouteScreens = {
  QuotationViewer: screen('QuotationViewerWidget'),
  Actions: screen('ActionsWidget'),
  DocumentViewer: screen('DocumentViewerWidget'),
  CoverageComparison: screen('CoverageComparisonWidget'),
  QuotationScore: screen('QuotationScoreWidget'),
  WalkthroughPage: screen('WalkthroughPageWidget'),
  WalkthroughPageEn: screen('WalkthroughPageEnWidget'),
  QuotationComparisonReport: screen('QuotationComparisonReportWidget'),
  AssessmentResult: screen('AssessmentResultWidget'),
  UserDocumentDetails: screen('UserDocumentDetailsWidget'),
  AssesmentQuestions: screen('AssesmentQuestionsWidget'),
  Inbox: screen('InboxWidget'),
  PolicyViewer: screen('PolicyViewerWidget'),
  ChatWithInsurancePolicy: screen('ChatWithInsurancePolicyWidget'),
  QuotationDetail: screen('QuotationDetailWidget'),
  Assesments: screen('AssesmentsWidget'),
  StructuredDataDisplay: screen('StructuredDataDisplayWidget'),
  Quotations: screen('QuotationsWidget'),
  Settings: screen('SettingsWidget'),
  User: screen('UserWidget'),
  login: LoginWidget,
  HomePage: screen('HomePageWidget'),
};
