// Synthesises the five alert sounds into assets/sounds/ from their recipes, so they can be tuned and
// regenerated: `npx tsx scripts/sounds.ts` writes them, `--check` measures the committed files with
// sox (Debian's `sox`) without writing. The output is deterministic: the same recipes give the same
// bytes, which the sound file test relies on.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { seededRandom } from '../server/feed';

export const SAMPLE_RATE = 44100;
/** Every sound is normalised to this peak: loud enough on a phone, with headroom below clipping. */
export const PEAK_DBFS = -3;
export const SOUND_DIR = path.resolve(__dirname, '..', 'assets', 'sounds');

type Buffer64 = Float64Array;

/** A partial: a sine at `freq` Hz, struck at `start` s, rising over `attack` s, decaying with time constant `decay` s. */
type Partial = { freq: number; amp: number; start: number; attack: number; decay: number; stop?: number };

function addPartial(out: Buffer64, p: Partial): void {
  const from = Math.round(p.start * SAMPLE_RATE);
  const to = p.stop === undefined ? out.length : Math.min(out.length, Math.round(p.stop * SAMPLE_RATE));
  // A stopped note fades over 5 ms so the cut does not click.
  const release = 0.005 * SAMPLE_RATE;
  for (let i = from; i < to; i += 1) {
    const t = (i - from) / SAMPLE_RATE;
    const rise = p.attack > 0 ? Math.min(1, t / p.attack) : 1;
    const tail = p.stop === undefined ? 1 : Math.min(1, (to - i) / release);
    out[i] += p.amp * rise * tail * Math.exp(-t / p.decay) * Math.sin(2 * Math.PI * p.freq * t);
  }
}

/** Seeded white noise in [-1, 1), so regenerated files are byte-identical. */
function noise(seed: number): () => number {
  const random = seededRandom(seed);
  return () => random() * 2 - 1;
}

/** A burst of band-passed noise (a two-pole resonator at `freq` Hz): clicks and the register's rattle. */
function addNoiseBurst(
  out: Buffer64,
  b: { start: number; freq: number; q: number; amp: number; decay: number; seed: number },
): void {
  const rand = noise(b.seed);
  const w = (2 * Math.PI * b.freq) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * b.q);
  const a0 = 1 + alpha;
  const [b0, b2, a1, a2] = [alpha / a0, -alpha / a0, (-2 * Math.cos(w)) / a0, (1 - alpha) / a0];
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  const from = Math.round(b.start * SAMPLE_RATE);
  const to = Math.min(out.length, from + Math.round(b.decay * 8 * SAMPLE_RATE));
  for (let i = from; i < to; i += 1) {
    const t = (i - from) / SAMPLE_RATE;
    const x = rand() * Math.exp(-t / b.decay);
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    [x2, x1, y2, y1] = [x1, x, y1, y];
    out[i] += b.amp * y;
  }
}

/** A note with a few harmonics of its own, all struck together. */
function note(freq: number, start: number, decay: number, harmonics: number[], stop?: number): Partial[] {
  return harmonics.map((amp, k) => ({
    freq: freq * (k + 1),
    amp,
    start,
    attack: 0.002,
    decay: decay / (1 + k * 0.5),
    stop,
  }));
}

/** The recipe of each sound: its length in seconds and what is struck in it. */
export const RECIPES: Record<string, { seconds: number; draw: (out: Buffer64) => void }> = {
  // A two-step arcade coin: a short B5, then a ringing E6, in a soft square tone (odd harmonics).
  'coin.wav': {
    seconds: 0.45,
    draw: (out) => {
      const square = [1, 0, 0.22, 0, 0.08];
      note(987.77, 0, 1, square, 0.075).forEach((p) => addPartial(out, p));
      note(1318.51, 0.07, 0.13, square).forEach((p) => addPartial(out, p));
    },
  },
  // A cash register: two mechanical rattles, then a bright, shimmering bell (two detuned copies).
  'cash.wav': {
    seconds: 0.8,
    draw: (out) => {
      addNoiseBurst(out, { start: 0, freq: 3200, q: 1.2, amp: 0.9, decay: 0.012, seed: 7 });
      addNoiseBurst(out, { start: 0.055, freq: 2600, q: 1.2, amp: 0.8, decay: 0.016, seed: 11 });
      const ring: [number, number, number][] = [
        [1, 1, 0.32],
        [1.5, 0.45, 0.22],
        [2.0, 0.35, 0.18],
        [2.76, 0.22, 0.12],
        [3.2, 0.12, 0.09],
      ];
      for (const detune of [1, 1.0045]) {
        for (const [ratio, amp, decay] of ring) {
          addPartial(out, { freq: 2093 * ratio * detune, amp: amp * 0.5, start: 0.1, attack: 0.001, decay });
        }
      }
    },
  },
  // A struck hand bell on G5: a low hum, the strike note and inharmonic upper partials that die first.
  'bell.wav': {
    seconds: 0.95,
    draw: (out) => {
      const partials: [number, number, number][] = [
        [0.5, 0.25, 0.7],
        [1, 1, 0.5],
        [2, 0.45, 0.32],
        [2.76, 0.3, 0.22],
        [5.4, 0.14, 0.1],
        [8.93, 0.06, 0.05],
      ];
      for (const [ratio, amp, decay] of partials) {
        addPartial(out, { freq: 783.99 * ratio, amp, start: 0, attack: 0.001, decay });
      }
    },
  },
  // A clock: tick, tock, tick, tock, each a short wood-block knock (two resonances and a click).
  'clock.wav': {
    seconds: 0.72,
    draw: (out) => {
      [0, 0.2, 0.4, 0.6].forEach((start, n) => {
        const base = n % 2 === 0 ? 2400 : 1750;
        addPartial(out, { freq: base, amp: 1, start, attack: 0.0005, decay: 0.014 });
        addPartial(out, { freq: base * 1.71, amp: 0.45, start, attack: 0.0005, decay: 0.007 });
        addNoiseBurst(out, { start, freq: base * 2, q: 2, amp: 0.5, decay: 0.002, seed: 23 + n });
      });
    },
  },
  // A rising three-note chime, E5, G#5, B5: soft sines that ring into each other.
  'chime.wav': {
    seconds: 0.9,
    draw: (out) => {
      [659.25, 830.61, 987.77].forEach((freq, n) => {
        note(freq, n * 0.11, 0.38, [1, 0.18, 0.05]).forEach((p) => addPartial(out, p));
      });
    },
  },
};

