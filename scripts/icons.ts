// Draws the app's icons and splash image from the vector shapes below and writes them as PNG files
// into assets/. Run `npx tsx scripts/icons.ts` after changing a shape or a colour; the files are
// committed, so builds never run this.
//
// The mark is a poker chip: a blue ring with six white edge spots around a dark centre that holds a
// bold "K". Every shape is a circle or a polygon in a 1000-unit square, rasterised with 4 × 4
// samples a pixel so edges are smooth at every size.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = [number, number, number, number];
type Point = [number, number];
type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: Rgba }
  | { kind: 'polygon'; points: Point[]; fill: Rgba };

const BG: Rgba = [0x0d, 0x11, 0x17, 255]; // the palette's background
const CARD: Rgba = [0x16, 0x1b, 0x22, 255];
const BLUE: Rgba = [0x4e, 0xa3, 0xff, 255]; // the palette's accent
const TEXT: Rgba = [0xe6, 0xed, 0xf3, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The chip, centred on (500, 500) with radius `r`; `ink` replaces every colour for a silhouette. */
function chip(r: number, ink?: Rgba): Shape[] {
  const c = (fill: Rgba) => ink ?? fill;
  const shapes: Shape[] = [{ kind: 'circle', cx: 500, cy: 500, r, fill: c(BLUE) }];
  for (let i = 0; i < 6; i++) {
    const a = (Math.PI / 3) * i + Math.PI / 6;
    const d = r * 0.84;
    const w = r * 0.13;
    // each spot is a short radial bar across the ring
    const ux = Math.cos(a);
    const uy = Math.sin(a);
    const px = -uy;
    const py = ux;
    const inner = d - r * 0.1;
    const outer = d + r * 0.1;
    shapes.push({
      kind: 'polygon',
      points: [
        [500 + ux * inner + px * w, 500 + uy * inner + py * w],
        [500 + ux * outer + px * w, 500 + uy * outer + py * w],
        [500 + ux * outer - px * w, 500 + uy * outer - py * w],
        [500 + ux * inner - px * w, 500 + uy * inner - py * w],
      ],
      fill: ink ? [0, 0, 0, 0] : WHITE,
    });
  }
  if (!ink) shapes.push({ kind: 'circle', cx: 500, cy: 500, r: r * 0.66, fill: CARD });
  // the "K": a stem and two arms, scaled to the chip
  const s = r / 370;
  const k = (x: number, y: number): Point => [500 + (x - 500) * s, 500 + (y - 500) * s];
  const letter = ink ? [0, 0, 0, 0] : TEXT;
  shapes.push({
    kind: 'polygon',
    points: [k(395, 330), k(455, 330), k(455, 670), k(395, 670)],
    fill: letter as Rgba,
  });
  shapes.push({
    kind: 'polygon',
    points: [k(455, 500), k(560, 330), k(630, 330), k(505, 530), k(455, 560)],
    fill: letter as Rgba,
  });
  shapes.push({
    kind: 'polygon',
    points: [k(480, 505), k(530, 470), k(640, 670), k(570, 670)],
    fill: letter as Rgba,
  });
  return shapes;
}

function inside(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === 'circle') return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  let hit = false;
  const p = shape.points;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i];
    const [xj, yj] = p[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** Paints the shapes in order over `base` (transparent when absent) at `size` × `size` pixels. */
function render(size: number, shapes: Shape[], base?: Rgba): Buffer {
  const out = Buffer.alloc(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = ((px + (sx + 0.5) / n) / size) * 1000;
          const y = ((py + (sy + 0.5) / n) / size) * 1000;
          let colour: Rgba = base ?? [0, 0, 0, 0];
          for (const shape of shapes) if (inside(shape, x, y)) colour = shape.fill;
          // premultiplied sums, so transparent samples do not darken an edge
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const i = (py * size + px) * 4;
      out[i] = a ? Math.round(r / a) : 0;
      out[i + 1] = a ? Math.round(g / a) : 0;
      out[i + 2] = a ? Math.round(b / a) : 0;
      out[i + 3] = Math.round(a / (n * n));
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG of the pixels. */
function png(size: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ASSETS = path.join(__dirname, '..', 'assets');

function write(name: string, size: number, shapes: Shape[], base?: Rgba): void {
  writeFileSync(path.join(ASSETS, name), png(size, render(size, shapes, base)));
}

// The launcher icon fills its square; the system masks the corners.
write('icon.png', 1024, chip(380), BG);
// Adaptive icon layers: the mark stays inside the central safe zone (a circle of 66 % of the side).
write('adaptive-icon.png', 1024, chip(300));
write('adaptive-icon-background.png', 1024, [], BG);
write('adaptive-icon-monochrome.png', 1024, chip(300, WHITE));
// The splash image, drawn centred on the background colour.
write('splash-icon.png', 1024, chip(420));
// Notification icons are drawn by the system from the alpha channel alone: white on transparent.
write('notification-icon.png', 96, chip(440, WHITE));
