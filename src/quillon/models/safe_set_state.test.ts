import { QuillonModel } from '@/quillon/models/quillon_model';
import { safeSetState } from '@/quillon/models/safe_set_state';

class Counter extends QuillonModel {
  count = 0;
}

describe('safeSetState', () => {
  it('changes and notifies a live model, and leaves a disposed one alone', () => {
    const model = new Counter();
    const notified = jest.fn();
    model.addListener(notified);
    safeSetState(model, () => model.count++);
    model.dispose();
    safeSetState(model, () => model.count++);
    expect([model.count, notified.mock.calls.length]).toEqual([1, 1]);
  });
});
