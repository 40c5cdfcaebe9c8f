/*
 * Checks the web voice recorder and the microphone permission functions against fakes of the
 * browser's media, permission and object-URL APIs. Before each test the fakes are installed on
 * `globalThis` and the shared variables are reset; a test then steers them through
 * `permissionState`, `getUserMedia` and the fields of `FakeMediaRecorder`. The real code opens a
 * fake stream, records on a fake recorder and turns its chunks into a numbered address. The tests
 * look at what `stop` returns and whether the tracks of the opened streams were stopped.
 */
import {
  VoiceRecorder,
  microphonePermissionGranted,
  requestMicrophonePermission,
} from '@/platform/audio_recorder.web';
import { nodeGlobals } from '../../test/node_globals';

const NodeBlob = nodeGlobals().Blob;

type FakeTrack = { stop: jest.Mock };

function fakeStream(): MediaStream & { tracks: FakeTrack[] } {
  const tracks = [{ stop: jest.fn() }];
  return { tracks, getTracks: () => tracks } as unknown as MediaStream & { tracks: FakeTrack[] };
}

class FakeMediaRecorder {
  static supported = new Set<string>();
  static instances: FakeMediaRecorder[] = [];
  static failToConstruct = false;
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.has(type);
  }

  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: { error: unknown }) => void) | null = null;
  recorded: Uint8Array = Uint8Array.from([1, 2, 3]);
  errorOnStop: Error | null = null;

  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions = {},
  ) {
    if (FakeMediaRecorder.failToConstruct) throw new Error('NotSupportedError');
    this.mimeType = options.mimeType ?? 'audio/webm;codecs=opus';
    FakeMediaRecorder.instances.push(this);
  }

  start(): void {
    this.state = 'recording';
  }

  stopCalls = 0;

  stop(): void {
    this.stopCalls += 1;
    // Ends on a later timer turn, as a browser ends asynchronously, so `state` stays 'recording'
    // meanwhile and the caller has to wait for an event.
    setTimeout(() => {
      this.state = 'inactive';
      if (this.errorOnStop) {
        // A failed stop raises only `onerror`, so the pending stop settles by rejection.
        this.onerror?.({ error: this.errorOnStop });
        return;
      }
      // An empty recording sends no data event; the chunk list stays empty and the blob has size
      // 0.
      if (this.recorded.length > 0)
        this.ondataavailable?.({ data: new NodeBlob([this.recorded as BlobPart]) });
      this.onstop?.();
    }, 0);
  }
}

let streams: ReturnType<typeof fakeStream>[];
let getUserMedia: jest.Mock;
let permissionState: string | Error;
let createdBlobs: Blob[];
/**
 * The descriptor of `navigator` rather than its value, so that an accessor property comes back as
 * an accessor.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  MediaRecorder: (globalThis as any).MediaRecorder,
  Blob: globalThis.Blob,
  createObjectURL: URL.createObjectURL,
  revokeObjectURL: URL.revokeObjectURL,
};

beforeEach(() => {
  streams = [];
  permissionState = 'granted';
  createdBlobs = [];
  // The MP4 type with an explicit codec is left out, so by default the recorder's preference list
  // settles on its second entry, 'audio/mp4'.
  FakeMediaRecorder.supported = new Set(['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']);
  FakeMediaRecorder.instances = [];
  FakeMediaRecorder.failToConstruct = false;
  getUserMedia = jest.fn(async () => {
    const stream = fakeStream();
    streams.push(stream);
    return stream;
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: { getUserMedia },
      permissions: {
        query: jest.fn(async () => {
          if (permissionState instanceof Error) throw permissionState;
          return { state: permissionState };
        }),
      },
    },
  });
  (globalThis as any).MediaRecorder = FakeMediaRecorder;
  // The recorder builds its result from this class, the same one the fake makes its chunks from,
  // so the bytes can be joined and read back.
  globalThis.Blob = NodeBlob;
  URL.createObjectURL = jest.fn((blob: Blob) => {
    createdBlobs.push(blob);
    return `blob:karvela/${createdBlobs.length}`;
  });
  URL.revokeObjectURL = jest.fn();
});

afterAll(() => {
  if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
  (globalThis as any).MediaRecorder = saved.MediaRecorder;
  globalThis.Blob = saved.Blob;
  URL.createObjectURL = saved.createObjectURL;
  URL.revokeObjectURL = saved.revokeObjectURL;
});

/**
 * True also with no streams at all, as `every` is on an empty list.
 */
const allTracksStopped = () =>
  streams.every((s) => s.tracks.every((t) => t.stop.mock.calls.length));

