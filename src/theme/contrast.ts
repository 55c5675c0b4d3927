// WCAG 2 contrast of two CSS colours (#rrggbb, #rrggbbaa or rgba()), with a translucent colour
// composited over what it is drawn on first.

type Rgba = { r: number; g: number; b: number; a: number };

/** Reads #rrggbb, #rrggbbaa, rgb() or rgba(); null for anything else. */
export function parseColour(colour: string): Rgba | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: n >> 16, g: (n >> 8) & 255, b: n & 255, a: hex[2] ? parseInt(hex[2], 16) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
  if (!fn) return null;
  return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
}

function read(colour: string): Rgba {
  const parsed = parseColour(colour);
  if (!parsed) throw new Error(`not a colour: ${colour}`);
  return parsed;
}

/** The opaque colour seen when `layers` are drawn in order, the first of them opaque. */
export function composite(...layers: string[]): Rgba {
  const [base, ...rest] = layers.map(read);
  if (base.a < 1) throw new Error(`the bottom layer must be opaque: ${layers[0]}`);
  return rest.reduce(
    (under, top) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    }),
    base,
  );
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio (1 to 21) of `fg` over the background built from `backdrop` layers, bottom
 * first (an opaque colour, then any translucent fills over it).
 */
export function contrastRatio(fg: string, ...backdrop: string[]): number {
  const back = composite(...backdrop);
  const front = composite(...backdrop, fg);
  const [hi, lo] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
