/*
 * Renders the call-to-action pop-up, alone or through the chip that opens it, and checks which
 * lines appear, their order and the copy notice. The clipboard is mocked, and fake timers let the
 * notice's two seconds pass in controlled steps. The dialog stack and the snackbar controller are
 * shared module state, so both are emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PolicyCallToActionStruct } from '@/backend/schema/structs';
import { CallToActionListItemWidget } from '@/components/call_to_action_list_item_widget/call_to_action_list_item_widget';
import {
  CallToActionPopUpWidget,
  kCopiedText,
} from '@/components/call_to_action_pop_up_widget/call_to_action_pop_up_widget';
import { copyText } from '@/platform/clipboard';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import { SnackbarHost, snackbarController } from '@/quillon/controls/snackbar';

// The mock resolves at once, so the code awaiting copyText goes on to raise the notice.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
// The test renderer measures nothing; give the chip a box.
jest.mock('@/quillon/dialogs/dialog_host', () => ({
  ...jest.requireActual('@/quillon/dialogs/dialog_host'),
  measureInWindow: async () => ({ x: 300, y: 100, width: 60, height: 30 }),
}));

/**
 * Lets a query also match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Shared state is emptied inside act, so the React updates it causes are flushed, and before
  // real timers come back.
  act(() => dialogStack.closeAll());
  act(() => snackbarController.hide());
  jest.useRealTimers();
});

it('copying the e-mail shows the Turkish notice for two seconds and keeps the pop-up open', async () => {
  render(
    <>
      <CallToActionPopUpWidget
        phone=""
        email="destek@insurer.example.com"
        url=""
        appName=""
        productType="4"
      />
      <SnackbarHost />
    </>,
  );
  // The async act waits for the pending promises, so the callback after copyText has run before
  // the checks below.
  await act(async () => fireEvent.press(screen.getByTestId('cta_line_email')));
  expect(copyText).toHaveBeenCalledWith('destek@insurer.example.com');
  expect(screen.getByText(kCopiedText)).toBeTruthy();
  expect(screen.getByTestId('cta_pop_up')).toBeTruthy();
  // 1999 ms is one short of the notice's 2000, so it must still be there; the next single
  // millisecond removes it.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByText(kCopiedText)).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(kCopiedText)).toBeNull();
});

it('shows the lines app, phone, e-mail, web in this order', () => {
  render(
    <CallToActionPopUpWidget
      phone="1"
      email="a@b.example"
      url="https://b.example"
      appName="App"
      productType="4"
    />,
  );
  // Matches come back in tree order, so the list of ids is the order on screen.
  const ids = screen
    .getAllByTestId(/^cta_line_/)
    .map((el) => (el.props as { testID: string }).testID);
  expect(ids).toEqual(['cta_line_app', 'cta_line_phone', 'cta_line_email', 'cta_line_web']);
});

it('a call to action without channels has an empty chip that still opens an empty pop-up', async () => {
  render(
    <>
      <DialogHost />
      <CallToActionListItemWidget
        productTypeId={4}
        callToAction={PolicyCallToActionStruct.fromMap({ cta_name: '' })}
        inListPopUp={false}
      />
    </>,
  );
  expect(screen.getByText('name')).toBeTruthy();
  // The trailing underscore keeps the pattern from matching the chip itself, whose id is plain
  // cta_chip.
  expect(screen.queryAllByTestId(/^cta_chip_/)).toHaveLength(0);
  await act(async () => fireEvent.press(screen.getByTestId('cta_chip')));
  expect(screen.getByTestId('cta_pop_up', hidden)).toBeTruthy();
  expect(screen.queryAllByTestId(/^cta_line_/, hidden)).toHaveLength(0);
});