describe('VoiceRecorder on the web', () => {
  it('hands back an address of the recorded bytes and releases the microphone on stop', async () => {
    const recorder = new VoiceRecorder();
    await recorder.start('audio_1.m4a');
    expect(allTracksStopped()).toBe(false);

    const uri = await recorder.stop();

    expect(uri).toBe('blob:karvela/1');
    expect(allTracksStopped()).toBe(true);
    const blob = createdBlobs[0]!;
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([1, 2, 3]);
    expect(blob.type).toBe('audio/mp4');
  });

  // Each row gives the supported types and the expected choice, which follows the recorder's order
  // and not the row's. With 'audio/mp4' and WebM/Opus both supported the choice is 'audio/mp4';
  // with nothing supported the option is left out and the browser decides.
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/mp4', 'audio/webm;codecs=opus'], 'audio/mp4'],
    [['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    [[], undefined],
  ])(
    'does not ask for a container the browser cannot record (supports %j)',
    async (types, chosen) => {
      FakeMediaRecorder.supported = new Set(types);
      const recorder = new VoiceRecorder();
      await recorder.start('audio_1.m4a');
      expect(FakeMediaRecorder.instances[0]!.options.mimeType).toBe(chosen);
      await recorder.stop();
    },
  );

  it('releases the microphone when the recorder cannot be created', async () => {
    FakeMediaRecorder.failToConstruct = true;
    const recorder = new VoiceRecorder();

    await expect(recorder.start('audio_1.m4a')).rejects.toThrow('NotSupportedError');

    // Shows that the microphone was really opened, without which the next check would pass on an
    // empty list.
    expect(streams).toHaveLength(1);
    expect(allTracksStopped()).toBe(true);
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('releases the microphone when the recording fails while stopping', async () => {
    const recorder = new VoiceRecorder();
    await recorder.start('audio_1.m4a');
    FakeMediaRecorder.instances[0]!.errorOnStop = new Error('device lost');

    await expect(recorder.stop()).rejects.toThrow('device lost');

    expect(allTracksStopped()).toBe(true);
    // `stop` clears its fields before it waits for the recorder, so after a failure nothing is
    // left to stop again.
    await expect(recorder.stop()).resolves.toBeNull();
  });

  it('does not leave the microphone running when stop comes before the microphone opened', async () => {
    let openMicrophone: (stream: MediaStream) => void = () => undefined;
    getUserMedia.mockImplementationOnce(
      () =>
        new Promise<MediaStream>((resolve) => {
          openMicrophone = (stream) => resolve(stream);
        }),
    );
    const recorder = new VoiceRecorder();
    const started = recorder.start('audio_1.m4a');
    // `start` has already run as far as `getUserMedia`, so `openMicrophone` holds the real
    // resolver; `stop` finds the start pending and waits for it instead of returning null.
    const stopped = recorder.stop();
    const stream = fakeStream();
    // The one-time implementation bypasses the default one, so the stream is added by hand for
    // `allTracksStopped` to see.
    streams.push(stream);
    openMicrophone(stream);
    await started;

    await expect(stopped).resolves.toBe('blob:karvela/1');
    expect(allTracksStopped()).toBe(true);
    expect(FakeMediaRecorder.instances[0]!.state).toBe('inactive');
  });

  it('reports no file for a stop without a recording or for an empty recording', async () => {
    const recorder = new VoiceRecorder();
    await expect(recorder.stop()).resolves.toBeNull();

    await recorder.start('audio_1.m4a');
    FakeMediaRecorder.instances[0]!.recorded = new Uint8Array(0);
    await expect(recorder.stop()).resolves.toBeNull();
    expect(allTracksStopped()).toBe(true);
  });

  it('stops the first microphone stream when a second recording starts without a stop', async () => {
    const recorder = new VoiceRecorder();
    await recorder.start('audio_1.m4a');
    await recorder.start('audio_2.m4a');

    expect(streams[0]!.tracks[0]!.stop).toHaveBeenCalled();
    // The second `start` discards a recorder that is still 'recording', which stops it. Its chunks
    // never become a blob, so the address below is number 1.
    expect(FakeMediaRecorder.instances[0]!.stopCalls).toBe(1);
    await expect(recorder.stop()).resolves.toBe('blob:karvela/1');
  });

  it('frees the previous recording address when a new recording stops', async () => {
    const recorder = new VoiceRecorder();
    await recorder.start('audio_1.m4a');
    await recorder.stop();
    await recorder.start('audio_2.m4a');
    await recorder.stop();

    // The second `stop` revokes the address kept from the first, then makes number 2 and keeps
    // that one.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:karvela/1');
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith('blob:karvela/2');
  });
});

describe('microphone permission on the web', () => {
  const unknownName = new TypeError('microphone is not a PermissionName');
  // A definite 'granted' or 'denied' from the browser wins, even over a request that succeeded.
  // With 'prompt' or a failing query the outcome of the last request decides.
  it.each([
    ['granted', true, 'granted', true],
    ['denied', true, 'denied', false],
    ['prompt', true, 'prompt', true],
    ['prompt', false, 'prompt', false],
    ['no microphone entry', true, unknownName, true],
    ['no microphone entry', false, unknownName, false],
  ])(
    'reads the status right when the browser says %s and the request opened the microphone: %s',
    async (_label, requestSucceeds, state, granted) => {
      permissionState = state;
      if (!requestSucceeds) getUserMedia.mockRejectedValueOnce(new Error('NotAllowedError'));

      // The outcome is kept in a module variable that outlives a test, so each row makes its own
      // request first.
      await requestMicrophonePermission();

      await expect(microphonePermissionGranted()).resolves.toBe(granted);
      expect(allTracksStopped()).toBe(true);
    },
  );

  it('treats a page without microphone access (no secure context) as not permitted', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });

    // The request swallows the failure and remembers it as not granted, while `start` lets the
    // error through.
    await expect(requestMicrophonePermission()).resolves.toBeUndefined();
    await expect(microphonePermissionGranted()).resolves.toBe(false);
    await expect(new VoiceRecorder().start('audio_1.m4a')).rejects.toThrow();
  });

  it('lets the recorder check the same permission as the callers', async () => {
    permissionState = 'denied';
    await expect(new VoiceRecorder().hasPermission()).resolves.toBe(false);
    permissionState = 'granted';
    await expect(new VoiceRecorder().hasPermission()).resolves.toBe(true);
  });
});
