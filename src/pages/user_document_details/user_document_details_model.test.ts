/*
 * Drives the document details model without a screen or a backend: the fetch and the hand-over
 * lookup are both passed in as functions. The `model` helper builds and initialises an instance
 * and records the ids it asks for, so a test can check the final state as well as whether a
 * request went out. The last group leaves the model aside and checks how a response body becomes
 * extracted data.
 */
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { documentDetailsFrom } from '@/custom_code/actions/document_details_handoff';
import { UserDocumentDetailsModel } from '@/pages/user_document_details/user_document_details_model';

/**
 * `succeeded` follows the status alone, so a 200 with a null body still counts as succeeded and
 * the model has to judge the body itself.
 */
const answer = (status: number, body: unknown) =>
  ({
    statusCode: status,
    succeeded: status >= 200 && status < 300,
    jsonBody: body,
  }) as ApiCallResponse;

const identity = {
  doc_name: 'Kimlik',
  doc_type: 'Identity Card',
  str_output: { first_name: 'Deniz' },
};

function model(fetch: (id: number) => Promise<ApiCallResponse>, handed = new Map()) {
  const requested: number[] = [];
  const m = new UserDocumentDetailsModel(
    (id) => {
      // Recorded before the fetch runs, so a call that rejects is counted too.
      requested.push(id);
      return fetch(id);
    },
    (id) => handed.get(id),
  );
  m._init();
  return { m, requested };
}

describe('the document details model', () => {
  it('shows what the documents list handed over without asking the backend', async () => {
    const handed = new Map([[82, { pageData: { adi: 'Deniz' }, documentType: 'Tapu' }]]);
    const { m, requested } = model(async () => answer(200, identity), handed);
    await m.load(82);
    expect(requested).toEqual([]);
    expect(m.state).toEqual({ kind: 'shown', document: handed.get(82) });
  });

  it('reads the document again by its id after a reload', async () => {
    const { m, requested } = model(async () => answer(200, identity));
    await m.load(82);
    expect(requested).toEqual([82]);
    expect(m.state).toEqual({
      kind: 'shown',
      document: {
        pageData: { first_name: 'Deniz' },
        documentType: 'Identity Card',
        documentName: 'Kimlik',
      },
    });
  });

  it.each([
    ['a refusal', async () => answer(404, { error: 'Document not found.' })],
    ['no connection', async () => answer(-1, null)],
    ['a 200 with an empty body', async () => answer(200, null)],
    ['a 200 that is not JSON', async () => answer(200, '<html></html>')],
    ['a call that throws', async () => Promise.reject(new Error('boom'))],
  ])('after %s shows the failure, and Try again reads the document', async (_, fetch) => {
    // The first load takes the failing answer and the second the good one; a third fetch would
    // find the array empty and have nothing to call.
    const answers = [fetch, async () => answer(200, identity)];
    const { m, requested } = model(() => answers.shift()!());
    await m.load(801);
    expect(m.state).toEqual({ kind: 'failed' });
    await m.load(801);
    expect(m.state).toMatchObject({ kind: 'shown', document: { documentName: 'Kimlik' } });
    expect(requested).toEqual([801, 801]);
  });

  it('asks nothing without a document id', async () => {
    const { m, requested } = model(async () => answer(200, identity));
    await m.load(undefined);
    expect([requested, m.state]).toEqual([[], { kind: 'failed' }]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    let release!: (r: ApiCallResponse) => void;
    const { m } = model(() => new Promise((resolve) => (release = resolve)));
    // Not awaited here: `load` must reach the fetch before it first suspends, because `release` is
    // assigned only then.
    const loading = m.load(82);
    m.dispose();
    release(answer(200, identity));
    await loading;
    // Still the initial state: after disposal the answer may turn it into neither shown nor
    // failed.
    expect(m.state).toEqual({ kind: 'loading' });
  });

  it.each([
    ['not read yet', { doc_type: 'Tapu' }, undefined],
    ['read as null', { doc_type: 'Tapu', str_output: null }, undefined],
    ['read', { doc_type: 'Tapu', str_output: { il: 'İzmir' } }, { il: 'İzmir' }],
  ])('a document %s has extracted data %j', (_, body, pageData) => {
    // Missing and null output both come out as undefined, the value the screen draws as still
    // being processed.
    expect(documentDetailsFrom(body).pageData).toEqual(pageData);
  });
});
