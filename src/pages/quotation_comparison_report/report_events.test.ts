/*
 * Plays lists of stream events through `applyReportEvent` and checks the text they leave and which
 * of them ask for a redraw. The cases include payloads that are incomplete or unreadable, which
 * must not damage text already received.
 */
import {
  applyReportEvent,
  type ReportEvent,
} from '@/pages/quotation_comparison_report/report_events';

/**
 * Without an index the key is left out altogether, which is what the "no index" rule looks for.
 * The `unknown` types let a case pass malformed values.
 */
const token = (token: unknown, index?: unknown): ReportEvent => ({
  event: 'token',
  jsonData: index === undefined ? { token } : { token, index },
});

/**
 * Feeds each step's text into the next, as the model does, and keeps one redraw flag per event in
 * order.
 */
function play(events: ReportEvent[], start?: string) {
  let text = start;
  const redraws: boolean[] = [];
  for (const e of events) {
    const step = applyReportEvent(text, e);
    text = step.text;
    redraws.push(step.updatesPage);
  }
  return { text, redraws };
}

describe('report events', () => {
  // Indexes aren't checked for gaps: a lone token at index 1 gives "B", and index 3 straight after
  // 0 simply appends, here an empty text to "A". An index of "x" makes the whole payload
  // unreadable, so its "Z" is dropped too.
  it.each<[string, ReportEvent[], string | undefined]>([
    ['tokens 0, 1, 2 join', [token('A', 0), token('B', 1), token('C', 2)], 'ABC'],
    ['a later index 0 starts afresh', [token('A', 0), token('B', 1), token('D', 0)], 'D'],
    ['a token without index replaces the text', [token('A', 0), token('B', 1), token('X')], 'X'],
    ['a first token with index 1 counts from empty', [token('B', 1)], 'B'],
    [
      'a payload without token empties at index 0',
      [token('A', 0), { event: 'token', jsonData: { index: 0 } }],
      '',
    ],
    [
      'a payload without token adds nothing later on',
      [token('A', 0), { event: 'token', jsonData: { index: 3 } }],
      'A',
    ],
    [
      'data that is not an object adds nothing',
      [token('A', 0), { event: 'token', jsonData: null }],
      'A',
    ],
    [
      'an unreadable index adds nothing',
      [token('A', 0), { event: 'token', jsonData: { token: 'Z', index: 'x' } }],
      'A',
    ],
    [
      'connected and completed leave the text',
      [token('A', 0), { event: 'connected', jsonData: {} }, { event: 'completed', jsonData: {} }],
      'A',
    ],
    ['nothing before a token', [{ event: 'connected', jsonData: {} }], undefined],
  ])('%s', (_name, events, text) => {
    expect(play(events).text).toBe(text);
  });

  it('redraws for connected and token events only', () => {
    const { redraws } = play([
      { event: 'connected', jsonData: {} },
      token('A', 0),
      { event: 'token', jsonData: null },
      { event: 'completed', jsonData: {} },
      { event: '', jsonData: {} },
      { event: 'other', jsonData: { token: 'x', index: 0 } },
    ]);
    // The null payload still redraws although it adds nothing, while "other" is ignored despite
    // its well-formed token: the event's name decides.
    expect(redraws).toEqual([true, true, true, false, false, false]);
  });
});
