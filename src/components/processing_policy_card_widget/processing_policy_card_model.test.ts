/*
 * Checks which processing states count as a failed reading, and what deleting such a policy does
 * for each answer to the confirmation. The model gets a port of stubs that write their calls to
 * one shared list, so a case compares both the steps and their order.
 */
import { PolicyCardStruct } from '@/backend/schema/structs';

import type { DeletePolicyPort } from '@/components/delete_policy_confirmation_widget/delete_policy_flow';

import { ProcessingPolicyCardModel, readingFailed } from './processing_policy_card_model';

jest.mock('@/custom_code/actions/actions', () => ({ getUserPolicies: jest.fn(async () => {}) }));

describe('readingFailed', () => {
  it.each([
    ['failed', true],
    ['processing', false],
    ['finished', false],
    [undefined, false],
  ])('processing_state %s: %s', (state, failed) => {
    // The undefined case leaves the key out of the map altogether: a policy without a state counts
    // as not failed.
    const card = PolicyCardStruct.fromMap(state === undefined ? {} : { processing_state: state });
    expect(readingFailed(card)).toBe(failed);
  });
});

describe('deleting a policy whose reading failed', () => {
  function setUp(answer: boolean | undefined) {
    const seen: string[] = [];
    const port: DeletePolicyPort = {
      confirmDelete: jest.fn(async (args) => {
        seen.push(`confirm ${args.policyId} ${args.caption}`);
        // This answer steers the whole flow: true reloads and then reports success, false reports
        // a failure without reloading, undefined ends it with no further step.
        return answer;
      }),
      reloadPolicies: jest.fn(async () => void seen.push('reload')),
      showSuccess: jest.fn(async (text) => void seen.push(`success ${text}`)),
      showFailure: jest.fn(async (text) => void seen.push(`failure ${text}`)),
    };
    const model = new ProcessingPolicyCardModel();
    model.port = port;
    return { model, seen };
  }

  it.each([
    [
      'confirmed',
      true,
      ['confirm 9 scan.png', 'reload', 'success Your policy is deleted successfuly !'],
    ],
    [
      'refused by the backend',
      false,
      ['confirm 9 scan.png', 'failure Error while trying to delete your policy!'],
    ],
    ['cancelled', undefined, ['confirm 9 scan.png']],
  ])('%s', async (_case, answer, steps) => {
    const { model, seen } = setUp(answer);
    await model.deleteFailed(9, 'scan.png');
    expect(seen).toEqual(steps);
    // Only a cancelled question becomes null here; `??` leaves a refusal's false as it is, so the
    // two stay distinct.
    expect(model.deleteResult).toBe(answer ?? null);
  });
});
