import { safeSetState } from '@/quillon/models/safe_set_state';

describe('safeSetState', () => {
  it('safeSetState does not run the change after the screen was closed', () => {
    const change = jest.fn();
    const rebuild = jest.fn();
    safeSetState({ mounted: false, rebuild }, change);
    expect(change).not.toHaveBeenCalled();
    safeSetState({ mounted: true, rebuild }, change);
    expect([change.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 1]);
  });
});
