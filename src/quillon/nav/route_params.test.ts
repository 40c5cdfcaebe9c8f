/*
 * Checks what a screen receives for a location and that locations survive being written and read
 * again. Most cases turn a location into navigation state, take its top route and pass that
 * route's parameters through readPageParams, so the linking code and the route table are tested
 * together. The expected values therefore depend on the defaults and parameter lists declared in
 * the table.
 */
import { locationToState, stateToLocation } from '@/quillon/nav/linking';
import { readPageParams } from '@/quillon/nav/route_params';
import {
  findRoute,
  kErrorRouteName,
  kInitialRouteName,
  kRouteTable,
} from '@/quillon/nav/route_table';
import { TransitionInfo, kTransitionInfoKey } from '@/quillon/nav/transition_info';

/**
 * Gives the name and typed parameters of the last route in the state. The parameters stay
 * undefined for a name outside the table, such as the root or error page, because findRoute knows
 * neither.
 */
function paramsAt(location: string) {
  const state = locationToState(location);
  const top = state.routes[state.routes.length - 1]!;
  const route = findRoute(top.name);
  return { name: top.name, params: route ? readPageParams(route, top.params as never) : undefined };
}

describe('page parameters', () => {
  // An absent or unreadable value falls back to the route's default: "abc" is no integer, so
  // assessmentId becomes 67. Without a default the key is left out, as for quotationDetail.
  // Parameters the route does not list, such as pageData or unknown, never reach the screen.
  it.each([
    ['/assessmentResult', 'AssessmentResult', { assessmentId: 67 }],
    ['/assessmentResult?assessmentId=12', 'AssessmentResult', { assessmentId: 12 }],
    ['/assessmentResult?assessmentId=abc', 'AssessmentResult', { assessmentId: 67 }],
    ['/policyViewer', 'PolicyViewer', { policyId: 0 }],
    ['/policyViewer?policyId=9&caption=Kasko', 'PolicyViewer', { policyId: 9, caption: 'Kasko' }],
    ['/assesmentQuestions', 'AssesmentQuestions', { showAnswered: false, minAnswerCount: 0 }],
    [
      '/assesmentQuestions?userAssessmentId=3&showAnswered=true&totalQuestionCount=10',
      'AssesmentQuestions',
      { userAssessmentId: 3, showAnswered: true, totalQuestionCount: 10, minAnswerCount: 0 },
    ],
    [
      '/assesmentQuestions?showAnswered=True',
      'AssesmentQuestions',
      { showAnswered: false, minAnswerCount: 0 },
    ],
    ['/quotations?policyId=5', 'Quotations', { policyId: 5 }],
    ['/quotations?policyId=5&unknown=1', 'Quotations', { policyId: 5 }],
    ['/quotationDetail', 'QuotationDetail', {}],
    [
      `/coverageComparison?quotationIds=${encodeURIComponent('["12","15"]')}`,
      'CoverageComparison',
      { quotationIds: [12, 15] },
    ],
    ['/userDocumentDetails?documentId=82', 'UserDocumentDetails', { documentId: 82 }],
    [
      `/userDocumentDetails?pageData=${encodeURIComponent('{"tc_kimlik_no":"1"}')}&documentName=ID`,
      'UserDocumentDetails',
      {},
    ],
    [
      '/quotationViewer?pdfUrl=https%3A%2F%2Fx.test%2Fa.pdf',
      'QuotationViewer',
      { pdfUrl: 'https://x.test/a.pdf' },
    ],
    ['/inbox?policyId=1', 'Inbox', {}],
  ])('%s opens %s with %j', (location, name, expected) => {
    const { name: opened, params } = paramsAt(location);
    expect(opened).toBe(name);
    expect(params).toEqual(expected);
  });

  // A push can also carry text, so readPageParams parses a string for any kind but String and
  // JSON.
  it('reads a text handed over in place of a number', () => {
    expect(readPageParams(findRoute('QuotationScore')!, { quotationId: '44' })).toEqual({
      quotationId: 44,
    });
  });
});

describe('locations', () => {
  it.each([
    ['/', kInitialRouteName],
    ['', kInitialRouteName],
    ['/login', 'login'],
    ['/homePage', 'HomePage'],
    ['/nowhere/at/all', kErrorRouteName],
  ])('%j opens %s', (location, name) => {
    expect(locationToState(location).routes[0]!.name).toBe(name);
  });

  it('gives every route its own path', () => {
    // Two routes sharing a path could not both come back under their own name, so a duplicate path
    // in the table fails here.
    for (const route of kRouteTable) {
      expect(locationToState(`/${route.path}`).routes[0]!.name).toBe(route.name);
    }
  });

  // The transition entry sits among the parameters under its own key and is not listed by the
  // route, so it must not show up in the address.
  it('writes typed parameters back as query text and leaves the transition out', () => {
    const location = stateToLocation({
      routes: [
        {
          key: 'q',
          name: 'Quotations',
          params: {
            policyId: 5,
            policyCaption: 'Ev',
            [kTransitionInfoKey]: TransitionInfo.instantFade,
          },
        },
      ],
    } as never);
    expect(location).toBe('/quotations?policyId=5&policyCaption=Ev');
    expect(paramsAt(location).params).toEqual({ policyId: 5, policyCaption: 'Ev' });
  });

  it('keeps the list parameter readable after a round trip', () => {
    const location = stateToLocation({
      routes: [{ key: 'c', name: 'CoverageComparison', params: { quotationIds: [12, 15] } }],
    } as never);
    // The ids must come back as numbers, although a query can carry them only as text.
    expect(paramsAt(location).params).toEqual({ quotationIds: [12, 15] });
  });
});
