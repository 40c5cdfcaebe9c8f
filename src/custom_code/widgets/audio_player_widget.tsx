import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  configureSpeechAudioSession,
  createAudioPlayback,
  type AudioPlayback,
  type PlaybackSnapshot,
} from '@/platform/audio_player';
import { AudioSlider } from '@/custom_code/widgets/audio_player_widget_slider';
import { showDialog } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { fontFace } from '@/quillon/theme/fonts';

/** One sample of the player's progress, in milliseconds; `duration` is 0 while unknown. */
export type PositionData = { position: number; bufferedPosition: number; duration: number };

export function positionDataOf(snapshot: PlaybackSnapshot | null): PositionData {
  return {
    position: snapshot?.position ?? 0,
    bufferedPosition: snapshot?.bufferedPosition ?? 0,
    duration: snapshot?.duration ?? 0,
  };
}

/** The speed button's text: one decimal and "x"; 1.0 until the player reports a rate. */
export function speedLabel(speed: number | null | undefined): string {
  return `${(speed ?? 1).toFixed(1)}x`;
}

const noStore = {
  subscribe: () => () => {},
  get: () => null,
};

function usePlaybackSnapshot(playback: AudioPlayback | null): PlaybackSnapshot | null {
  useSyncExternalStore(
    playback?.subscribe ?? noStore.subscribe,
    playback?.getVersion ?? noStore.get,
    playback?.getVersion ?? noStore.get,
  );
  return playback?.snapshot ?? null;
}

/** Owns the view's player; only a real unmount releases it, not a development double mount. */
class PlaybackHolder {
  readonly playback: AudioPlayback;
  private mounts = 0;

  constructor(audioUrl: string) {
    this.playback = createAudioPlayback(audioUrl);
  }

  mount(): () => void {
    this.mounts++;
    return () => {
      this.mounts--;
      queueMicrotask(() => {
        if (this.mounts === 0) this.playback.release();
      });
    };
  }
}

export type AudioPlayerWidgetProps = { width: number; height: number; audioUrl: string };

/** Plays one audio address: volume, play/pause, speed and a seek bar. Released with the view. */
export function AudioPlayerWidget({ width, height, audioUrl }: AudioPlayerWidgetProps) {
  const [holder] = useState(() => new PlaybackHolder(audioUrl));
  useEffect(() => {
    void configureSpeechAudioSession();
    return holder.mount();
  }, [holder]);
  const playback = holder.playback;
  const snapshot = usePlaybackSnapshot(playback);
  const data = positionDataOf(snapshot);

  return (
    <View testID="audio_player" style={[styles.box, { width, height }]}>
      <View style={styles.column}>
        <ControlButtons player={playback} />
        <View style={styles.seekStrip}>
          <SeekBar
            duration={data.duration}
            position={data.position}
            onChangeEnd={(ms) => void playback?.seekTo(ms)}
          />
        </View>
      </View>
    </View>
  );
}

export function ControlButtons({ player }: { player: AudioPlayback | null }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const snapshot = usePlaybackSnapshot(player);
  const colour = theme.primaryText;
  const playing = snapshot?.playing === true;

  const openVolume = () => {
    if (!player) return;
    showSliderDialog({
      title: texts.getText('audvolum'),
      min: 0,
      max: 1,
      value: player.snapshot.volume,
      source: { subscribe: player.subscribe, get: () => player.snapshot.volume },
      onChanged: (v) => player.setVolume(v),
    });
  };
  const openSpeed = () => {
    if (!player) return;
    showSliderDialog({
      title: texts.getText('audspeed'),
      min: 0.5,
      max: 1.5,
      value: player.snapshot.speed ?? 1,
      source: { subscribe: player.subscribe, get: () => player.snapshot.speed },
      onChanged: (v) => player.setSpeed(v),
    });
  };

  return (
    <View style={styles.controls}>
      <Pressable
        testID="audio_volume_button"
        accessibilityRole="button"
        accessibilityLabel={texts.getText('audvolum')}
        style={styles.control}
        onPress={openVolume}
      >
        <MaterialIcons name="volume-up" size={26} color={colour} />
      </Pressable>
      {snapshot?.loading ? (
        <View testID="audio_loading" style={styles.control}>
          <ActivityIndicator
            size={28}
            color={colour}
            style={styles.spinner}
            accessibilityLabel={texts.getText('loading0')}
          />
        </View>
      ) : (
        <Pressable
          testID="audio_play_pause"
          accessibilityRole="button"
          accessibilityLabel={texts.getText(playing ? 'audpause' : 'audplay0')}
          style={styles.control}
          onPress={() => (playing ? player?.pause() : player?.play())}
        >
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={30} color={colour} />
        </Pressable>
      )}
      <Pressable
        testID="audio_speed_button"
        accessibilityRole="button"
        // The name says the speed shown, not only what the button is for.
        accessibilityLabel={texts.formatText('playbackSpeed', {
          speed: speedLabel(snapshot?.speed),
        })}
        style={styles.control}
        onPress={openSpeed}
      >
        <Text style={[theme.bodyMedium, styles.speed, { color: colour }]}>
          {speedLabel(snapshot?.speed)}
        </Text>
      </Pressable>
    </View>
  );
}

