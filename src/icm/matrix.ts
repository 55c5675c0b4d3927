// Products of the 169 × 169 class matrices (row-major Float64Arrays) with vectors of 169.
import { CLASS_COUNT } from './equityCodec';

const N = CLASS_COUNT;

/** Adds `scale` times column `col` of m into out. */
export function addColumn(m: Float64Array, col: number, scale: number, out: Float64Array): void {
  for (let a = 0, at = col; a < N; a++, at += N) out[a] += m[at] * scale;
}

/** m × x, by columns, skipping the zeros of x. */
export function times(m: Float64Array, x: ArrayLike<number>): Float64Array {
  const out = new Float64Array(N);
  for (let b = 0; b < N; b++) if (x[b] !== 0) addColumn(m, b, x[b], out);
  return out;
}

/**
 * A frequency vector of fictitious play, kept with its products by two matrices and with its best
 * reply's products. A best reply changes in a few classes from one round to the next, so updating
 * the products by those columns costs far less than making them again.
 */
export type Tracked = {
  x: Float64Array;
  mx: Float64Array;
  nx: Float64Array;
  best: Float64Array;
  mb: Float64Array;
  nb: Float64Array;
};

export function track(x: Float64Array, m: Float64Array, n: Float64Array): Tracked {
  return {
    x,
    mx: times(m, x),
    nx: times(n, x),
    best: new Float64Array(N),
    mb: new Float64Array(N),
    nb: new Float64Array(N),
  };
}

/** Sets the best reply (0 or 1 per class), moving its products by the classes that flipped. */
export function setBest(t: Tracked, m: Float64Array, n: Float64Array, best: ArrayLike<number>): void {
  for (let h = 0; h < N; h++) {
    const d = best[h] - t.best[h];
    if (d === 0) continue;
    addColumn(m, h, d, t.mb);
    addColumn(n, h, d, t.nb);
    t.best[h] = best[h];
  }
}

/** Moves the frequencies a step toward the best reply, and their products with them. */
export function stepToward(t: Tracked, step: number): void {
  const keep = 1 - step;
  for (let h = 0; h < N; h++) {
    t.x[h] = keep * t.x[h] + step * t.best[h];
    t.mx[h] = keep * t.mx[h] + step * t.mb[h];
    t.nx[h] = keep * t.nx[h] + step * t.nb[h];
  }
}
