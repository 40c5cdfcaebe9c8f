/*
 * Checks the playback wrapper against a mocked expo-audio, so no real player is involved.
 * `fakePlayer` supplies the object that the next `createAudioPlayer` call returns, and its `emit`
 * pushes a status into the listener the wrapper registered. The tests then read the snapshot or
 * the calls made on the fake.
 */
import { createAudioPlayer } from 'expo-audio';

import { createAudioPlayback } from '@/platform/audio_player';

const create = createAudioPlayer as jest.Mock;

function fakePlayer() {
  let status: ((s: object) => void) | null = null;
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
    volume: 1,
    addListener: jest.fn((_event: string, listener: (s: object) => void) => {
      status = listener;
      return { remove: jest.fn() };
    }),
  };
  // `status` is filled when the wrapper subscribes in its constructor; before that `emit` does
  // nothing.
  return { player, emit: (s: object) => status?.(s) };
}

// Clears the recorded calls only; each test queues its own player with `mockReturnValueOnce`.
afterEach(() => create.mockClear());

describe('AudioPlayback', () => {
  it('makes a player without a source for an empty address, so nothing is requested', () => {
    const { player } = fakePlayer();
    create.mockReturnValueOnce(player);
    const playback = createAudioPlayback('');
    expect(create).toHaveBeenCalledWith(null, expect.anything());
    expect(player.replace).not.toHaveBeenCalled();
    expect(playback.snapshot.loading).toBe(false);
  });

  it('ignores an address the player refuses and stays usable', () => {
    const { player } = fakePlayer();
    // Throws inside the constructor, after the player has been stored, so `play` still has a
    // player to call.
    player.replace.mockImplementation(() => {
      throw new Error('bad address');
    });
    create.mockReturnValueOnce(player);
    const playback = createAudioPlayback('not an address');
    expect(() => playback.play()).not.toThrow();
  });

  it('turns status seconds into milliseconds and keeps the reported rate', () => {
    const { player, emit } = fakePlayer();
    create.mockReturnValueOnce(player);
    const playback = createAudioPlayback('http://127.0.0.1/a.wav');
    // 1.25 s becomes 1250 ms and 2 s becomes 2000 ms, while the rate has no unit to convert.
    emit({
      playing: true,
      isLoaded: true,
      isBuffering: false,
      currentTime: 1.25,
      duration: 2,
      playbackRate: 1.2,
    });
    expect(playback.snapshot).toMatchObject({
      playing: true,
      loading: false,
      position: 1250,
      duration: 2000,
      speed: 1.2,
    });
  });

  it('stops and frees the player once when released', () => {
    const { player } = fakePlayer();
    create.mockReturnValueOnce(player);
    const playback = createAudioPlayback('http://127.0.0.1/a.wav');
    playback.release();
    playback.release();
    expect(player.remove).toHaveBeenCalledTimes(1);
    // Release has dropped the player, so this call reaches nothing.
    playback.play();
    expect(player.play).not.toHaveBeenCalled();
  });
});
