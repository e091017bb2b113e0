// Writes the font files cut from the registry's faces (OFL) into
// src/assets/font/: Google Sans's latin face split in two, so an English
// screen fetches only the small basic-Latin part, and the few Arabic letters
// of the language screen's "العربية", so a first start in another language
// needs no whole Arabic face, and the Arabic faces cut to the letters Arabic
// is written in. Only the default OpenType features are kept. Run with `npm run fonts` after a font update;
// src/app/theme/fonts.css declares each file with the same ranges. Last, it
// rewrites the faces that stand in for them while they load (font-fallbacks.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { FALLBACK_CSS, fallbackCss } from './font-fallbacks.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = `${ROOT}src/assets/font/`;
const WEIGHTS = [400, 500, 600, 700];

/** Every character in `U+XXXX` and `U+XXXX-YYYY` ranges, as one text. */
export function rangeText(ranges) {
  let text = '';
  for (const range of ranges.split(',')) {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    for (let code = parseInt(from, 16); code <= parseInt(to, 16); code += 1) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

// Keep these in step with the unicode-range of the faces in fonts.css.
export const BASIC_LATIN = 'U+0020-007E,U+00A0';
export const REST_OF_LATIN =
  'U+00A1-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
export const ARABIC_NAME = 'العربية';
// The Arabic faces keep the letters every Arabic text of the app is written
// in (the basic Arabic block, with Latin beside it), not the supplements for
// other languages written in Arabic script.
export const ARABIC = 'U+0020-007E,U+00A0,U+0600-06FF,U+200C-200F,U+2010-2011,U+204F,U+2E41';

/**
 * The OpenType features browsers apply to text by default (plus the Arabic
 * joining forms); no screen asks for others (stylistic sets, fractions,
 * small figures), so their extra glyphs are left out.
 */
const DEFAULT_FEATURES = [
  'kern',
  'liga',
  'clig',
  'calt',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rvrn',
  'curs',
  'isol',
  'init',
  'medi',
  'fina',
];

const fontsource = (file) => readFileSync(`${ROOT}node_modules/@fontsource/${file}`);

async function cut(source, text, name) {
  const woff2 = await subsetFont(source, text, {
    targetFormat: 'woff2',
    keepFeatures: DEFAULT_FEATURES,
  });
  writeFileSync(OUT + name, woff2);
  console.log(`${String(woff2.length).padStart(7)}  ${name}`);
}

for (const weight of WEIGHTS) {
  const latin = fontsource(`google-sans/files/google-sans-latin-${weight}-normal.woff2`);
  await cut(latin, rangeText(BASIC_LATIN), `google-sans-basic-${weight}.woff2`);
  await cut(latin, rangeText(REST_OF_LATIN), `google-sans-latin-${weight}.woff2`);
}
for (const weight of WEIGHTS) {
  await cut(
    fontsource(`noto-sans-arabic/files/noto-sans-arabic-arabic-${weight}-normal.woff2`),
    rangeText(ARABIC),
    `noto-sans-arabic-arabic-${weight}.woff2`,
  );
}
await cut(
  fontsource('noto-sans-arabic/files/noto-sans-arabic-arabic-600-normal.woff2'),
  ARABIC_NAME,
  'noto-sans-arabic-name-600.woff2',
);

// The stand-ins take their metrics from the files just cut.
writeFileSync(FALLBACK_CSS, await fallbackCss());
