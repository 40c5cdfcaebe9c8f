/*
 * Drives the two settings dialogs through the rendered screen: a case mounts DialogHost, opens a
 * dialog, edits or presses by test id, and then looks at the field, the dialog stack or the
 * requests that went out. A fake fetch answers for the backend; it records into sent and replies
 * with the shared status, which a case changes before it presses. Both variables are reset ahead
 * of each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { YQAppState } from '@/app_state';
import { ApiManager, type FetchFunction } from '@/backend/api_requests/api_manager';
import { YQDevEnvironmentValues } from '@/environment_values';
import { showAddWhatsAppNumber } from '@/pages/settings/add_whats_app_number_widget';
import { showDeleteUserConfirmation } from '@/pages/settings/delete_user_confirmation_widget';
import { snackbarController } from '@/quillon/controls/snackbar';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';

const NodeResponse = (globalThis as any).__node.Response as typeof Response;
/**
 * Passed to the queries so that elements the testing library counts as hidden are found too.
 */
const all = { includeHiddenElements: true };

let sent: string[];
let status: number;
/**
 * Records method, path and body as one string, so a comparison with sent covers count, order and
 * content. A status below 300 gets a data body, others an error body.
 */
const fakeFetch: FetchFunction = async (url, init) => {
  sent.push(`${init?.method ?? 'GET'} ${new URL(url).pathname} ${String(init?.body ?? '')}`);
  return new NodeResponse(JSON.stringify(status < 300 ? { data: {} } : { error: 'no' }), {
    status,
  }) as never;
};

beforeEach(() => {
  YQDevEnvironmentValues.resetForTest().apiBaseUrl = 'http://backend.test';
  ApiManager.instance.fetchImpl = fakeFetch;
  YQAppState.resetForTest().userId = 7;
  sent = [];
  status = 200;
});
// The dialog stack lives outside the rendered tree, so a dialog left open by one case would still
// be there in the next.
afterEach(() => act(() => dialogStack.closeAll()));

async function settle() {
  // A real 10 ms timer inside act lets pending promises and the state updates they cause finish
  // before the next check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
}

const saveButton = () => screen.getByTestId('save_whatsapp_number', all);
const field = () => screen.getByTestId('whatsapp_number_field', all);

describe('the WhatsApp number dialog', () => {
  it('starts empty for "-", formats a pasted number, enables Save and closes once saved', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => void showAddWhatsAppNumber('-').then(() => (closed = true)));
    await settle();
    expect(field()).toHaveProp('value', '');
    expect(field()).toHaveProp('placeholder', '(5XX) XXX XX XX');
    expect(saveButton()).toBeDisabled();

    // Eleven digits starting with 90 lose the prefix, which leaves nine, one short of a complete
    // number, so Save stays disabled.
    fireEvent.changeText(field(), '+90 532 765 43 2');
    expect(field()).toHaveProp('value', '(532) 765 43 2');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(field(), '(532) 765 43 21');
    expect(saveButton()).toBeEnabled();

    await act(async () => fireEvent.press(saveButton()));
    await settle();
    expect(sent).toEqual([
      'POST /v1/user-profiles/7/whatsapp-number {\n  "whatsapp_number": "5327654321"\n}',
    ]);
    expect(closed).toBe(true);
    expect(dialogStack.all).toHaveLength(0);
  });

  it('refuses a pasted number of another country, says so, and keeps what was there', async () => {
    render(<DialogHost />);
    act(() => void showAddWhatsAppNumber('-'));
    await settle();
    fireEvent.changeText(field(), '(532) 765 43 21');
    // The country code here starts with 1, so the field drops the edit without calling onChanged,
    // and the save below still sends the earlier number.
    fireEvent.changeText(field(), '+1 415 555 1234');
    expect(field()).toHaveProp('value', '(532) 765 43 21');
    expect(snackbarController.current?.content).toBe('Only Turkish numbers (+90) can be saved.');
    await act(async () => fireEvent.press(saveButton()));
    await settle();
    expect(sent).toEqual([
      'POST /v1/user-profiles/7/whatsapp-number {\n  "whatsapp_number": "5327654321"\n}',
    ]);
  });

  it('shows the current number masked, with Save disabled until it is edited', async () => {
    render(<DialogHost />);
    act(() => void showAddWhatsAppNumber('905321234567'));
    await settle();
    expect(field()).toHaveProp('value', '(532) 123 45 67');
    expect(saveButton()).toBeDisabled();
    // Two edits, as a user replacing the last digit makes them: nine digits first, then ten.
    fireEvent.changeText(field(), '(532) 123 45 6');
    fireEvent.changeText(field(), '(532) 123 45 68');
    expect(saveButton()).toBeEnabled();
  });

  it('a refused save keeps the dialog open with the typed number', async () => {
    status = 400;
    render(<DialogHost />);
    act(() => void showAddWhatsAppNumber('-'));
    await settle();
    fireEvent.changeText(field(), '5327654321');
    await act(async () => fireEvent.press(saveButton()));
    await settle();
    expect(sent).toHaveLength(1);
    expect(dialogStack.all).toHaveLength(1);
    expect(field()).toHaveProp('value', '(532) 765 43 21');
  });
});

describe('the delete-account dialog', () => {
  it('a tap beside the card does not close it; Cancel does and sends nothing', async () => {
    render(<DialogHost />);
    let closed = false;
    act(() => void showDeleteUserConfirmation().then(() => (closed = true)));
    await settle();
    fireEvent.press(screen.getByTestId('delete_user_confirmation', all));
    await settle();
    expect(dialogStack.all).toHaveLength(1);

    await act(async () => fireEvent.press(screen.getByTestId('delete_user_cancel', all)));
    await settle();
    expect(closed).toBe(true);
    expect(sent).toEqual([]);
  });

  it('the back action closes it', async () => {
    render(<DialogHost />);
    act(() => void showDeleteUserConfirmation());
    await settle();
    // Checked below without settle, so the entry has to leave the stack at once and not after a
    // later tick.
    act(() => void dialogStack.closeTopmost());
    expect(dialogStack.all).toHaveLength(0);
  });
});
