import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getUserPolicies } from '@/custom_code/actions/actions';
import { YQAppState } from '@/app_state';
import { UserPermissionsStruct } from '@/backend/schema/structs';
import { showDeletePolicyConfirmation } from '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { canAddEndorsement } from '@/components/policy_cards_more_menu_widget/policy_cards_more_menu_model';
import { PolicyCardsMoreMenuWidget } from '@/components/policy_cards_more_menu_widget/policy_cards_more_menu_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { DialogHost, dialogStack, showDialog } from '@/quillon/dialogs/dialog_host';

jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));
jest.mock(
  '@/components/delete_policy_confirmation_widget/delete_policy_confirmation_widget',
  () => ({ showDeletePolicyConfirmation: jest.fn() }),
);
jest.mock('@/components/success_message_widget/success_message_widget', () => ({
  showSuccessMessage: jest.fn(() => ({ closed: Promise.resolve() })),
}));
jest.mock('@/components/fail_message_widget/fail_message_widget', () => ({
  showFailMessage: jest.fn(() => ({ closed: Promise.resolve() })),
}));

const confirm = showDeletePolicyConfirmation as jest.Mock;
const all = { includeHiddenElements: true };

function openMenu(permission?: string) {
  const state = YQAppState.resetForTest();
  state.userPermissions = UserPermissionsStruct.fromMap(
    permission === undefined ? {} : { consumer_add_policy_change_enabled: permission },
  );
  render(<DialogHost />);
  let handle!: ReturnType<typeof showDialog>;
  act(() => {
    handle = showDialog(() => (
      <PolicyCardsMoreMenuWidget policyId={101} caption="Kasko" color="#8377F3" />
    ));
  });
  return handle;
}

beforeEach(() => {
  confirm.mockReset();
  (getUserPolicies as jest.Mock).mockClear();
  (showSuccessMessage as jest.Mock).mockClear();
  (showFailMessage as jest.Mock).mockClear();
});
afterEach(() => act(() => dialogStack.closeAll()));

it.each([
  ['"true"', 'true', true],
  ['"True"', 'True', false],
  ['"1"', '1', false],
  ['an empty text', '', false],
  ['a missing value', undefined, false],
])('with the permission %s, Add Endorsement shows: %s', (_label, permission, shown) => {
  expect(canAddEndorsement(permission)).toBe(shown);
  openMenu(permission);
  expect(!!screen.queryByTestId('policy_menu_add_endorsement', all)).toBe(shown);
  expect(screen.getByTestId('policy_menu_delete', all)).toBeTruthy();
});

it('a deletion reloads the cards, shows "rre924yf" and then closes the menu', async () => {
  confirm.mockResolvedValue(true);
  const menu = openMenu();
  await act(async () => fireEvent.press(screen.getByTestId('policy_menu_delete', all)));
  expect(confirm).toHaveBeenCalledWith({ policyId: 101, caption: 'Kasko' });
  expect(getUserPolicies).toHaveBeenCalledTimes(1);
  expect(showSuccessMessage).toHaveBeenCalled();
  expect(menu.isOpen()).toBe(false);
});

it.each([
  ['a refused deletion', false, true],
  ['a cancelled question', undefined, false],
])('after %s the menu stays open (failure message shown: %s)', async (_label, answer, failed) => {
  confirm.mockResolvedValue(answer);
  const menu = openMenu();
  await act(async () => fireEvent.press(screen.getByTestId('policy_menu_delete', all)));
  expect(menu.isOpen()).toBe(true);
  expect(getUserPolicies).not.toHaveBeenCalled();
  expect((showFailMessage as jest.Mock).mock.calls.length > 0).toBe(failed);
});

it('opens the endorsement sheet over the menu, which is still there after it closes', async () => {
  const menu = openMenu('true');
  act(() => fireEvent.press(screen.getByTestId('policy_menu_add_endorsement', all)));
  expect(screen.getByTestId('add_endorsement_sheet', all)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('add_endorsement_cancel', all)));
  expect(screen.queryByTestId('add_endorsement_sheet', all)).toBeNull();
  expect(menu.isOpen()).toBe(true);
});
