import * as ExpoSQLite from 'expo-sqlite';

import type { FetchFunction } from '@/backend/api_requests/api_manager';
import { SQLiteManager } from '@/backend/sqlite/sqlite_manager';
import { captionLine, PolicyViewerModel } from '@/pages/policy_viewer/policy_viewer_model';
import { nodeGlobals } from '../../../test/node_globals';
import { freshViewerWorld, kPdf } from '../../../test/policy_viewer_world';

const NodeResponse = nodeGlobals().Response;

type Answer = { status: number; body: unknown } | 'network-failure';
let answer: Answer;
let requested: string[];

const fakeFetch: FetchFunction = async (url, init) => {
  const u = new URL(url);
  requested.push(`${init?.method ?? 'GET'} ${u.pathname}${u.search}`);
  if (answer === 'network-failure') throw new TypeError('Failed to fetch');
  return new NodeResponse(JSON.stringify(answer.body), {
    status: answer.status,
    headers: { 'content-type': 'application/json' },
  }) as never;
};

const models: PolicyViewerModel[] = [];
function openScreen(): PolicyViewerModel {
  const model = new PolicyViewerModel();
  model._init();
  models.push(model);
  return model;
}

beforeEach(async () => {
  await freshViewerWorld(fakeFetch);
  answer = { status: 200, body: { policy_id: 9, pdf_data: kPdf } };
  requested = [];
});

afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

describe('PolicyViewerModel start-up', () => {
  it('a cached PDF is shown without asking the backend', async () => {
    await SQLiteManager.instance.addPolicyToDB(9, kPdf, 7);
    const model = openScreen();
    const notified = jest.fn();
    model.addListener(notified);

    await model.runStartUpSequence(9);

    expect(requested).toEqual([]);
    expect(model.isPdfCached).toBe(true);
    expect(model.cachedPolicyRows?.map((r) => r.policyPdf)).toEqual([kPdf]);
    expect(model.policyPdfResponse).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a missing PDF is fetched once, stored once and then shown', async () => {
    const model = openScreen();
    await model.runStartUpSequence(9);

    expect(requested).toEqual(['GET /v1/policy/9/pdf?policy_id=9']);
    expect(model.isPdfCached).toBe(true);
    expect(model.cachedPolicyRows).toEqual([]);
    expect((await SQLiteManager.instance.getPolicy(9, 7)).map((r) => r.policyPdf)).toEqual([kPdf]);
  });

  it('opening the screen again after a fetch sends no second request', async () => {
    await openScreen().runStartUpSequence(9);
    const again = openScreen();
    await again.runStartUpSequence(9);

    expect(requested).toHaveLength(1);
    expect(again.isPdfCached).toBe(true);
    expect(await SQLiteManager.instance.getPolicy(9, 7)).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { error: 'boom' } }],
    ['an unknown policy', { status: 404, body: { detail: 'not found' } }],
    ['an answer without pdf_data', { status: 200, body: { policy_id: 9 } }],
    ['an empty pdf_data', { status: 200, body: { pdf_data: '' } }],
    ['no network', 'network-failure'],
  ])('%s stores nothing, keeps the placeholder and is fetched again next time', async (_n, a) => {
    answer = a;
    const model = openScreen();
    const notified = jest.fn();
    model.addListener(notified);

    await model.runStartUpSequence(9);

    expect(model.isPdfCached).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(await SQLiteManager.instance.getPolicy(9, 7)).toEqual([]);

    await openScreen().runStartUpSequence(9);
    expect(requested).toHaveLength(2);
  });

  it('an error status whose body still carries the PDF is stored and shown', async () => {
    answer = { status: 503, body: { pdf_data: kPdf } };
    const model = openScreen();
    await model.runStartUpSequence(9);

    expect(model.isPdfCached).toBe(true);
    expect(model.policyPdfResponse?.statusCode).toBe(503);
    expect(await SQLiteManager.instance.getPolicy(9, 7)).toHaveLength(1);
  });

  it('a cache that cannot be read leaves the placeholder instead of failing the screen', async () => {
    SQLiteManager.reset();
    jest.spyOn(ExpoSQLite, 'openDatabaseAsync').mockRejectedValue(new Error('no disk'));
    const model = openScreen();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await expect(model.runStartUpSequence(9)).resolves.toBeUndefined();

    expect(model.isPdfCached).toBe(false);
    expect(requested).toEqual([]);
    log.mockRestore();
    jest.mocked(ExpoSQLite.openDatabaseAsync).mockRestore();
  });

  it('a screen left during the fetch still caches the PDF but is not rebuilt', async () => {
    const model = openScreen();
    const notified = jest.fn();
    model.addListener(notified);
    const running = model.runStartUpSequence(9);
    model.dispose();
    await running;

    expect(notified).not.toHaveBeenCalled();
    expect(model.isPdfCached).toBe(false);
    expect(await SQLiteManager.instance.getPolicy(9, 7)).toHaveLength(1);
  });

  it('disposing the screen model disposes its three frame models', () => {
    const model = openScreen();
    const children = [model.leftDrawerModel, model.pageTitleModel, model.mobileNavModel];
    model.dispose();
    expect(children.map((c) => c?.isDisposed)).toEqual([true, true, true]);
  });
});

describe('caption line', () => {
  it.each([
    [undefined, 'caption'],
    [null, 'caption'],
    ['', 'caption'],
    ['Kasko', 'Kasko'],
  ])('caption %j shows %j', (caption, shown) => {
    expect(captionLine(caption)).toBe(shown);
  });
});
