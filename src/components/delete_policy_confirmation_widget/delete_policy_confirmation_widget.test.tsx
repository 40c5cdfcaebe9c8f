/*
 * Drives the delete-policy dialog through a rendered DialogHost, with the backend call spied on
 * and the app state reset before each test. It covers Confirm, Cancel and a tap on the barrier.
 * The promise from `openQuestion` settles only once the dialog closes, so a test presses first and
 * awaits the answer afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import {
  deletePolicyQuestion,
  showDeletePolicyConfirmation,
} from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';

const all = { includeHiddenElements: true };
let del: jest.SpyInstance;

function openQuestion() {
  render(<DialogHost />);
  let answer!: Promise<boolean | undefined>;
  // React's `act` runs the callback at once, so `answer` is set before the return, and the dialog
  // is rendered before a test looks for its buttons.
  act(() => {
    answer = showDeletePolicyConfirmation({ policyId: 101, caption: 'Kasko' });
  });
  return answer;
}

beforeEach(() => {
  // Starting from true makes both outcomes visible: Cancel turns it to false, the barrier leaves
  // it true.
  YQAppState.resetForTest().policyIngestToggle = true;
  del = jest.spyOn(PostgreAPIGroup.deletePolicyCall, 'call');
});
afterEach(() => {
  // The stack is shared by the whole module, so a dialog left open would still be there in the
  // next test.
  act(() => dialogStack.closeAll());
  jest.restoreAllMocks();
});

it.each([
  ['tr', '"Kasko" poliçenizi silmek istediğinizden emin misiniz?'],
  ['en', 'Are you sure you want to delete the "Kasko" policy?'],
  ['de', 'Are you sure you want to delete the "Kasko" policy?'],
])('asks in %s with the caption between straight quotes', (language, question) => {
  expect(deletePolicyQuestion(language, 'Kasko')).toBe(question);
});

it.each([
  ['a 2xx answer', 200, true],
  ['a 404 answer', 404, false],
  ['a request that never reached the backend', -1, false],
])('Confirm after %s closes with %s', async (_label, status, result) => {
  del.mockResolvedValue(new ApiCallResponse({}, {}, status));
  const answer = openQuestion();
  // The async `act` lets the mocked response, the model's answer and the closing of the dialog run
  // through before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('delete_policy_confirm', all)));
  expect(del).toHaveBeenCalledWith({ policyId: 101 });
  await expect(answer).resolves.toBe(result);
});

it('Cancel deletes nothing, clears the ingest toggle for everyone and closes without an answer', async () => {
  const notified = jest.fn();
  YQAppState.instance().addListener(notified);
  const answer = openQuestion();
  await act(async () => fireEvent.press(screen.getByTestId('delete_policy_cancel', all)));
  await expect(answer).resolves.toBeUndefined();
  expect(del).not.toHaveBeenCalled();
  expect(YQAppState.instance().policyIngestToggle).toBe(false);
  expect(notified).toHaveBeenCalled();
});

it('a tap beside the dialog closes it without an answer and leaves the toggle alone', async () => {
  const answer = openQuestion();
  // The barrier's test id contains the dialog's own id, which is read from the last entry on the
  // stack.
  const top = dialogStack.all[dialogStack.all.length - 1]!;
  fireEvent.press(screen.getByTestId(`dialog_barrier_${top.id}`, all));
  await expect(answer).resolves.toBeUndefined();
  expect(YQAppState.instance().policyIngestToggle).toBe(true);
});
