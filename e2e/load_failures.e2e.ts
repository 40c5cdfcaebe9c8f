import { ids, waitForId, byId } from './app_page';
import { assertEqual, demoSession, type E2ETest } from './harness';
import { failureIds } from './load_failure_page';

const unreadableAddresses = [
  ['/quotations?policyId=abc', '/v1/quotations'],
  ['/quotationDetail?quotationId=abc', '/v1/quotations'],
  ['/quotationScore?quotationId=0', '/v1/quotations'],
  [`/coverageComparison?quotationIds=${encodeURIComponent('["301","x"]')}`, '/v1/quotations'],
  ['/structuredDataDisplay?policyId=NaN', '/v2/policy'],
  ['/userDocumentDetails?documentId=null', '/v1/user/document'],
  ['/assesmentQuestions?userAssessmentId=null', '/v1/assessments'],
] as const;

export const tests: E2ETest[] = [
  {
    name: 'an address whose id names nothing sends nothing and offers the way back',
    async run(ctx) {
      const { page } = await ctx.newPage(demoSession());
      for (const [address, prefix] of unreadableAddresses) {
        await ctx.backendReset();
        await page.goto(`${ctx.webUrl}${address}`);
        await waitForId(page, failureIds.unreadablePage);
        const sent = (await ctx.backendLog()).filter((r) => r.path.startsWith(prefix));
        assertEqual(
          sent.map((r) => r.path),
          [],
          `requests for ${address}`,
        );
      }
      await byId(page, failureIds.unreadableBack).click();
      await waitForId(page, ids.page('HomePage'));
    },
  },
];
