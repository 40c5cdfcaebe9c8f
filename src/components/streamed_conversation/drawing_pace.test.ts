/*
 * Checks when DrawingPace asks for a drawing and whether it asks urgently. The pace gets three
 * fake callbacks that write to a log, read a streaming flag and queue tasks by hand, so no timer
 * or React is involved. Each row plays a list of steps against a new pace and compares the whole
 * log, which also catches a drawing too many.
 */
import { DrawingPace } from '@/components/streamed_conversation/drawing_pace';

function setUp(streaming: boolean) {
  const log: string[] = [];
  const waiting: (() => void)[] = [];
  // An object rather than a plain value, so a step can end the stream after the pace was built and
  // its callback sees the change.
  const state = { streaming };
  const pace = new DrawingPace({
    draw: (urgent) => log.push(urgent ? 'draw now' : 'draw'),
    streaming: () => state.streaming,
    later: (callback) => {
      waiting.push(callback);
      return () => {
        waiting.splice(waiting.indexOf(callback), 1);
        log.push('cancel');
      };
    },
  });
  // splice(0) empties the queue before the callbacks run, so a task queued by one of them waits
  // for the next call.
  const runLater = () => waiting.splice(0).forEach((callback) => callback());
  return { pace, log, state, runLater };
}

type Step = 'changed' | 'drawn' | 'drawn behind' | 'later' | 'stream ends';

describe('DrawingPace', () => {
  it.each<[string, boolean, Step[], string[]]>([
    ['a piece of an answer is drawn in slices', true, ['changed'], ['draw']],
    ['a change without a stream is drawn at once', false, ['changed'], ['draw now']],
    [
      'a change without a stream is drawn over a drawing under way',
      false,
      ['changed', 'changed'],
      ['draw now', 'draw now'],
    ],
    ['one drawing at a time', true, ['changed', 'changed', 'changed'], ['draw']],
    ['a drawing that caught up waits for the next change', true, ['changed', 'drawn'], ['draw']],
    [
      'while streaming, what changed meanwhile is drawn in a task of its own',
      true,
      ['changed', 'changed', 'drawn behind', 'later'],
      ['draw', 'draw'],
    ],
    [
      'changes while waiting for that task are drawn by it',
      true,
      ['changed', 'drawn behind', 'changed', 'changed', 'later'],
      ['draw', 'draw'],
    ],
    [
      'without a stream, what changed meanwhile is drawn at once',
      false,
      ['changed', 'drawn behind'],
      ['draw now', 'draw now'],
    ],
    [
      'the end of the stream draws at once, without waiting for the task',
      true,
      ['changed', 'drawn behind', 'stream ends', 'changed', 'later'],
      ['draw', 'cancel', 'draw now'],
    ],
    [
      'the end of the stream draws at once over a drawing under way',
      true,
      ['changed', 'stream ends', 'changed'],
      ['draw', 'draw now'],
    ],
  ])('%s', (_name, streaming, steps, expected) => {
    const { pace, log, state, runLater } = setUp(streaming);
    // In the row that ends the stream while a task waits, 'changed' logs 'draw' and 'drawn behind'
    // queues the task. Ending the stream logs nothing by itself; the next 'changed' logs 'cancel'
    // and 'draw now', and 'later' then finds an empty queue.
    for (const step of steps) {
      if (step === 'changed') pace.changed();
      else if (step === 'drawn') pace.drawn(false);
      else if (step === 'drawn behind') pace.drawn(true);
      else if (step === 'later') runLater();
      else state.streaming = false;
    }
    expect(log).toEqual(expected);
  });

  it('draws nothing more once disposed', () => {
    const { pace, log } = setUp(true);
    pace.changed();
    pace.drawn(true);
    // A drawing that fell behind has left a task in the queue, so disposal has to cancel it.
    pace.dispose();
    expect(log).toEqual(['draw', 'cancel']);
  });
});
