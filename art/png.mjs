// The one way this project makes a PNG from a drawing: rendered with resvg,
// then optimised with sharp (a palette where it stays true to the colours).
// Used by `npm run art` and by the build, which makes the app icons from a
// content pack's square picture.

import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

// Pictures should carry no text (the logo's wordmark is drawn as paths). A
// source that does use <text> is rendered with this font only, never with
// whatever the machine happens to have installed (Debian: fonts-noto-core).
const FONT_FILES = ['/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf'];

// Palette output is kept only while it stays this close to the full-colour
// render; past it the picture falls back to lossless full colour.
const PALETTE_MAX_MEAN_ERROR = 0.6; // mean error per channel, 0..255
const PALETTE_MAX_BAD_SHARE = 0.002; // share of pixels off by more than 24

export function renderSvg(svg, width, opaque) {
  const usesText = /<text[\s>]/.test(svg);
  const missing = usesText ? FONT_FILES.filter((file) => !existsSync(file)) : [];
  if (missing.length > 0) {
    throw new Error(
      `Font not found: ${missing.join(', ')} (Debian: apt-get install fonts-noto-core)`,
    );
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: opaque,
    font: {
      loadSystemFonts: false,
      fontFiles: usesText ? FONT_FILES : [],
      defaultFontFamily: 'Noto Sans',
    },
    shapeRendering: 2, // geometricPrecision
    textRendering: 1, // optimizeLegibility
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

async function rawRgba(png) {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

// How far the palette version strays from the full-colour render. Colours
// are weighed by their opacity, so edge pixels that are nearly transparent
// count for little.
async function paletteError(original, candidate) {
  const [a, b] = await Promise.all([rawRgba(original), rawRgba(candidate)]);
  let sum = 0;
  let bad = 0;
  for (let i = 0; i < a.length; i += 4) {
    let worst = Math.abs(a[i + 3] - b[i + 3]);
    sum += worst;
    for (let c = 0; c < 3; c += 1) {
      const d = Math.abs(a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255;
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > 24) bad += 1;
  }
  const pixels = a.length / 4;
  return { mean: sum / a.length, badShare: bad / pixels };
}

export async function optimise(rendered, entry) {
  let base = sharp(rendered.png);
  if (entry.opaque) base = base.flatten({ background: entry.opaque }).removeAlpha();
  const flat = await base
    .png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true })
    .toBuffer();
  if (entry.palette === false) return { data: flat, mode: 'full colour' };

  const palette = await sharp(flat)
    .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10, dither: 0.5 })
    .toBuffer();
  const error = await paletteError(flat, palette);
  if (error.mean <= PALETTE_MAX_MEAN_ERROR && error.badShare <= PALETTE_MAX_BAD_SHARE) {
    return palette.length < flat.length
      ? {
          data: palette,
          mode: `palette (mean error ${error.mean.toFixed(2)}, ${(error.badShare * 100).toFixed(2)}% off)`,
        }
      : { data: flat, mode: 'full colour (smaller)' };
  }
  return {
    data: flat,
    mode: `full colour (palette off: mean ${error.mean.toFixed(2)}, ${(error.badShare * 100).toFixed(2)}% of pixels)`,
  };
}
