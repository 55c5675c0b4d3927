import { readFileSync } from 'node:fs';
import path from 'node:path';

import appConfig from '../../app.config';
import { renderSounds } from '../../scripts/sounds';
import { SOUND_FILES, SOUND_IDS } from './soundPrefs';

const DIR = path.resolve(__dirname, '..', '..', 'assets', 'sounds');

type Wav = { format: number; channels: number; rate: number; bits: number; samples: Int16Array };

/** Reads a RIFF/WAVE file chunk by chunk, as a player would, rather than assuming a 44-byte header. */
function readWav(bytes: Buffer): Wav {
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
  expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
  let fmt: Omit<Wav, 'samples'> | null = null;
  let samples: Int16Array | null = null;
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    expect(body + size).toBeLessThanOrEqual(bytes.length);
    if (id === 'fmt ') {
      fmt = {
        format: bytes.readUInt16LE(body),
        channels: bytes.readUInt16LE(body + 2),
        rate: bytes.readUInt32LE(body + 4),
        bits: bytes.readUInt16LE(body + 14),
      };
      expect(bytes.readUInt32LE(body + 8)).toBe(fmt.rate * fmt.channels * (fmt.bits / 8));
    } else if (id === 'data') {
      samples = new Int16Array(size / 2);
      for (let i = 0; i < samples.length; i += 1) samples[i] = bytes.readInt16LE(body + i * 2);
    }
    at = body + size + (size % 2);
  }
  if (fmt === null || samples === null) throw new Error('no fmt or data chunk');
  return { ...fmt, samples };
}

const dbfs = (level: number) => 20 * Math.log10(level / 32768);

describe('the shipped alert sounds', () => {
  test('one file per catalogue sound, under the names the notification channels use', () => {
    expect(SOUND_IDS.map((id) => SOUND_FILES[id])).toEqual([
      'coin.wav',
      'cash.wav',
      'bell.wav',
      'clock.wav',
      'chime.wav',
    ]);
  });

  test('the Android build ships every one of them as a notification sound', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const plugin = config.plugins?.find((entry) => Array.isArray(entry) && entry[0] === 'expo-notifications');
    expect(plugin).toEqual([
      'expo-notifications',
      expect.objectContaining({ sounds: SOUND_IDS.map((id) => `./assets/sounds/${SOUND_FILES[id]}`) }),
    ]);
  });

  test.each(SOUND_IDS.map((id) => SOUND_FILES[id]))(
    '%s: 16-bit PCM mono, under a second and 100 KB, peak -6..-1 dBFS, unclipped, sounding at once',
    (name) => {
      const bytes = readFileSync(path.join(DIR, name));
      expect(bytes.length).toBeLessThan(100 * 1024);
      const wav = readWav(bytes);
      expect([wav.format, wav.channels, wav.bits]).toEqual([1, 1, 16]);
      expect(wav.samples.length / wav.rate).toBeLessThan(1);

      let peak = 0;
      for (const s of wav.samples) peak = Math.max(peak, Math.abs(s));
      expect(dbfs(peak)).toBeGreaterThanOrEqual(-6);
      expect(dbfs(peak)).toBeLessThanOrEqual(-1);
      expect(peak).toBeLessThan(32767);

      // The first sample louder than -40 dBFS comes within 20 ms.
      const firstSound = wav.samples.findIndex((s) => Math.abs(s) > 32768 * 10 ** (-40 / 20));
      expect(firstSound).toBeGreaterThanOrEqual(0);
      expect(firstSound / wav.rate).toBeLessThanOrEqual(0.02);
    },
  );

  test('the committed files are exactly what the synthesis script renders from its recipes', () => {
    const rendered = renderSounds();
    expect([...rendered.keys()].sort()).toEqual(SOUND_IDS.map((id) => SOUND_FILES[id]).sort());
    for (const [name, bytes] of rendered) {
      expect({ name, same: readFileSync(path.join(DIR, name)).equals(bytes) }).toEqual({ name, same: true });
    }
  });
});