export type SeekBarProps = {
  duration: number;
  position: number;
  onChangeEnd: (positionMs: number) => void;
};

/** The slider's range and value in milliseconds: a zero duration gives a range of 0 to 1. */
export function seekBarRange(
  duration: number,
  position: number,
  dragValue: number | null,
): { max: number; value: number } {
  const max = duration > 0 ? duration : 1;
  const value = Math.min(Math.max(dragValue ?? position, 0), duration > 0 ? duration : 0);
  return { max, value };
}

export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const [dragValue, setDragValue] = useState<number | null>(null);
  const { max, value } = seekBarRange(duration, position, dragValue);
  return (
    <AudioSlider
      testID="audio_seek_bar"
      accessibilityLabel={texts.getText('audseek0')}
      min={0}
      max={max}
      value={value}
      trackHeight={2}
      thumbRadius={5}
      activeColor={theme.primary}
      inactiveColor={theme.lineColor}
      onChange={setDragValue}
      onChangeEnd={(v) => {
        onChangeEnd(Math.round(v));
        setDragValue(null);
      }}
    />
  );
}

export type SliderDialogArgs = {
  title: string;
  min: number;
  max: number;
  /** Shown until the source has a value. */
  value: number;
  source: { subscribe: (listener: () => void) => () => void; get: () => number | null };
  onChanged: (value: number) => void;
};

/** A dialog with a value and a 10-step slider; each change applies at once. No buttons. */
export function showSliderDialog(args: SliderDialogArgs) {
  return showDialog(() => <SliderDialog {...args} />);
}

function SliderDialog({ title, min, max, value, source, onChanged }: SliderDialogArgs) {
  const theme = useQuillonTheme();
  const current = useSyncExternalStore(source.subscribe, source.get, source.get) ?? value;
  return (
    <View
      testID="slider_dialog"
      style={[styles.dialog, { backgroundColor: theme.secondaryBackground }]}
    >
      <Text style={[theme.titleLarge, styles.dialogTitle, { color: theme.primaryText }]}>
        {title}
      </Text>
      <Text testID="slider_dialog_value" style={[styles.dialogValue, { color: theme.primaryText }]}>
        {current.toFixed(1)}
      </Text>
      <AudioSlider
        testID="slider_dialog_slider"
        accessibilityLabel={title}
        min={min}
        max={max}
        value={current}
        divisions={10}
        thumbRadius={10}
        trackHeight={4}
        activeColor={theme.primary}
        inactiveColor={theme.lineColor}
        onChange={onChanged}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
    paddingVertical: 6,
    justifyContent: 'center',
  },
  column: { alignItems: 'center', justifyContent: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  control: {
    paddingHorizontal: 6,
    borderRadius: 20,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 28, height: 28 },
  speed: { fontFamily: fontFace('Urbanist', 600) },
  seekStrip: { marginTop: 4, height: 22, alignSelf: 'stretch', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 28, paddingHorizontal: 24, paddingVertical: 20 },
  dialogTitle: { textAlign: 'center', marginBottom: 12 },
  dialogValue: { fontSize: 22, fontFamily: fontFace('Urbanist', 700), textAlign: 'center' },
});
