import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AudioPlayerWidget,
  seekBarRange,
  speedLabel,
} from '@/custom_code/widgets/audio_player_widget';
import { sliderValueAt } from '@/custom_code/widgets/audio_player_widget_slider';
import { DialogHost, dialogStack } from '@/quillon/dialogs/dialog_host';
import {
  YQLocalizations,
  YQLocalizationsProvider,
} from '@/quillon/translations/internationalization';

const mockCreated: MockPlayback[] = [];

class MockPlayback {
  private listeners = new Set<() => void>();
  private version = 0;
  snapshot = {
    playing: false,
    loading: false,
    position: 0,
    bufferedPosition: 0,
    duration: 0,
    speed: null as number | null,
    volume: 1,
  };
  play = jest.fn(() => this.change({ playing: true }));
  pause = jest.fn(() => this.change({ playing: false }));
  seekTo = jest.fn(async (ms: number) => this.change({ position: ms }));
  setSpeed = jest.fn((speed: number) => this.change({ speed }));
  setVolume = jest.fn((volume: number) => this.change({ volume }));
  release = jest.fn();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  getVersion = () => this.version;
  change(c: Partial<MockPlayback['snapshot']>) {
    this.snapshot = { ...this.snapshot, ...c };
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

jest.mock('@/platform/audio_player', () => ({
  configureSpeechAudioSession: jest.fn(async () => {}),
  createAudioPlayback: jest.fn(() => {
    const p = new MockPlayback();
    mockCreated.push(p);
    return p;
  }),
}));

const all = { includeHiddenElements: true };

function renderPlayer(languageCode = 'en') {
  render(
    <YQLocalizationsProvider value={new YQLocalizations({ languageCode })}>
      <AudioPlayerWidget width={300} height={100} audioUrl="http://127.0.0.1/summary.wav" />
      <DialogHost />
    </YQLocalizationsProvider>,
  );
  return mockCreated[mockCreated.length - 1]!;
}

beforeEach(() => {
  mockCreated.length = 0;
});
afterEach(() => act(() => dialogStack.closeAll()));

describe('speed', () => {
  it.each([
    [null, '1.0x'],
    [1.2, '1.2x'],
    [0.5, '0.5x'],
  ])('a reported speed of %s reads %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it('offers 0.5 to 1.5 in steps of 0.1 and applies each step at once', () => {
    const player = renderPlayer();
    fireEvent.press(screen.getByTestId('audio_speed_button'));
    const slider = screen.getByTestId('slider_dialog_slider', all);
    expect(slider).toHaveProp('accessibilityValue', { min: 0.5, max: 1.5, now: 1 });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.setSpeed).toHaveBeenLastCalledWith(1.2);
    expect(screen.getByTestId('slider_dialog_value', all)).toHaveTextContent('1.2');
    expect(screen.getByTestId('audio_speed_button')).toHaveTextContent('1.2x');
  });

  it.each([
    [0, 0.5],
    [0.37, 0.9],
    [0.96, 1.5],
    [2, 1.5],
  ])('snaps a drag to %s of the track to %s', (fraction, value) => {
    expect(sliderValueAt(fraction, 0.5, 1.5, 10)).toBe(value);
  });
});

describe('volume', () => {
  it('offers 0.0 to 1.0, starting at the current volume', () => {
    const player = renderPlayer();
    fireEvent.press(screen.getByTestId('audio_volume_button'));
    const slider = screen.getByTestId('slider_dialog_slider', all);
    expect(slider).toHaveProp('accessibilityValue', { min: 0, max: 1, now: 1 });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.setVolume).toHaveBeenLastCalledWith(0.9);
  });
});

describe('play and pause', () => {
  it('toggles by what the player reports', () => {
    const player = renderPlayer();
    fireEvent.press(screen.getByTestId('audio_play_pause'));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
    fireEvent.press(screen.getByTestId('audio_play_pause'));
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of play while loading', () => {
    const player = renderPlayer();
    act(() => player.change({ loading: true }));
    expect(screen.getByTestId('audio_loading')).toBeTruthy();
    expect(screen.queryByTestId('audio_play_pause')).toBeNull();
  });

  it('releases the player when the view goes', async () => {
    const view = render(<AudioPlayerWidget width={300} height={100} audioUrl="" />);
    const player = mockCreated[mockCreated.length - 1]!;
    view.unmount();
    await act(async () => {});
    expect(player.release).toHaveBeenCalled();
  });
});

describe('seek bar', () => {
  it.each([
    ['a duration of 0', 0, 0, null, { max: 1, value: 0 }],
    ['a position past the end', 5000, 7000, null, { max: 5000, value: 5000 }],
    ['a drag in progress', 5000, 1000, 2500, { max: 5000, value: 2500 }],
    ['a negative position', 5000, -20, null, { max: 5000, value: 0 }],
  ])('%s', (_label, duration, position, drag, expected) => {
    expect(seekBarRange(duration, position, drag)).toEqual(expected);
  });

  it('seeks to the released position in whole milliseconds', () => {
    const player = renderPlayer();
    act(() => player.change({ duration: 2000 }));
    fireEvent(screen.getByTestId('audio_seek_bar'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(player.seekTo).toHaveBeenCalledWith(20);
  });
});

// A screen reader finds each control by its name in the app language, never by the other one.
describe('spoken names', () => {
  it.each<[string, string, string]>([
    ['audio_volume_button', 'Volume', 'Ses düzeyi'],
    ['audio_play_pause', 'Play', 'Oynat'],
    ['audio_speed_button', 'Speed 1.0x', 'Hız 1.0x'],
    ['audio_seek_bar', 'Seek', 'Oynatma konumu'],
  ])('%s is "%s" in English and "%s" in Turkish', (testID, en, tr) => {
    for (const [languageCode, name, other] of [
      ['en', en, tr],
      ['tr', tr, en],
    ]) {
      renderPlayer(languageCode);
      expect(screen.getByLabelText(name!)).toBe(screen.getByTestId(testID));
      expect(screen.queryByLabelText(other!)).toBeNull();
      screen.unmount();
    }
  });

  it.each([
    ['en', 'Pause', 'Speed', 'Dismiss'],
    ['tr', 'Duraklat', 'Hız', 'Kapat'],
  ])(
    'in %s: playing reads %j, the speed dialog %j and its barrier %j',
    (code, pause, title, dismiss) => {
      const player = renderPlayer(code);
      act(() => player.change({ playing: true }));
      expect(screen.getByLabelText(pause)).toBe(screen.getByTestId('audio_play_pause'));
      fireEvent.press(screen.getByTestId('audio_speed_button'));
      expect(screen.getByLabelText(title, all)).toBe(
        screen.getByTestId('slider_dialog_slider', all),
      );
      expect(screen.getByTestId('slider_dialog', all)).toHaveTextContent(`${title}1.0`);
      const [entry] = dialogStack.all;
      expect(screen.getByLabelText(dismiss, all)).toBe(
        screen.getByTestId(`dialog_barrier_${entry!.id}`, all),
      );
    },
  );
});
