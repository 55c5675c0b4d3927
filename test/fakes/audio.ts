// In-memory stand-in for audio playback: a test reads what was played and ends sounds itself.
// It keeps Jest from loading expo-audio, whose player class jest-expo cannot mock.
import type { Sound, SoundResource } from '../../src/platform/audio';

export type { Sound, SoundResource } from '../../src/platform/audio';

export type FakeSound = {
  resource: SoundResource;
  volume: number;
  released: boolean;
  /** Reports the end of playback, as the player does. */
  finish(): void;
};

/** Every sound created, in order. */
export const played: FakeSound[] = [];
/** How often the silent-mode switch was asked for. */
export const audioCalls = { silentMode: 0 };
export const audioFailing = { silentMode: false, create: false, release: false };

export function resetAudio(): void {
  played.length = 0;
  audioCalls.silentMode = 0;
  Object.assign(audioFailing, { silentMode: false, create: false, release: false });
}

export async function allowPlaybackInSilentMode(): Promise<void> {
  audioCalls.silentMode += 1;
  if (audioFailing.silentMode) throw new Error('audio mode refused');
}

export async function playSound(resource: SoundResource, volume: number): Promise<Sound> {
  if (audioFailing.create) throw new Error('no such sound');
  const listeners: (() => void)[] = [];
  const sound: FakeSound = {
    resource,
    volume,
    released: false,
    finish: () => listeners.forEach((listener) => listener()),
  };
  played.push(sound);
  return {
    onFinish: (listener) => {
      listeners.push(listener);
    },
    release: async () => {
      if (audioFailing.release) throw new Error('release failed');
      sound.released = true;
    },
  };
}
