/*
 * Exercises the confirmation dialog through a rendered DialogHost: each test opens it with
 * showActionConfirmation, presses its buttons by test ID, then checks the returned handle or the
 * text on screen. The dialog stack is shared by the tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showActionConfirmation } from '@/components/action_confirmation_widget/action_confirmation_widget';
import {
  DialogHost,
  dialogStack,
  showBottomSheet,
  type DialogHandle,
} from '@/quillon/dialogs/dialog_host';

import { all, openInAct } from '../../../test/dialog_test_kit';

afterEach(() => act(() => dialogStack.closeAll()));

describe('ActionConfirmationWidget', () => {
  it('keeps Confirm busy while its action runs, and Cancel still closes the dialog', async () => {
    render(<DialogHost />);
    const beneath = openInAct(() => showBottomSheet(() => <Text>beneath</Text>));
    // This promise never settles, so the action stays pending and the busy state can be observed
    // for the rest of the test.
    const onConfirm = jest.fn(() => new Promise<void>(() => {}));
    const dialog = openInAct(() => showActionConfirmation('Delete this policy?', onConfirm));

    await act(async () => fireEvent.press(screen.getByTestId('confirmation_confirm', all)));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirmation_confirm', all)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ busy: true }),
    );
    expect(dialog.isOpen()).toBe(true);

    // A second press while the first action is still pending must not start it again, so the call
    // count stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('confirmation_confirm', all)));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('confirmation_cancel', all)));
    expect(dialog.isOpen()).toBe(false);
    expect(beneath.isOpen()).toBe(true);
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  // The handle passed to the action must be the same object the opener got back, so closing either
  // one closes this dialog.
  it('lets the caller close the dialog from its own action', async () => {
    render(<DialogHost />);
    let seen: DialogHandle | null = null;
    const dialog = openInAct(() =>
      showActionConfirmation('Sure?', async (handle) => {
        seen = handle;
        handle.close();
      }),
    );
    await act(async () => fireEvent.press(screen.getByTestId('confirmation_confirm', all)));
    expect(seen).toBe(dialog);
    expect(dialog.isOpen()).toBe(false);
  });

  it.each([
    ['', '-'],
    [null, '-'],
    ['Delete?', 'Delete?'],
  ])('shows "-" for an empty question (%j)', (message, shown) => {
    render(<DialogHost />);
    openInAct(() => showActionConfirmation(message, async () => {}));
    expect(screen.getByText(shown, all)).toBeTruthy();
  });
});
