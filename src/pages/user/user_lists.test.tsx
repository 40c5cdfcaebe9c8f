/*
 * Guards the cost of long lists on the user screen. A real `UserModel` is loaded from two fake
 * fetches, and its answers are drawn by the documents tab or the vehicle page. Two things are then
 * counted: the row or card views present, and the calls of the date formatter, which stand for the
 * work done per row.
 */
import { render, screen } from '@testing-library/react-native';

import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { EntityTabPage } from '@/pages/user/entity_tab_page';
import { UserDocumentsTab } from '@/pages/user/user_documents_tab';
import { UserModel, type UserScreenDeps } from '@/pages/user/user_model';
import * as customFunctions from '@/quillon/values/custom_functions';

const ok = (body: unknown) => new ApiCallResponse(body, {}, 200);

/**
 * Every item carries a `created_at`, so each row needs exactly one formatted date; the counts
 * below rely on that.
 */
const documents = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    doc_name: `Belge ${i + 1}`,
    doc_type: 'Tapu',
    file_type: 'pdf',
    created_at: '2026-03-01T10:00:00Z',
    processing_state: 'finished',
  }));

/**
 * The status alternates from confirmed: of four vehicles, 1 and 3 are confirmed, 2 and 4 pending.
 */
const vehicles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    status: i % 2 === 0 ? 'confirmed' : 'pending',
    license_plate: `34 AB ${i + 1}`,
    make: 'Fiat',
    model: 'Egea',
    year: 2020,
  }));

async function loadedModel(count: number): Promise<UserModel> {
  // Holds just the two fetches that loading needs here; the cast hides the other members from the
  // type check, so a test that reaches one must add it.
  const deps = {
    fetchProfile: async () =>
      ok({ data: { profile: { profile_id: 7 }, vehicles: vehicles(count) } }),
    fetchDocuments: async () => ok({ data: { documents: documents(count) } }),
  } as unknown as UserScreenDeps;
  const model = new UserModel(deps, () => ({ languageCode: 'en', getText: (k) => k }));
  model._init();
  await model.load(7);
  await model.waitForApiRequestCompleted();
  return model;
}

const documentsTab = (model: UserModel) => (
  <UserDocumentsTab model={model} shown={model.shownDocuments} failed={model.documentsFailed} />
);

/**
 * Anchored at both ends, so only ids ending in the number right after the prefix count.
 */
const drawn = (prefix: string) => screen.queryAllByTestId(new RegExp(`^${prefix}\\d+$`)).length;

describe('long lists on the user screen', () => {
  it('500 documents: only the rows near the screen are drawn, and a redraw computes none again', async () => {
    const model = await loadedModel(500);
    const dates = jest.spyOn(customFunctions, 'getLocalizedDateTime');
    const { rerender } = render(documentsTab(model));
    const rows = drawn('document_row_');
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(60);
    const computed = dates.mock.calls.length;
    // One call per drawn row, although the deferred list takes more than one pass.
    expect(computed).toBe(rows);
    rerender(documentsTab(model));
    expect(dates.mock.calls.length).toBe(computed);
    dates.mockRestore();
  });

  it('a document row drawn again after its tab was closed works out nothing again', async () => {
    const model = await loadedModel(20);
    // The spy still calls the real formatter. The new model brings new row objects, so no texts
    // cached by the test before can lower this count.
    const dates = jest.spyOn(customFunctions, 'getLocalizedDateTime');
    render(documentsTab(model));
    const computed = dates.mock.calls.length;
    expect(computed).toBeGreaterThan(0);
    // Unmounting drops all component state, so the unchanged count rests on the module's caches of
    // rows and texts.
    screen.unmount();
    render(documentsTab(model));
    expect(drawn('document_row_')).toBeGreaterThan(0);
    expect(dates.mock.calls.length).toBe(computed);
    dates.mockRestore();
  });

  it('200 vehicles: only the cards near the screen are drawn', async () => {
    const model = await loadedModel(200);
    render(<EntityTabPage tab="vehicle" model={model} body={model.profileBody} />);
    const cards = drawn('entity_card_vehicle_');
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThan(40);
  });

  it('a few records are all drawn', async () => {
    const model = await loadedModel(3);
    // Three is below the list's first batch of six, so no scrolling is needed.
    render(documentsTab(model));
    expect(drawn('document_row_')).toBe(3);
  });
});
