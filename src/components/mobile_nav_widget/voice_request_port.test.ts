/*
 * Checks that opening the chat pushes its route with empty parameters and leaves the question in a
 * slot that the first take empties. The hand-over module is real; only navigation is mocked.
 */
import { defaultVoiceRequestPort } from '@/components/mobile_nav_widget/voice_request_port';
import { takeVoiceQuestion } from '@/custom_code/actions/voice_question_handoff';
import { pushNamed } from '@/quillon/nav/nav';

jest.mock('@/quillon/nav/nav', () => ({ pushNamed: jest.fn() }));

describe("the spoken question's way to the chat", () => {
  it.each([
    ['a question', 'Kasko poliçemde cam kırılması teminatı var mı?'],
    ['no question', undefined],
  ])('%s goes in memory, never in the address, and is taken once', (_case, question) => {
    defaultVoiceRequestPort.openChat(question);
    // Reads the latest push, as earlier rows' calls are not cleared.
    expect(jest.mocked(pushNamed).mock.calls.at(-1)).toEqual(['ChatWithInsurancePolicy', {}]);
    expect(takeVoiceQuestion()).toBe(question);
    // A reload, or the next opening of the chat, finds nothing.
    expect(takeVoiceQuestion()).toBeUndefined();
  });
});
