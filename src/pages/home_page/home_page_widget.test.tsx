/*
 * Renders the home screen from prepared app state and checks which parts appear. The start-up
 * sequence is replaced on the model's prototype, so nothing is requested and the loading flag
 * keeps its initial false. Each test therefore fills the app state first, calls show, and then
 * looks for test ids. The carousel's ids carry a card's index and the card count, which is how the
 * tests tell card kinds and remounts apart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { PolicyCardStruct, UserPermissionsStruct } from '@/backend/schema/structs';
import { HomePageModel } from '@/pages/home_page/home_page_model';
import { HomePageWidget } from '@/pages/home_page/home_page_widget';
import { dialogStack } from '@/quillon/dialogs/dialog_host';

import { facesAfterTheFirstFrame } from '../../../test/font_faces';

// The start-up sequence has its own tests; here the screen only draws what the state holds.
jest.spyOn(HomePageModel.prototype, 'runStartUpSequence').mockResolvedValue();

/**
 * Goes through fromMap with the backend's field names, so the cards are built from a map rather
 * than field by field.
 */
const policy = (id: number, state: string, uploadedAt: string) =>
  PolicyCardStruct.fromMap({
    id,
    caption: `P${id}`,
    processing_state: state,
    uploaded_at: uploadedAt,
    document_class: 'INSURANCE_POLICY',
  });

let app: YQAppState;
beforeEach(() => {
  jest.useFakeTimers();
  app = YQAppState.resetForTest();
});
afterEach(() => jest.useRealTimers());

/**
 * The screen starts its sequence from a zero-delay timer. Running the pending timers inside act
 * gets past that first frame and applies the resulting updates before a test looks at the tree.
 */
function show() {
  render(<HomePageWidget />);
  act(() => jest.runOnlyPendingTimers());
}

// Ids double as months, so 1, 2 and 3 are uploaded in January, February and March 2026; id 3 is
// the one still processing.
it.each([
  ['an empty wallet', [] as number[]],
  ['a wallet of finished and processing policies', [1, 2, 3]],
])('%s draws only the faces loaded before the first frame', (_name, ids) => {
  app.policyCards = ids.map((id) =>
    policy(id, id === 3 ? 'processing' : 'finished', `2026-0${id}-01`),
  );
  show();
  expect(facesAfterTheFirstFrame(screen.root)).toEqual([]);
});

it('an empty wallet shows the no-policy box and no dots', () => {
  show();
  expect(screen.getByTestId('no_policy_view')).toBeTruthy();
  expect(screen.queryByTestId('page_dots')).toBeNull();
});

// The failed and the processing policy take indexes 0 and 1 of 3, both under the processing key,
// and all three cards still have a dot. Hidden elements are included because pages other than the
// current one may be hidden from accessibility.
it('a failed policy keeps its place as a processing card, never a policy card', () => {
  app.policyCards = [
    policy(1, 'finished', '2026-01-01'),
    policy(2, 'failed', '2026-02-01'),
    policy(3, 'processing', '2026-03-01'),
  ];
  show();
  expect(screen.getAllByTestId('page_dots_', { exact: false })).toHaveLength(3);
  expect(screen.getByTestId('Key1y3_0_of_3', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('Key1y3_1_of_3', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByTestId('Keym4y_1_of_3', { includeHiddenElements: true })).toBeNull();
});

describe('the SOS button', () => {
  // The permission is a text and only the exact 'true' counts, so 'True' and '1' hide the button.
  // An open upload panel hides it even with the permission.
  it.each([
    ['true', false, true],
    ['true', true, false],
    ['True', false, false],
    ['1', false, false],
    ['', false, false],
  ])('permission %j with the upload panel open %s: shown %s', (value, uploadOpen, shown) => {
    app.userPermissions = UserPermissionsStruct.fromMap({ consumer_emergency_call_enabled: value });
    app.policyUploadOpen = uploadOpen;
    show();
    expect(screen.queryByTestId('sos_button') !== null).toBe(shown);
  });

  it('carries its label and opens the emergency sheet', async () => {
    app.userPermissions = UserPermissionsStruct.fromMap({
      consumer_emergency_call_enabled: 'true',
    });
    show();
    const sos = screen.getByTestId('sos_button');
    expect(sos.props.accessibilityLabel).toBe('SOS');
    fireEvent.press(sos);
    // The press handler does not wait for the sheet, so the dialog stack is polled until the entry
    // appears.
    await waitFor(() => expect(dialogStack.all).toHaveLength(1));
  });
});

// The count is part of each key: going from three cards to four turns _0_of_3 into _0_of_4, and
// React mounts a new card with fresh state.
it('a fourth policy gives every card a new key, so a turned card shows its front again', () => {
  app.policyCards = [1, 2, 3].map((id) => policy(id, 'finished', `2026-0${id}-01`));
  show();
  const first = () => screen.getByTestId('Keym4y_0_of_3', { includeHiddenElements: true });
  expect(first()).toBeTruthy();
  const turnable = screen.getAllByTestId('test_policy_card_loaded', {
    includeHiddenElements: true,
  });
  act(() => fireEvent.press(turnable[0]!));
  // Confirms that the card really was turned; without this the last check could pass though
  // nothing was reset.
  expect(turnable[0]?.props.accessibilityState).toEqual({ expanded: true });

  act(() =>
    app.update(() => {
      app.policyCards = [...app.policyCards, policy(4, 'finished', '2026-04-01')];
    }),
  );
  const card = screen.getByTestId('Keym4y_0_of_4', { includeHiddenElements: true });
  expect(screen.queryByTestId('Keym4y_0_of_3', { includeHiddenElements: true })).toBeNull();
  const flip = screen.getAllByTestId('test_policy_card_loaded', { includeHiddenElements: true });
  expect(flip.every((f) => f.props.accessibilityState?.expanded === false)).toBe(true);
  expect(card).toBeTruthy();
});

describe('a wallet that could not be loaded', () => {
  it('shows the failure state, never the upload invitation, and keeps upload and SOS usable', () => {
    app.policiesLoadFailed = true;
    app.userPermissions = UserPermissionsStruct.fromMap({
      consumer_emergency_call_enabled: 'true',
    });
    // Replaced on the prototype so that the press is counted without loading anything, and
    // restored below so later tests get the real method.
    const retry = jest.spyOn(HomePageModel.prototype, 'retryPolicies').mockResolvedValue();
    show();
    expect(screen.getByTestId('wallet_load_failure')).toBeTruthy();
    expect(screen.queryByTestId('no_policy_view')).toBeNull();
    expect(screen.getByTestId('test_add_policy_button')).toBeTruthy();
    expect(screen.getByTestId('sos_button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('load_failure_retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    retry.mockRestore();
  });

  // The same failure flag with one known card: the card count is looked at before the failure, so
  // the carousel stays.
  it('keeps showing the cards known from before', () => {
    app.policiesLoadFailed = true;
    app.policyCards = [policy(1, 'finished', '2026-01-01')];
    show();
    expect(screen.queryByTestId('wallet_load_failure')).toBeNull();
    expect(screen.getByTestId('policy_carousel')).toBeTruthy();
  });
});
