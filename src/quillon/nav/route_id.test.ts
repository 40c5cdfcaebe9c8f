/*
 * Checks how ids handed over by a location or a push are read, and which of them a route reports
 * as naming nothing. The first two suites call the readers directly with numbers, texts and
 * foreign values. The last one mostly goes the whole way: a location becomes navigation state, its
 * top route is looked up in the route table, and its parameters are checked against the ids that
 * route declares.
 */
import { locationToState } from '@/quillon/nav/linking';
import { readRouteId, readRouteIdList } from '@/quillon/nav/route_id';
import { unreadableRouteIds } from '@/quillon/nav/route_params';
import { findRoute } from '@/quillon/nav/route_table';

describe('readRouteId', () => {
  // Padding zeros are accepted, so "007" reads as 7, but a sign, space, exponent or hex prefix is
  // not. The seventeen-digit text fails the limit of sixteen digits before it is converted.
  it.each([
    [301, 301],
    ['301', 301],
    ['1', 1],
    ['007', 7],
    ['abc', null],
    ['NaN', null],
    ['null', null],
    ['', null],
    [' 3', null],
    ['3 ', null],
    ['0', null],
    [0, null],
    ['-4', null],
    [-4, null],
    ['+4', null],
    ['1.5', null],
    [1.5, null],
    ['1e3', null],
    ['0x10', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['99999999999999999', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('reads %p as %p', (value, expected) => {
    expect(readRouteId(value)).toBe(expected);
  });
});

describe('readRouteIdList', () => {
  // One bad element voids the whole list, unlike deserializeParam, which drops it and keeps the
  // rest. The text "12" is valid JSON but holds a number, not an array, so it gives null.
  it.each([
    [
      [12, 15],
      [12, 15],
    ],
    ['["12","15"]', [12, 15]],
    ['[12,15]', [12, 15]],
    ['["12","abc"]', null],
    [[12, 0], null],
    ['[]', null],
    [[], null],
    ['abc', null],
    ['12', null],
    ['{"a":1}', null],
  ])('reads %p as %p', (value, expected) => {
    expect(readRouteIdList(value)).toEqual(expected);
  });
});

describe('ids of a location that name nothing', () => {
  const unreadableAt = (location: string) => {
    const top = locationToState(location).routes.at(-1)!;
    return unreadableRouteIds(findRoute(top.name)!, top.params as Record<string, unknown>);
  };

  // An optional id is reported only when it is present and unreadable. So issuedQuotationId=x must
  // still be there when the check runs; dropped earlier, it would count as merely absent.
  it.each([
    ['/quotations?policyId=101', []],
    ['/quotations?policyId=abc', ['policyId']],
    ['/quotations', ['policyId']],
    ['/quotations?policyId=0', ['policyId']],
    ['/quotations?policyId=101&issuedQuotationId=301', []],
    ['/quotations?policyId=101&issuedQuotationId=x', ['issuedQuotationId']],
    ['/quotations?policyId=101&acceptedQuotationId=NaN', ['acceptedQuotationId']],
    ['/quotationDetail?quotationId=301', []],
    ['/quotationDetail?quotationId=abc', ['quotationId']],
    ['/quotationDetail', ['quotationId']],
    ['/quotationScore?quotationId=1.5', ['quotationId']],
    [`/coverageComparison?quotationIds=${encodeURIComponent('["301","302"]')}`, []],
    [`/coverageComparison?quotationIds=${encodeURIComponent('["301","x"]')}`, ['quotationIds']],
    ['/coverageComparison', ['quotationIds']],
    [`/quotationComparisonReport?quotationIds=${encodeURIComponent('[]')}`, ['quotationIds']],
    ['/structuredDataDisplay?policyId=abc', ['policyId']],
    ['/userDocumentDetails?documentId=null', ['documentId']],
    ['/documentViewer?documentID=-1', ['documentID']],
    ['/assesmentQuestions?userAssessmentId=null', ['userAssessmentId']],
    ['/chatWithInsurancePolicy', []],
    ['/chatWithInsurancePolicy?policyId=abc', ['policyId']],
    // Their own fallbacks stand.
    ['/assessmentResult?assessmentId=abc', []],
    ['/policyViewer?policyId=abc', []],
    ['/homePage', []],
  ])('%s: %j', (location, expected) => {
    expect(unreadableAt(location)).toEqual(expected);
  });

  // A push hands over typed values with no query text in between, so 0 and NaN have to be refused
  // as numbers.
  it.each([
    [{ quotationId: 301 }, []],
    [{ quotationId: 0 }, ['quotationId']],
    [{ quotationId: Number.NaN }, ['quotationId']],
    [{}, ['quotationId']],
  ])('a push of %p: %j', (params, expected) => {
    expect(unreadableRouteIds(findRoute('QuotationDetail')!, params)).toEqual(expected);
  });
});
