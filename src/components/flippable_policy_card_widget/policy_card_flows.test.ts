/*
 * Checks completeMissingInfo by handing it a fake sheet opener and a fake reload, so no real chat
 * sheet or policy request runs. The opener's promise stays pending until the test settles it,
 * which lets the test look at the flow both while the sheet is open and after it has closed.
 */
import { YQAppState } from '@/app_state';
import { GenericChatSource } from '@/backend/schema/enums/enums';
import { completeMissingInfo } from '@/components/flippable_policy_card_widget/policy_card_flows';

describe('the missing-information badge', () => {
  it.each([
    ['closed with its close control', true],
    ['dismissed', undefined],
  ])(
    'opens the agent for the policy and reloads the cards once the sheet is %s',
    async (_n, result) => {
      YQAppState.resetForTest().profileId = 7;
      const order: string[] = [];
      // Assigned inside the promise executor, which runs synchronously when the flow calls `open`,
      // so it is already set once completeMissingInfo has returned its promise.
      let closeSheet!: (value: boolean | undefined) => void;
      const open = jest.fn(
        () =>
          new Promise<boolean | undefined>((resolve) => {
            order.push('opened');
            closeSheet = resolve;
          }),
      );
      const reload = jest.fn(async () => {
        order.push('reloaded');
      });
      const flow = completeMissingInfo(102, open, reload);
      expect(open).toHaveBeenCalledWith({
        source: GenericChatSource.POLICY_QUOTE,
        profileId: 7,
        policyId: 102,
        title: 'Complete your policy information',
        introText: 'We are identifying the missing information.',
      });
      expect(reload).not.toHaveBeenCalled();
      closeSheet(result);
      await flow;
      expect(order).toEqual(['opened', 'reloaded']);
    },
  );
});
