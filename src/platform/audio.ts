import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

// Playback of the sound files shipped with the app, on the phone's audio player.

/** A sound file shipped with the app, as `require` of the file gives it. */
export type SoundResource = number | string | { uri: string };

/** One sound that is playing: it says when it has finished, and is released once done with. */
export type Sound = {
  onFinish(listener: () => void): void;
  release(): Promise<void>;
};

/** Lets sounds play while the phone's ringer is switched to silent. */
export async function allowPlaybackInSilentMode(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true });
}

/** Creates a sound from a shipped file at `volume` (0 to 1) and starts it at once. */
export async function playSound(resource: SoundResource, volume: number): Promise<Sound> {
  const player = createAudioPlayer(resource);
  player.volume = volume;
  const finished: (() => void)[] = [];
  player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) finished.forEach((listener) => listener());
  });
  player.play();
  return {
    onFinish: (listener) => {
      finished.push(listener);
    },
    release: async () => player.remove(),
  };
}
