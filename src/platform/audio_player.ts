import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { ChangeNotifier } from '@/quillon/models/change_notifier';

/** What the player reports at one moment; times in milliseconds. */
export type PlaybackSnapshot = {
  playing: boolean;
  /** Loading the source or waiting for data. */
  loading: boolean;
  position: number;
  bufferedPosition: number;
  /** 0 while the length is not known. */
  duration: number;
  /** null until the player has reported a rate. */
  speed: number | null;
  volume: number;
};

const kIdle: PlaybackSnapshot = {
  playing: false,
  loading: false,
  position: 0,
  bufferedPosition: 0,
  duration: 0,
  speed: null,
  volume: 1,
};

const ms = (seconds: number | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.round(seconds * 1000)
    : 0;

/** One audio player for one address; every change of its state notifies. */
export class AudioPlayback extends ChangeNotifier {
  private player: AudioPlayer | null = null;
  private statusSub: { remove(): void } | null = null;
  private _snapshot: PlaybackSnapshot = kIdle;
  private released = false;

  constructor(audioUrl: string) {
    super();
    try {
      this.player = createAudioPlayer(null, { updateInterval: 200 });
      this.statusSub = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
      this._snapshot = { ...kIdle, volume: this.player.volume ?? 1 };
    } catch {
      this.player = null;
    }
    if (audioUrl) {
      try {
        this.player?.replace({ uri: audioUrl });
        this._snapshot = { ...this._snapshot, loading: true };
      } catch {
        // An address that cannot be set leaves a player without audio, and no message.
      }
    }
  }

  get snapshot(): PlaybackSnapshot {
    return this._snapshot;
  }

  private set(change: Partial<PlaybackSnapshot>): void {
    if (this.released) return;
    this._snapshot = { ...this._snapshot, ...change };
    this.notifyListeners();
  }

  private onStatus(status: AudioStatus): void {
    this.set({
      playing: status.playing === true,
      loading: status.isLoaded === false || status.isBuffering === true,
      position: ms(status.currentTime),
      bufferedPosition: ms(status.currentTime),
      duration: ms(status.duration),
      speed:
        typeof status.playbackRate === 'number' && status.playbackRate > 0
          ? status.playbackRate
          : this._snapshot.speed,
    });
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.set({ position: positionMs });
    try {
      await this.player?.seekTo(positionMs / 1000);
    } catch {
      // Seeking a player without audio has nothing to move.
    }
  }

  setSpeed(speed: number): void {
    this.player?.setPlaybackRate(speed);
    this.set({ speed });
  }

  setVolume(volume: number): void {
    if (this.player) this.player.volume = volume;
    this.set({ volume });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.statusSub?.remove();
    try {
      this.player?.pause();
      this.player?.remove();
    } catch {
      // Already gone.
    }
    this.player = null;
  }
}

export function createAudioPlayback(audioUrl: string): AudioPlayback {
  return new AudioPlayback(audioUrl);
}

/** Plays as spoken audio: sound even in silent mode, other apps pause meanwhile. */
export async function configureSpeechAudioSession(): Promise<void> {
  try {
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
    });
  } catch {
    // Without a session the player still plays with the platform's defaults.
  }
}
