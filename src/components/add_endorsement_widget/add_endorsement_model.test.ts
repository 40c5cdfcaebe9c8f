/*
 * Runs the model behind the endorsement sheet against a mocked picker, mocked messages and a spied
 * backend call. The first three tests cover the selection: no file, a file with no bytes, and a
 * file that blocks a second pick until it is cleared. The last one drives a whole save on fake
 * timers, for a success and a failure, and checks when the sheet is closed.
 */
import { act } from '@testing-library/react-native';

import { PostgreAPIGroup } from '@/backend/api_requests/api_call_catalogue';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { AddEndorsementModel } from '@/components/add_endorsement_widget/add_endorsement_model';
import { showFailMessage } from '@/components/fail_message_widget/fail_message_widget';
import { showSuccessMessage } from '@/components/success_message_widget/success_message_widget';
import { documentPicker } from '@/custom_code/actions/document_picker';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

jest.mock('@/custom_code/actions/document_picker', () => ({ documentPicker: jest.fn() }));
// The message's timer starts when it is shown, so it runs on the fake clock that beforeEach has
// installed by then.
jest.mock('@/components/success_message_widget/success_message_widget', () => ({
  showSuccessMessage: jest.fn(() => ({ closed: new Promise((r) => setTimeout(r, 700)) })),
}));
jest.mock('@/components/fail_message_widget/fail_message_widget', () => ({
  showFailMessage: jest.fn(() => ({ closed: new Promise((r) => setTimeout(r, 1500)) })),
}));

const pick = documentPicker as jest.MockedFunction<typeof documentPicker>;
const file = (bytes: number[]) =>
  new YQUploadedFile({ name: 'change.pdf', bytes: Uint8Array.from(bytes) });
let send: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls and the resolved file of the previous test; the call counts below rely on
  // this.
  pick.mockReset();
  send = jest.spyOn(PostgreAPIGroup.addPolicyEndorsementCall, 'call');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AddEndorsementModel', () => {
  it('Save without a selected file sends nothing and leaves the sheet open', async () => {
    const model = new AddEndorsementModel();
    const close = jest.fn();
    await model.save(101, close);
    expect(send).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('treats a picked file without bytes as nothing picked', async () => {
    pick.mockResolvedValue(file([]));
    const model = new AddEndorsementModel();
    await model.pickFile();
    // The raw result is kept even though the file does not count as selected.
    expect(model.pickerResult).not.toBeNull();
    expect(model.selectedFile).toBeNull();
  });

  it('does not open the picker again while a file is selected', async () => {
    pick.mockResolvedValue(file([1, 2]));
    const model = new AddEndorsementModel();
    await model.pickFile();
    await model.pickFile();
    expect(pick).toHaveBeenCalledTimes(1);
    model.clearFile();
    await model.pickFile();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a success', 800, 200, showSuccessMessage],
    ['a failure', 1600, 500, showFailMessage],
  ])(
    'after %s closes the sheet 100 ms after its message, about %s ms',
    async (_l, ms, status, shown) => {
      send.mockResolvedValue(new ApiCallResponse({}, {}, status));
      pick.mockResolvedValue(file([1]));
      const model = new AddEndorsementModel();
      await model.pickFile();
      const close = jest.fn();
      const saving = model.save(101, close);
      // Lets the mocked response resolve, so that the message is up and its timer is running
      // before the clock moves.
      await act(async () => {
        await Promise.resolve();
      });
      expect(send).toHaveBeenCalledWith({ file: model.selectedFile, policyId: 101 });
      expect(shown).toHaveBeenCalled();
      // At 750 ms the message's 700 ms timer has fired, but the model's 100 ms wait starts only
      // when promises run again, at 750 on the fake clock. It falls due at 850, which the next
      // step of 100 just reaches. The failure case goes from 1550 to 1650 in the same way.
      await act(async () => jest.advanceTimersByTime(ms - 50));
      expect(close).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(100));
      await saving;
      expect(close).toHaveBeenCalledTimes(1);
    },
  );
});
