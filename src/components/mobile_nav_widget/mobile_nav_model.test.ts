/*
 * Tests the rules behind the mobile navigation bar: where a tab leads, how a voice request runs
 * and ends, and when the viewport counts as showing a keyboard. The voice tests drive a
 * `MobileNavModel` without rendering the bar: a fake port takes the microphone, upload, error and
 * chat calls, and the outcome is read from those calls, the model and the flags in `YQAppState`.
 * Those flags are shared between models, so the app state is reset before each voice test. The
 * language set by `speak` is not reset there, so tests that switch it put English back themselves.
 */
import { YQAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { MobileNavModel } from '@/components/mobile_nav_widget/mobile_nav_model';
import type { VoiceRequestPort } from '@/components/mobile_nav_widget/voice_request_port';
import { keyboardShownByViewport } from '@/components/mobile_nav_widget/keyboard_shown_by_viewport';
import { tabMove, type NavTab } from '@/components/mobile_nav_widget/nav_tabs';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

const kTranscriptionErrorText = 'Error while transcribing audio !';

/** The screens speak this language from now on. */
function speak(languageCode: 'en' | 'tr'): void {
  // Rendering the provider is enough to switch the language: the model is no component, yet the
  // messages it shows follow this value.
  render(createElement(YQLocalizationsProvider, { value: new YQLocalizations({ languageCode }) }));
}

// Replaces the timer with one that only counts, so no real clock runs and a test can check that a
// recording's end reset it exactly once.
jest.mock(
  '@/quillon/controls/quillon_timer',
  () => ({
    QuillonTimerController: class {
      started = 0;
      resets = 0;
      onStartTimer() {
        this.started++;
      }
      onResetTimer() {
        this.resets++;
      }
      dispose() {}
    },
  }),
  { virtual: true },
);

describe('tab stack rules', () => {
  // The columns are tab, current page, whether going back is possible, whether to go back first,
  // and the route opened. Without a page to go back to, the fourth is false. From `HomePage`,
  // `assessments` and `ask` stay on top of it, while `policies` still goes back. A page that is
  // undefined or empty is treated like one other than home.
  it.each<[NavTab, string | undefined, boolean, boolean, string]>([
    ['policies', 'HomePage', true, true, 'HomePage'],
    ['policies', 'Settings', true, true, 'HomePage'],
    ['policies', 'Settings', false, false, 'HomePage'],
    ['assessments', 'HomePage', true, false, 'Assesments'],
    ['assessments', 'Settings', true, true, 'Assesments'],
    ['assessments', undefined, true, true, 'Assesments'],
    ['assessments', '', true, true, 'Assesments'],
    ['assessments', 'Settings', false, false, 'Assesments'],
    ['ask', 'HomePage', true, false, 'ChatWithInsurancePolicy'],
    ['ask', 'Inbox', true, true, 'ChatWithInsurancePolicy'],
    ['me', 'HomePage', false, false, 'User'],
    ['me', 'Inbox', true, true, 'User'],
  ])(
    '%s on %s (can go back: %s) goes back first: %s, then opens %s',
    (tab, page, canGoBack, goBackFirst, route) => {
      // `tabMove` only describes the move, so no navigator is needed here.
      expect(tabMove(tab, page, canGoBack)).toEqual({ goBackFirst, route });
    },
  );
});

/**
 * One shared object, so tests can check by identity that the very file the recorder returned was
 * kept or uploaded.
 */
const recorded = new YQUploadedFile({
  name: 'recordedFileBytes1.m4a',
  bytes: new Uint8Array([1, 2]),
});

/**
 * The defaults describe a request that succeeds: permission granted, a file recorded, a
 * transcription answered with 200. `overrides` is spread last, so a test names only the step that
 * should go differently. `requestPermission` resolves to nothing; the verdict comes from
 * `getPermissionStatus`.
 */
function fakePort(overrides: Partial<VoiceRequestPort> = {}) {
  const port = {
    requestPermission: jest.fn(async () => undefined),
    getPermissionStatus: jest.fn(async () => true),
    createRecorder: jest.fn(() => ({}) as never),
    startRecording: jest.fn(async () => undefined),
    stopRecording: jest.fn(async () => recorded),
    transcribe: jest.fn(
      async () => new ApiCallResponse({ transcription: 'what does my policy cover' }, {}, 200),
    ),
    showError: jest.fn(),
    openChat: jest.fn(),
    ...overrides,
  };
  return port;
}

function newModel(port: VoiceRequestPort) {
  const model = new MobileNavModel();
  model._init();
  // The fake goes in before a recording can start, so the model's device, upload and chat calls
  // land in mocks.
  model.voice = port;
  const pageUpdates = jest.fn();
  model.addListener(pageUpdates);
  return { model, pageUpdates };
}

describe('voice request', () => {
  let appState: YQAppState;
  beforeEach(() => {
    // A successful request leaves `isAssistantBusy` raised, which would otherwise carry over into
    // the next test.
    appState = YQAppState.resetForTest();
  });

  it.each([
    ['tr', 'Sesli mesaj göndermek için mikrofon izni vermelisiniz. '],
    ['en', 'You need to give microphone permisson to send voice request. '],
  ])(
    'without the microphone permission shows the %s message and records nothing',
    async (lang, text) => {
      speak(lang as 'en' | 'tr');
      appState.currentLanguage = lang;
      const port = fakePort({ getPermissionStatus: jest.fn(async () => false) });
      const { model } = newModel(port);
      await model.startVoiceRequest();
      // Compared character for character, including the trailing space.
      expect(port.showError).toHaveBeenCalledWith(text);
      expect(port.startRecording).not.toHaveBeenCalled();
      expect(appState.isRecording).toBe(false);
      expect(appState.isAssistantBusy).toBe(false);
      // The language outlives the test, and later ones expect English messages.
      speak('en');
    },
  );

  it('opens the chat with the transcription and keeps the assistant busy', async () => {
    const port = fakePort();
    const { model, pageUpdates } = newModel(port);
    await model.startVoiceRequest();
    expect(appState.isRecording).toBe(true);
    expect(appState.isAssistantBusy).toBe(true);
    expect(pageUpdates).toHaveBeenCalled();

    await model.stopVoiceRequest(undefined, jest.fn());
    // The file name tells the two endings apart: a recording stopped to be sent is
    // `recordedFileBytes1`, a discarded one `recordedFileBytes2`.
    expect(port.stopRecording).toHaveBeenCalledWith('recordedFileBytes1', model.audioRecorder);
    expect(port.transcribe).toHaveBeenCalledWith(recorded);
    expect(port.openChat).toHaveBeenCalledWith('what does my policy cover');
    expect(model.recordedFile).toBe(recorded);
    expect(model.isProcessing).toBe(false);
    expect(appState.isRecording).toBe(false);
    // Only success leaves the flag raised, with the chat now open; the failure cases below must
    // lower it.
    expect(appState.isAssistantBusy).toBe(true);
  });

  // Three ways to fail that must end alike: an error status, a status of -1 for a request that got
  // no answer, and a thrown error. The last also shows that `stopVoiceRequest` catches it, since a
  // rejection would fail the bare await below.
  it.each([
    ['a failed status', async () => new ApiCallResponse({ error: 'x' }, {}, 500)],
    ['a request that never arrived', async () => new ApiCallResponse(null, {}, -1)],
    [
      'an upload that throws',
      async (): Promise<ApiCallResponse> => {
        throw new Error('offline');
      },
    ],
  ])('after %s shows the error and frees the microphone', async (_case, transcribe) => {
    const port = fakePort({ transcribe: jest.fn(transcribe) });
    const { model } = newModel(port);
    await model.startVoiceRequest();
    // Null here and undefined elsewhere both mean that no policy screen is involved, so the
    // recording goes to transcription.
    await model.stopVoiceRequest(null, jest.fn());
    expect(port.showError).toHaveBeenCalledWith(kTranscriptionErrorText);
    expect(port.openChat).not.toHaveBeenCalled();
    expect(model.isProcessing).toBe(false);
    expect(appState.isAssistantBusy).toBe(false);
  });

  it('hands a recording on a policy screen to the screen and does not transcribe', async () => {
    const port = fakePort();
    const { model } = newModel(port);
    const onRecordingDone = jest.fn(async () => undefined);
    await model.startVoiceRequest();
    // With a policy id the model does not upload: it keeps the file in `recordedFile`, then calls
    // the callback with true so the screen can take over.
    await model.stopVoiceRequest(42, onRecordingDone);
    expect(onRecordingDone).toHaveBeenCalledWith(true);
    expect(port.transcribe).not.toHaveBeenCalled();
    expect(model.recordedFile).toBe(recorded);
    expect(model.isProcessing).toBe(false);
  });

  it('a stop that yields no file uploads nothing and frees the microphone', async () => {
    // The explicit type lets one stop resolve to null later, although the default returns a file.
    const stopRecording = jest.fn<Promise<YQUploadedFile | null>, []>(async () => recorded);
    const port = fakePort({ stopRecording });
    const { model } = newModel(port);
    await model.startVoiceRequest();
    await model.stopVoiceRequest(undefined, jest.fn());
    expect(jest.mocked(port.transcribe).mock.calls).toEqual([[recorded]]);

    // The first request succeeded and left the flag raised, so it is lowered by hand before the
    // second start.
    appState.isAssistantBusy = false;
    // Applies to the next stop only. `recordedFile` still holds the first recording at this point,
    // so the test would notice if that one were uploaded a second time.
    stopRecording.mockResolvedValueOnce(null);
    await model.startVoiceRequest();
    await model.stopVoiceRequest(undefined, jest.fn());
    // Only the first recording ever went out; the empty stop sent nothing again.
    expect(jest.mocked(port.transcribe).mock.calls).toEqual([[recorded]]);
    expect(port.openChat).toHaveBeenCalledTimes(1);
    expect(port.showError).toHaveBeenCalledWith('The recording failed. Please try again.');
    expect(model.isProcessing).toBe(false);
    expect(appState.isAssistantBusy).toBe(false);
  });

  it.each([
    ['en', 'The recording failed. Please try again.', kTranscriptionErrorText],
    [
      'tr',
      'Ses kaydı alınamadı. Lütfen tekrar deneyin.',
      'Ses metne dönüştürülürken bir hata oluştu !',
    ],
  ] as const)(
    'in %s a failed recording and a failed transcription each say so',
    async (language, recording, transcription) => {
      speak(language);
      // The first stop yields no file and gives the recording message. The second gets a file, but
      // the 500 answer gives the transcription message.
      const stopRecording = jest.fn<Promise<YQUploadedFile | null>, []>(async () => null);
      const port = fakePort({
        stopRecording,
        transcribe: jest.fn(async () => new ApiCallResponse(null, {}, 500)),
      });
      const { model } = newModel(port);
      await model.startVoiceRequest();
      await model.stopVoiceRequest(undefined, jest.fn());
      stopRecording.mockResolvedValueOnce(recorded);
      await model.startVoiceRequest();
      await model.stopVoiceRequest(undefined, jest.fn());
      // The whole call list is compared, so a doubled, missing or swapped message fails.
      expect(jest.mocked(port.showError).mock.calls).toEqual([[recording], [transcription]]);
      speak('en');
    },
  );

  it.each([
    ['en', 'You need to give microphone permisson to send voice request. '],
    ['tr', 'Sesli mesaj göndermek için mikrofon izni vermelisiniz. '],
  ] as const)(
    'a refused microphone is told in the screen’s language (%s)',
    async (language, text) => {
      speak(language);
      // Set to the opposite language on purpose: the message must follow the language of the
      // screens, not `currentLanguage`.
      appState.currentLanguage = language === 'tr' ? 'en' : 'tr';
      const port = fakePort({ getPermissionStatus: jest.fn(async () => false) });
      const { model } = newModel(port);
      await model.startVoiceRequest();
      expect(jest.mocked(port.showError).mock.calls).toEqual([[text]]);
      speak('en');
    },
  );

  it('a stop that yields no file on a policy screen hands nothing to the screen', async () => {
    const port = fakePort({ stopRecording: jest.fn(async () => null) });
    const { model } = newModel(port);
    const onRecordingDone = jest.fn(async () => undefined);
    await model.startVoiceRequest();
    await model.stopVoiceRequest(42, onRecordingDone);
    // Even with a policy id the callback stays silent, so the screen is not told of a recording
    // that does not exist.
    expect(onRecordingDone).not.toHaveBeenCalled();
    expect(port.transcribe).not.toHaveBeenCalled();
  });

  // Covering the page calls `leaveScreen` and removing it calls `dispose`; both must release the
  // microphone in the same way.
  it.each([
    ['another page covers the screen', (m: MobileNavModel) => m.leaveScreen()],
    ['the screen goes (browser back)', (m: MobileNavModel) => m.dispose()],
  ])(
    'when %s during a recording it is stopped, discarded and nothing is sent',
    async (_case, leave) => {
      const port = fakePort();
      const { model } = newModel(port);
      await model.startVoiceRequest();
      leave(model);
      // `leave` is not awaited, so this gives the work it started one turn of the promise queue
      // before the checks.
      await Promise.resolve();
      // Exactly one call is expected: a second stop for the same recording would fail here.
      expect(jest.mocked(port.stopRecording).mock.calls).toEqual([
        ['recordedFileBytes2', model.audioRecorder],
      ]);
      expect(appState.isRecording).toBe(false);
      expect(appState.isAssistantBusy).toBe(false);
      expect(port.transcribe).not.toHaveBeenCalled();
      // The cast reaches the counter of the fake timer, which the real controller's type does not
      // declare.
      expect((model.timerController as unknown as { resets: number }).resets).toBe(1);
    },
  );

  // The flags belong to the whole app, so a model may lower them only for a recording it started
  // itself. Here they are raised by hand, and disposing an idle model must leave them as they are.
  it('leaving the screen without a recording of its own touches nothing', async () => {
    const port = fakePort();
    const { model } = newModel(port);
    appState.isRecording = true; // another bar records
    appState.isAssistantBusy = true;
    model.dispose();
    expect(port.stopRecording).not.toHaveBeenCalled();
    expect(appState.isRecording).toBe(true);
    expect(appState.isAssistantBusy).toBe(true);
  });

  it('discards a running recording on system back without opening the chat', async () => {
    const port = fakePort();
    const { model } = newModel(port);
    await model.startVoiceRequest();
    // Taken before going back: the fake stop does return a file, and the model must not keep it.
    const fileBefore = model.recordedFile;
    await model.onBack();
    expect(port.stopRecording).toHaveBeenCalledWith('recordedFileBytes2', model.audioRecorder);
    expect(model.recordedFile).toBe(fileBefore);
    expect(appState.isRecording).toBe(false);
    expect(port.transcribe).not.toHaveBeenCalled();
    expect(port.openChat).not.toHaveBeenCalled();
    expect((model.timerController as unknown as { resets: number }).resets).toBe(1);
  });

  // Permission is granted but the start throws. `startVoiceRequest` must still resolve, with both
  // flags lowered and the timer reset, or the bar would stay stuck in recording.
  it('returns to idle when the recorder cannot start', async () => {
    const port = fakePort({
      startRecording: jest.fn(async () => {
        throw new Error('no recorder on this platform');
      }),
    });
    const { model } = newModel(port);
    await model.startVoiceRequest();
    expect(appState.isRecording).toBe(false);
    expect(appState.isAssistantBusy).toBe(false);
    expect((model.timerController as unknown as { resets: number }).resets).toBe(1);
  });

  it('creates the recorder once and keeps it for the next recording', async () => {
    const port = fakePort();
    const { model } = newModel(port);
    await model.startVoiceRequest();
    await model.stopVoiceRequest(undefined, jest.fn());
    appState.isAssistantBusy = false;
    await model.startVoiceRequest();
    // Counted over two recordings on the same model, so a recorder made anew for each start would
    // give 2.
    expect(port.createRecorder).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard from the visual viewport', () => {
  // The visible height is multiplied by the zoom before comparing. At 2x, 422 becomes 844 and
  // leaves 0, so no keyboard; 272 becomes 544 and leaves 300, which is one. A toolbar of 60 stays
  // under the threshold of 150, and a page height of 0 is answered false before any subtraction.
  it.each([
    ['no keyboard', 844, { height: 844, scale: 1 }, false],
    ['a keyboard of 300', 844, { height: 544, scale: 1 }, true],
    ['a browser toolbar of 60', 844, { height: 784, scale: 1 }, false],
    ['pinch zoom at 2x', 844, { height: 422, scale: 2 }, false],
    ['a keyboard while zoomed', 844, { height: 272, scale: 2 }, true],
    ['no visual viewport', 844, null, false],
    ['an empty page', 0, { height: 0, scale: 1 }, false],
  ])('%s', (_case, layoutHeight, viewport, shown) => {
    expect(keyboardShownByViewport(layoutHeight, viewport)).toBe(shown);
  });
});
