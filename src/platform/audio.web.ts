import { Asset } from 'expo-asset';

import type { Sound, SoundResource } from './audio';

export type { Sound, SoundResource } from './audio';

// The browser preview plays the shipped files with the page's own audio element, so a person can
// hear the tones there. A browser has no silent switch.

export async function allowPlaybackInSilentMode(): Promise<void> {}

function uriOf(resource: SoundResource): string {
  if (typeof resource === 'object') return resource.uri;
  return Asset.fromModule(resource).uri;
}

export async function playSound(resource: SoundResource, volume: number): Promise<Sound> {
  const audio = new Audio(uriOf(resource));
  audio.volume = Math.min(1, Math.max(0, volume));
  const finished: (() => void)[] = [];
  audio.addEventListener('ended', () => finished.forEach((listener) => listener()));
  // A refused start (no audio output, a page not yet touched) stays silent, as on the phone.
  audio.play().catch(() => {});
  return {
    onFinish: (listener) => {
      finished.push(listener);
    },
    release: async () => {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
  };
}
