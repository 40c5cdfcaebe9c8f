/*
 * Checks how steppedDrawing limits the new text a message shows while an answer arrives. The tests
 * build the drawing on screen and the next one, step with a limit of 10 characters, and compare
 * the text shown. Identity matters too: what needs no cut must come back as the same object.
 */
import { ChatMessageStruct } from '@/backend/schema/structs/chat_message_struct';
import { steppedDrawing } from '@/components/streamed_conversation/conversation_list';

const message = (content: string, role = 'assistant') => new ChatMessageStruct({ role, content });

function drawing(...messages: ChatMessageStruct[]) {
  return { messages, waiting: false, stage: undefined, cut: new Set<number>() };
}

describe('a drawing while an answer streams in', () => {
  const question = message('Poliçem ne zaman bitiyor?', 'user');

  // From 'Kasko ' (6 characters) the step ends at 16, right after the space that follows the
  // second word, so the cut falls there. A replaced answer does not begin with the drawn text, so
  // its step counts from 0.
  it.each<[string, string | null, string, string]>([
    ['a little more text is drawn whole', 'Kasko ', 'Kasko poliçeniz ', 'Kasko poliçeniz '],
    [
      'much more text is drawn up to a space within the step',
      'Kasko ',
      'Kasko poliçeniz 15 Ocak tarihine kadar geçerlidir.',
      'Kasko poliçeniz ',
    ],
    ['a new answer starts with its first step', null, 'aaa bbb ccc ddd eee', 'aaa bbb '],
    ['a word longer than the step is cut at the step', 'x ', 'x ' + 'y'.repeat(30), 'x yyyyyyyyyy'],
    [
      'an answer that was replaced starts again',
      'Eski yanıt',
      'Yeni bir yanıt burada',
      'Yeni bir ',
    ],
  ])('%s', (_name, drawn, next, shown) => {
    const before = drawing(question, ...(drawn === null ? [] : [message(drawn)]));
    const after = drawing(question, message(next));
    const result = steppedDrawing(before, after, 10);
    expect(result.messages.map((m) => m.content)).toEqual([question.content, shown]);
    // What is not cut stays the very same message.
    expect(result.messages[0]).toBe(question);
  });

  it('never cuts a character in two', () => {
    const face = '\u{1F600}';
    // The face takes two UTF-16 units, at indexes 9 and 10. A cut at 10 would split them, so it
    // moves back to 9.
    const result = steppedDrawing(drawing(), drawing(message('a'.repeat(9) + face + 'b')), 10);
    expect(result.messages[0]!.content).toBe('a'.repeat(9));
  });

  it('a drawing that needs no cut is the next one itself', () => {
    const next = drawing(question, message('Kasko'));
    expect(steppedDrawing(drawing(question), next, 10)).toBe(next);
  });
});
