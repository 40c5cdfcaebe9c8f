/*
 * Runs the delete-policy flow against a fake port whose functions write to one log, so asking,
 * reloading and telling can be compared as one ordered list. The fake dialog returns the row's
 * answer, and `from` picks the texts.
 */
import {
  deletePolicyAfterAsking,
  type DeletePolicyPort,
} from '@/components/delete_policy_confirmation_widget/delete_policy_flow';

function port(answer: boolean | undefined, log: string[]): DeletePolicyPort {
  return {
    confirmDelete: async (args) => {
      log.push(`ask ${args.policyId} ${args.caption}`);
      return answer;
    },
    reloadPolicies: async () => void log.push('reload'),
    showSuccess: async (text) => log.push(`success: ${text}`),
    showFailure: async (text) => log.push(`failure: ${text}`),
  };
}

describe('the delete-policy flow of the card and of the menu', () => {
  // The card rows compare the full English text, the menu rows only the kind of message. An
  // undefined answer expects nothing after the question.
  it.each<['card' | 'menu', boolean | undefined, string[]]>([
    ['card', true, ['reload', 'success: Your policy is deleted successfuly !']],
    ['card', false, ['failure: Error while trying to delete your policy!']],
    ['card', undefined, []],
    ['menu', true, ['reload', expect.stringMatching(/^success: /)]],
    ['menu', false, [expect.stringMatching(/^failure: /)]],
    ['menu', undefined, []],
  ])('from the %s, answer %s', async (from, answer, after) => {
    const log: string[] = [];
    const heard: (boolean | null)[] = [];
    const result = await deletePolicyAfterAsking({
      policyId: 101,
      caption: 'Kasko',
      from,
      onAnswer: (a) => heard.push(a),
      port: port(answer, log),
    });
    expect(result).toBe(answer ?? null);
    // Heard exactly once, also for a dismissed question, where undefined arrives as null.
    expect(heard).toEqual([answer ?? null]);
    expect(log).toEqual(['ask 101 Kasko', ...after]);
  });
});
