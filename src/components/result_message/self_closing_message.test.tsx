import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { DialogHost, dialogStack, showBottomSheet } from '@/quillon/dialogs/dialog_host';

import { all, openInAct } from '../../../test/dialog_test_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => dialogStack.closeAll());
  jest.useRealTimers();
});

const openSheetBeneath = () => openInAct(() => showBottomSheet(() => <Text>sheet beneath</Text>));

describe.each([
  ['success', showSuccessMessage, 700, 'success message'],
  ['failure', showFailMessage, 1500, 'fail message'],
])('the %s message', (_name, show, delayMs, emptyText) => {
  it('closes only its own dialog when its time is up, not the sheet beneath it', () => {
    render(<DialogHost />);
    const sheet = openSheetBeneath();
    const message = openInAct(() => show(''));
    expect(screen.getByText(emptyText, all)).toBeTruthy();

    act(() => jest.advanceTimersByTime(delayMs - 1));
    expect(message.isOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));

    expect(message.isOpen()).toBe(false);
    expect(sheet.isOpen()).toBe(true);
    expect(screen.getByText('sheet beneath', all)).toBeTruthy();
    expect(screen.queryByText(emptyText, all)).toBeNull();
  });

  it('closes its own dialog, not the one opened above it meanwhile', () => {
    render(<DialogHost />);
    const message = openInAct(() => show(''));
    const above = openInAct(() => showBottomSheet(() => <Text>sheet above</Text>));

    act(() => jest.advanceTimersByTime(delayMs));

    expect(message.isOpen()).toBe(false);
    expect(screen.queryByText(emptyText, all)).toBeNull();
    expect(above.isOpen()).toBe(true);
    expect(screen.getByText('sheet above', all)).toBeTruthy();
  });

  it('closes nothing more when the user already tapped it away', () => {
    render(<DialogHost />);
    const sheet = openSheetBeneath();
    const message = openInAct(() => show('Saved'));

    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId(`dialog_barrier_${message.id}`, all));
    expect(message.isOpen()).toBe(false);

    act(() => jest.advanceTimersByTime(delayMs * 2));
    expect(sheet.isOpen()).toBe(true);
    expect(screen.getByText('sheet beneath', all)).toBeTruthy();
  });
});
