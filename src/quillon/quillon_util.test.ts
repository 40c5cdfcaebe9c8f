import { Linking } from 'react-native';

import {
  around,
  colorFromCssString,
  divide,
  launchURL,
  maybeHandleOverflow,
  safeSetState,
  sortedList,
  stopAudioRecording,
  valueOrDefault,
  withoutNulls,
  type VoiceRecorder,
} from '@/quillon/quillon_util';
import type { YQUploadedFile } from '@/quillon/uploaded_file';

jest.mock('@/custom_code/platform/file_system', () => ({
  readFileBytes: jest.fn(async () => new Uint8Array([1, 2, 3])),
}));
jest.mock('@/custom_code/platform/make_uploaded_file', () => ({
  makeUploadedFile: (name: string | undefined, bytes: Uint8Array) => ({ name, bytes }),
}));

describe('launchURL', () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  beforeEach(() => open.mockClear());

  it.each([
    'https://wa.me/905321234567?text=hello',
    'http://example.com',
    'tel:+905321234567',
    'mailto:help@example.com',
    'sms:+905321234567',
    'whatsapp://send?phone=905321234567',
  ])('opens %s', async (url) => {
    await launchURL(url);
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>1</script>',
    'intent://x#Intent;end',
    'no-scheme-at-all',
    'https://example.com/\u0000x',
  ])('refuses to open %j', async (url) => {
    await expect(launchURL(url)).rejects.toThrow(/^Could not launch /);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a launcher failure with the address and the cause', async () => {
    open.mockRejectedValueOnce(new Error('no handler'));
    await expect(launchURL('tel:1')).rejects.toThrow('Could not launch tel:1: Error: no handler');
  });
});

describe('values and lists', () => {
  it.each([
    ['', 'd', 'd'],
    [null, 'd', 'd'],
    [0, 5, 0],
    ['x', 'd', 'x'],
  ])('valueOrDefault(%j, %j) is %j', (value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });

  it.each([
    ['#8377f3', '#8377f3'],
    ['#8377F3', '#8377f3'],
    ['rgb(255, 0, 0)', '#ff0000'],
    ['not a colour', '#000000'],
    ['', '#000000'],
  ])('colorFromCssString(%j) falls back only for unreadable text', (text, expected) => {
    expect(colorFromCssString(text, '#000000')).toBe(expected);
  });

  it.each([
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 5, 'abcde…'],
  ])('maybeHandleOverflow(%j, %d)', (text, limit, expected) => {
    expect(maybeHandleOverflow(text, limit, { replacement: '…' })).toBe(expected);
  });

  it('divide puts no separator around a single element; around an empty list gives two', () => {
    expect(divide(['a'], '|')).toEqual(['a']);
    expect(divide(['a', 'b', 'c'], '|')).toEqual(['a', '|', 'b', '|', 'c']);
    expect(around([], '|')).toEqual(['|', '|']);
  });

  it('sortedList descending puts the newest date first', () => {
    const items = [{ d: '2024-01-01' }, { d: '2025-01-01' }, { d: '2023-01-01' }];
    expect(sortedList(items, (i) => i.d, true).map((i) => i.d)).toEqual([
      '2025-01-01',
      '2024-01-01',
      '2023-01-01',
    ]);
    expect(items[0]!.d).toBe('2024-01-01');
  });

  it('withoutNulls drops null entries of lists and maps', () => {
    expect(withoutNulls([1, null, 2, undefined])).toEqual([1, 2]);
    expect(withoutNulls({ a: 1, b: null })).toEqual({ a: 1 });
  });

  it('safeSetState does not run the change after the screen was closed', () => {
    const change = jest.fn();
    const rebuild = jest.fn();
    safeSetState({ mounted: false, rebuild }, change);
    expect(change).not.toHaveBeenCalled();
    safeSetState({ mounted: true, rebuild }, change);
    expect([change.mock.calls.length, rebuild.mock.calls.length]).toEqual([1, 1]);
  });
});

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

  it.each([
    ['no recorder', null],
    ['a recorder that wrote nothing', { stop: async () => null } as unknown as VoiceRecorder],
  ])('does not call back with %s', async (_name, recorder) => {
    const cb = jest.fn();
    await stopAudioRecording({ audioName: 'x', audioRecorder: recorder, onRecordingStopped: cb });
    expect(cb).not.toHaveBeenCalled();
  });
});
