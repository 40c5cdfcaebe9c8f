/*
 * Checks what `stopAudioRecording` hands to its callback, and that it does not call back when
 * there is no recording. Reading and wrapping the file are mocked, so the recorder can be a plain
 * object with just a `stop` method and no file is needed.
 */
import { stopAudioRecording } from '@/custom_code/actions/audio_recording';
import type { VoiceRecorder } from '@/platform/audio_recorder';
import type { YQUploadedFile } from '@/quillon/values/uploaded_file';

jest.mock('@/platform/file_system', () => ({
  readFileBytes: jest.fn(async () => new Uint8Array([1, 2, 3])),
}));
// Gives back the name and bytes unchanged, so the test can read the name that was put together.
jest.mock('@/platform/make_uploaded_file', () => ({
  makeUploadedFile: (name: string | undefined, bytes: Uint8Array) => ({ name, bytes }),
}));

describe('stopAudioRecording', () => {
  it('hands over the file under the given name with ".m4a"', async () => {
    const recorder = { stop: async () => 'file:///docs/audio_1.m4a' } as unknown as VoiceRecorder;
    const got: [string, YQUploadedFile][] = [];
    await stopAudioRecording({
      audioName: 'recordedFileBytes',
      audioRecorder: recorder,
      onRecordingStopped: (path, file) => got.push([path, file]),
    });
    expect(got.map(([p, f]) => [p, f.name])).toEqual([
      ['file:///docs/audio_1.m4a', 'recordedFileBytes.m4a'],
    ]);
  });

  // The first case ends at the check for a recorder, the second at the check for a path.
  it.each([
    ['no recorder', null],
    ['a recorder that wrote nothing', { stop: async () => null } as unknown as VoiceRecorder],
  ])('does not call back with %s', async (_name, recorder) => {
    const cb = jest.fn();
    await stopAudioRecording({ audioName: 'x', audioRecorder: recorder, onRecordingStopped: cb });
    expect(cb).not.toHaveBeenCalled();
  });
});