/** 16-bit PCM mono WAV bytes of the samples, normalised to the target peak, with a 30 ms fade-out. */
export function toWav(samples: Buffer64): Buffer {
  const fade = Math.round(0.03 * SAMPLE_RATE);
  for (let i = 0; i < fade; i += 1) samples[samples.length - 1 - i] *= i / fade;
  let peak = 0;
  for (const s of samples) peak = Math.max(peak, Math.abs(s));
  const gain = peak > 0 ? 10 ** (PEAK_DBFS / 20) / peak : 0;

  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  samples.forEach((s, i) => out.writeInt16LE(Math.round(s * gain * 32767), 44 + i * 2));
  return out;
}

/** Every sound file's name and bytes, rendered from its recipe. */
export function renderSounds(): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [name, recipe] of Object.entries(RECIPES)) {
    const samples = new Float64Array(Math.round(recipe.seconds * SAMPLE_RATE));
    recipe.draw(samples);
    files.set(name, toWav(samples));
  }
  return files;
}

/** One field of `sox … stats` output, as a number. */
function statsField(stats: string, field: string): number {
  const line = stats.split('\n').find((l) => l.startsWith(field));
  return line === undefined ? NaN : Number(line.slice(field.length).trim().split(/\s+/)[0]);
}

function soxStats(file: string, trim?: [number, number]): string {
  const args = [file, '-n', ...(trim ? ['trim', String(trim[0]), String(trim[1])] : []), 'stats'];
  const result = spawnSync('sox', args, { encoding: 'utf8' });
  if (result.error || result.status !== 0) {
    throw new Error(`sox failed on ${file}: ${String(result.error ?? result.stderr)}`);
  }
  return result.stderr; // sox prints its statistics on standard error
}

/** Measures each committed file with sox; returns the problems found (none when all pass). */
export function checkWithSox(): string[] {
  const problems: string[] = [];
  for (const name of Object.keys(RECIPES)) {
    const file = path.join(SOUND_DIR, name);
    const size = readFileSync(file).length;
    const stats = soxStats(file);
    const peak = statsField(stats, 'Pk lev dB');
    const flat = statsField(stats, 'Flat factor');
    const length = statsField(stats, 'Length s');
    // No leading silence longer than 20 ms: the first 20 ms already carry sound.
    const opening = statsField(soxStats(file, [0, 0.02]), 'Pk lev dB');
    const line = `${name}: ${length.toFixed(3)} s, peak ${peak.toFixed(2)} dBFS, flat factor ${flat}, first 20 ms peak ${opening.toFixed(1)} dBFS, ${size} bytes`;
    console.log(line);
    if (!(peak >= -6 && peak <= -1)) problems.push(`${name}: peak ${peak} dBFS is outside -6..-1`);
    if (flat !== 0) problems.push(`${name}: flat factor ${flat} (clipping)`);
    if (!(length < 1)) problems.push(`${name}: ${length} s is not under a second`);
    if (!(opening > -40)) problems.push(`${name}: silent first 20 ms`);
    if (size >= 100 * 1024) problems.push(`${name}: ${size} bytes is not under 100 KB`);
  }
  return problems;
}

if (require.main === module) {
  if (!process.argv.includes('--check')) {
    for (const [name, bytes] of renderSounds()) writeFileSync(path.join(SOUND_DIR, name), bytes);
  }
  const problems = checkWithSox();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
