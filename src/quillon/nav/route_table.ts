import { type ComponentType } from 'react';

import { ParamType, type DateTimeRange } from '@/quillon/nav/serialization_util';
import type { LatLng } from '@/quillon/values/lat_lng';
import type { YQPlace } from '@/quillon/values/place';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

export type ParamEntry = {
  name: string;
  type: ParamType;
  isList?: boolean;
  /** Given to the screen when the parameter is absent or cannot be read. */
  defaultValue?: unknown;
  /**
   * A backend id: when it does not read (or a required one is absent) the screen is not built and
   * nothing is sent with it.
   */
  id?: 'required' | 'optional';
};

export type YQRoute = {
  name: string;
  path: string;
  requireAuth: boolean;
  params: readonly ParamEntry[];
};

/** The value a parameter of each type gives its screen. */
type ParamValue = {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  DateTimeRange: DateTimeRange;
  LatLng: LatLng;
  Color: string;
  YQPlace: YQPlace;
  YQUploadedFile: YQUploadedFile;
  JSON: unknown;
  DataStruct: unknown;
  Enum: string;
  SqliteRow: unknown;
};

type ValueOf<E> = E extends { type: infer T extends ParamType; isList: true }
  ? ParamValue[T][]
  : E extends { type: infer T extends ParamType }
    ? ParamValue[T]
    : never;

type ParamsOf<Params extends readonly ParamEntry[]> = Params extends readonly []
  ? object
  : { [E in Params[number] as E['name']]?: ValueOf<E> };

/** One route of the table, with its literal name and parameters. */
export type RouteDecl = (typeof kRouteTable)[number];

/** Typed parameters each screen receives, by route name, as the route table declares them. */
export type RouteParamMap = { [R in RouteDecl as R['name']]: ParamsOf<R['params']> };

export type RouteName = RouteDecl['name'];

/** The screen built for each route, with exactly its route's parameters as props. */
export type RouteScreens = { [K in RouteName]: ComponentType<RouteParamMap[K]> };

/** The root location "/" and the page for a location that matches no route. */
export const kInitialRouteName = '_initialize';
export const kErrorRouteName = '_error';

const p = <N extends string, T extends ParamType>(
  name: N,
  type: T,
  extra: { defaultValue?: unknown } = {},
) => ({ name, type, isList: false as const, ...extra });

/** A parameter that carries a list of values of its type. */
const list = <N extends string, T extends ParamType>(name: N, type: T) => ({
  name,
  type,
  isList: true as const,
});

/** A backend id the screen cannot do without. */
const id = <N extends string>(name: N) => ({ ...p(name, ParamType.int), id: 'required' as const });
/** A backend id the screen may go without, but not with one that does not read. */
const optionalId = <N extends string>(name: N) => ({
  ...p(name, ParamType.int),
  id: 'optional' as const,
});
/** A non-empty list of backend ids. */
const idList = <N extends string>(name: N) => ({
  ...list(name, ParamType.int),
  id: 'required' as const,
});

/** The children of the root location, in the order the router matches them. */
export const kRouteTable = [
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
      id('documentID'),
      p('fileType', ParamType.String),
      p('docName', ParamType.String),
      p('fileName', ParamType.String),
    ],
  },
  {
    name: 'CoverageComparison',
    path: 'coverageComparison',
    requireAuth: true,
    params: [idList('quotationIds')],
  },
  {
    name: 'QuotationScore',
    path: 'quotationScore',
    requireAuth: true,
    params: [id('quotationId')],
  },
  { name: 'WalkthroughPage', path: 'walkthroughPage', requireAuth: true, params: [] },
  { name: 'WalkthroughPageEn', path: 'walkthroughPageEn', requireAuth: true, params: [] },
  {
    name: 'QuotationComparisonReport',
    path: 'quotationComparisonReport',
    requireAuth: true,
    params: [idList('quotationIds')],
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
    params: [id('documentId')],
  },
  {
    name: 'AssesmentQuestions',
    path: 'assesmentQuestions',
    requireAuth: true,
    params: [
      id('userAssessmentId'),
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
    params: [optionalId('policyId'), p('transcription', ParamType.String)],
  },
  {
    name: 'QuotationDetail',
    path: 'quotationDetail',
    requireAuth: true,
    params: [id('quotationId')],
  },
  { name: 'Assesments', path: 'assesments', requireAuth: true, params: [] },
  {
    name: 'StructuredDataDisplay',
    path: 'structuredDataDisplay',
    requireAuth: true,
    params: [id('policyId')],
  },
  {
    name: 'Quotations',
    path: 'quotations',
    requireAuth: true,
    params: [
      id('policyId'),
      optionalId('acceptedQuotationId'),
      p('policyCaption', ParamType.String),
      optionalId('issuedQuotationId'),
    ],
  },
  { name: 'Settings', path: 'settings', requireAuth: true, params: [] },
  { name: 'User', path: 'user', requireAuth: true, params: [] },
  { name: 'login', path: 'login', requireAuth: false, params: [] },
  { name: 'HomePage', path: 'homePage', requireAuth: true, params: [] },
] as const satisfies readonly YQRoute[];

export const kRoutesByName: ReadonlyMap<string, RouteDecl> = new Map(
  kRouteTable.map((r) => [r.name, r]),
);

export function findRoute(name: string): RouteDecl | undefined {
  return kRoutesByName.get(name);
}

/** The root location and the error page need no session; unknown names are treated as protected. */
export function routeRequiresAuth(name: string): boolean {
  if (name === kInitialRouteName || name === kErrorRouteName) return false;
  return findRoute(name)?.requireAuth ?? true;
}
