// Draws the app's icons and splash image from the one vector source, assets/mark.svg, with resvg,
// and writes them as PNG files into assets/. Run `npx tsx scripts/icons.ts` after changing the mark
// or a colour; the files are committed, so builds never run this.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ASSETS = path.join(__dirname, '..', 'assets');
const BG = '#0d1117'; // the palette's background

/** The mark's parts, without the outer <svg> element. */
const MARK = readFileSync(path.join(ASSETS, 'mark.svg'), 'utf8')
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '');
/** The radius of the chip in mark.svg. */
const MARK_RADIUS = 370;

type Icon = {
  /** The chip's radius in the icon's 1000-unit square; absent draws no chip. */
  radius?: number;
  /** Fills the square first. */
  background?: string;
  /** A white silhouette: the chip with its spots and letter cut out, for the system to tint. */
  silhouette?: boolean;
};

function svg({ radius, background, silhouette = false }: Icon): string {
  const scale = (radius ?? 0) / MARK_RADIUS;
  const placed = `<g transform="translate(500 500) scale(${scale}) translate(-500 -500)">${MARK}</g>`;
  const chip =
    radius === undefined
      ? ''
      : silhouette
        ? // Inside the mask the ring lets the white through and the spots and letter cut it away.
          '<style>.ring{fill:#fff}.spots,.letter{fill:#000}.card{display:none}</style>' +
          `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="1000" height="1000">${placed}</mask>` +
          '<rect width="1000" height="1000" fill="#fff" mask="url(#cut)"/>'
        : placed;
  const base = background ? `<rect width="1000" height="1000" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">${base}${chip}</svg>`;
}

function write(name: string, size: number, icon: Icon): void {
  const image = new Resvg(svg(icon), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  }).render();
  writeFileSync(path.join(ASSETS, name), image.asPng());
}

// The launcher icon fills its square; the system masks the corners.
write('icon.png', 1024, { radius: 380, background: BG });
// Adaptive icon layers: the mark stays inside the central safe zone (a circle of 66 % of the side).
write('adaptive-icon.png', 1024, { radius: 300 });
write('adaptive-icon-background.png', 1024, { background: BG });
write('adaptive-icon-monochrome.png', 1024, { radius: 300, silhouette: true });
// The splash image, drawn centred on the background colour.
write('splash-icon.png', 1024, { radius: 420 });
// Notification icons are drawn by the system from the alpha channel alone: white on transparent.
write('notification-icon.png', 96, { radius: 440, silhouette: true });
