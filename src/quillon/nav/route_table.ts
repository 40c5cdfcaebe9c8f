import { type ComponentType } from 'react';

import { ParamType } from '@/quillon/nav/serialization_util';

export type ParamEntry = {
  name: string;
  type: ParamType;
  isList?: boolean;
  /** Given to the screen when the parameter is absent or cannot be read. */
  defaultValue?: unknown;
};

export type YQRoute = {
  name: RouteName;
  path: string;
  requireAuth: boolean;
  params: readonly ParamEntry[];
};

/** Typed parameters each screen receives, by route name. */
export type RouteParamMap = {
  QuotationViewer: { pdfUrl?: string };
  Actions: object;
  DocumentViewer: { documentID?: number; fileType?: string; docName?: string; fileName?: string };
  CoverageComparison: { quotationIds?: number[] };
  QuotationScore: { quotationId?: number };
  WalkthroughPage: object;
  WalkthroughPageEn: object;
  QuotationComparisonReport: { quotationIds?: number[] };
  AssessmentResult: { assessmentId?: number };
  UserDocumentDetails: { documentId?: number };
  AssesmentQuestions: {
    userAssessmentId?: number;
    showAnswered?: boolean;
    totalQuestionCount?: number;
    minAnswerCount?: number;
  };
  Inbox: object;
  PolicyViewer: { policyId?: number; caption?: string };
  ChatWithInsurancePolicy: { policyId?: number; transcription?: string };
  QuotationDetail: { quotationId?: number };
  Assesments: object;
  StructuredDataDisplay: { policyId?: number };
  Quotations: {
    policyId?: number;
    acceptedQuotationId?: number;
    policyCaption?: string;
    issuedQuotationId?: number;
  };
  Settings: object;
  User: object;
  login: object;
  HomePage: object;
};

export type RouteName = keyof RouteParamMap;

/** The screen built for each route, with exactly its route's parameters as props. */
export type RouteScreens = { [K in RouteName]: ComponentType<RouteParamMap[K]> };

/** The root location "/" and the page for a location that matches no route. */
export const kInitialRouteName = '_initialize';
export const kErrorRouteName = '_error';

const p = (name: string, type: ParamType, extra: Partial<ParamEntry> = {}): ParamEntry => ({
  name,
  type,
  ...extra,
});

/** The children of the root location, in the order the router matches them. */
export const kRouteTable: readonly YQRoute[] = [
  {
    name: 'QuotationViewer',
    path: 'quotationViewer',
    requireAuth: false,
    params: [p('pdfUrl', ParamType.String)],
  },
  { name: 'Actions', path: 'actions', requireAuth: true, params: [] },
  {
    name: 'DocumentViewer',
    path: 'documentViewer',
    requireAuth: true,
    params: [
      p('documentID', ParamType.int),
      p('fileType', ParamType.String),
      p('docName', ParamType.String),
      p('fileName', ParamType.String),
    ],
  },
  {
    name: 'CoverageComparison',
    path: 'coverageComparison',
    requireAuth: true,
    params: [p('quotationIds', ParamType.int, { isList: true })],
  },
  {
    name: 'QuotationScore',
    path: 'quotationScore',
    requireAuth: true,
    params: [p('quotationId', ParamType.int)],
  },
  { name: 'WalkthroughPage', path: 'walkthroughPage', requireAuth: true, params: [] },
  { name: 'WalkthroughPageEn', path: 'walkthroughPageEn', requireAuth: true, params: [] },
  {
    name: 'QuotationComparisonReport',
    path: 'quotationComparisonReport',
    requireAuth: true,
    params: [p('quotationIds', ParamType.int, { isList: true })],
  },
  {
    name: 'AssessmentResult',
    path: 'assessmentResult',
    requireAuth: true,
    params: [p('assessmentId', ParamType.int, { defaultValue: 67 })],
  },
  {
    name: 'UserDocumentDetails',
    path: 'userDocumentDetails',
    requireAuth: true,
    // Only the id: the extracted data (identity and health data) never enters the address.
    params: [p('documentId', ParamType.int)],
  },
  {
    name: 'AssesmentQuestions',
    path: 'assesmentQuestions',
    requireAuth: true,
    params: [
      p('userAssessmentId', ParamType.int),
      p('showAnswered', ParamType.bool, { defaultValue: false }),
      p('totalQuestionCount', ParamType.int),
      p('minAnswerCount', ParamType.int, { defaultValue: 0 }),
    ],
  },
  { name: 'Inbox', path: 'inbox', requireAuth: true, params: [] },
  // Shows a policy document, so it needs a session like every other screen with user data.
  {
    name: 'PolicyViewer',
    path: 'policyViewer',
    requireAuth: true,
    params: [p('policyId', ParamType.int, { defaultValue: 0 }), p('caption', ParamType.String)],
  },
  // The chat reads the user's policies, so it needs a session as well.
  {
    name: 'ChatWithInsurancePolicy',
    path: 'chatWithInsurancePolicy',
    requireAuth: true,
    params: [p('policyId', ParamType.int), p('transcription', ParamType.String)],
  },
  {
    name: 'QuotationDetail',
    path: 'quotationDetail',
    requireAuth: true,
    params: [p('quotationId', ParamType.int)],
  },
  { name: 'Assesments', path: 'assesments', requireAuth: true, params: [] },
  {
    name: 'StructuredDataDisplay',
    path: 'structuredDataDisplay',
    requireAuth: true,
    params: [p('policyId', ParamType.int)],
  },
  {
    name: 'Quotations',
    path: 'quotations',
    requireAuth: true,
    params: [
      p('policyId', ParamType.int),
      p('acceptedQuotationId', ParamType.int),
      p('policyCaption', ParamType.String),
      p('issuedQuotationId', ParamType.int),
    ],
  },
  { name: 'Settings', path: 'settings', requireAuth: true, params: [] },
  { name: 'User', path: 'user', requireAuth: true, params: [] },
  { name: 'login', path: 'login', requireAuth: false, params: [] },
  { name: 'HomePage', path: 'homePage', requireAuth: true, params: [] },
];

export const kRoutesByName: ReadonlyMap<string, YQRoute> = new Map(
  kRouteTable.map((r) => [r.name, r]),
);

export function findRoute(name: string): YQRoute | undefined {
  return kRoutesByName.get(name);
}

/** The root location and the error page need no session; unknown names are treated as protected. */
export function routeRequiresAuth(name: string): boolean {
  if (name === kInitialRouteName || name === kErrorRouteName) return false;
  return findRoute(name)?.requireAuth ?? true;
}
