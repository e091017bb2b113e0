// The stand-ins for the web fonts while they load: system faces the phone
// already has, each resized and given the line metrics (ascent, descent, line
// gap) of the face it stands for, so a screen drawn before its fonts arrive
// keeps every line's height and baseline when they swap in, and wraps alike.
// The figures come from capsize: the shipped faces' own metrics, read from the
// files src/app/theme/fonts.css declares, against its metrics of each system
// face. A stand-in draws the characters its web face is asked for (the face's
// unicode-range, or all its file has where it names none), so once the fonts
// are in, no other text is drawn differently than before: the Arabic faces'
// stand-ins leave the digits and Latin letters to the Latin faces.
//
//   node scripts/font-fallbacks.mjs   writes src/app/theme/font-fallbacks.css
//
// `npm run fonts` runs it after cutting the files; a unit test checks that the
// file still matches what this computes.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createFontStack } from '@capsizecss/core';
import { fromBuffer } from '@capsizecss/unpack';
import { create } from 'fontkitten';
import postcss from 'postcss';
import prettier from 'prettier';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const THEME = `${ROOT}src/app/theme/`;
export const FALLBACK_CSS = `${THEME}font-fallbacks.css`;

// The system faces, by capsize's name for them, in the order they are tried:
// Android's Roboto, Apple's Helvetica Neue, Arial, which Windows and macOS
// both have, and Noto Sans, which Linux (CI's Debian among them) draws
// sans-serif text with.
const LATIN = ['roboto', 'helveticaNeue', 'arial', 'notoSans'];
// For Arabic: Noto Sans Arabic itself where the system has it (Debian, recent
// Android), Android's Noto Naskh Arabic, and Tahoma, which Windows and macOS
// both have.
const ARABIC = ['notoSansArabic', 'notoNaskhArabic', 'tahoma'];

/** Each web family, and the system faces that stand in for it. */
const STAND_INS = {
  'Google Sans': { fallbacks: LATIN },
  // Capsize measures widths by Latin (and Thai) text only, a measure that says
  // nothing of how wide Arabic runs; the Arabic stand-ins keep their own size
  // and take only the line metrics.
  'Halvenor Arabic Name': { fallbacks: ARABIC, sizeAdjust: '100%' },
  'Noto Sans Arabic': { fallbacks: ARABIC, sizeAdjust: '100%' },
};

/** The custom property that carries a family followed by its stand-ins. */
const stackProperty = (family) => `--font-${family.toLowerCase().replaceAll(' ', '-')}`;

const unquote = (value) => value.trim().replace(/^(['"])(.*)\1$/, '$2');

/** The code points a `unicode-range` names. */
function rangeCodes(ranges) {
  return ranges.split(',').flatMap((range) => {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    const first = parseInt(from, 16);
    return Array.from({ length: parseInt(to, 16) - first + 1 }, (_, i) => first + i);
  });
}

/** Code points as a `unicode-range`, runs joined: U+0020-007E, U+00A0. */
function toRange(codes) {
  const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');
  const runs = [];
  for (const code of [...codes].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && code === last[1] + 1) last[1] = code;
    else runs.push([code, code]);
  }
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`));
}

/** The web faces fonts.css declares: family, weight, the file and the characters it stands for. */
function webFaces() {
  const faces = [];
  postcss.parse(readFileSync(`${THEME}fonts.css`, 'utf8')).walkAtRules('font-face', (rule) => {
    const descriptors = {};
    rule.walkDecls((decl) => (descriptors[decl.prop] = decl.value));
    const url = /url\(['"]?([^'")]+)['"]?\)/.exec(descriptors.src)[1];
    const file = url.startsWith('@')
      ? `${ROOT}node_modules/${url}`
      : fileURLToPath(new URL(url, `file://${THEME}`));
    const data = readFileSync(file);
    const range = descriptors['unicode-range'];
    faces.push({
      family: unquote(descriptors['font-family']),
      weight: Number(descriptors['font-weight'] ?? 400),
      data,
      // What the face is asked for: its range, or without one, every character the file has.
      codes: range ? rangeCodes(range) : create(data).characterSet,
    });
  });
  return faces;
}

/**
 * The system face of capsize's `name` for `weight`: systems reliably have a
 * regular and a bold face of each family (Debian's Noto only those two), so
 * up to 500 takes the regular face and from 600 the bold one, as the browser
 * would choose between the two.
 */
async function systemFace(name, weight) {
  const variant = weight >= 600 ? '700' : 'regular';
  return (await import(`@capsizecss/metrics/${name}/${variant}`)).default;
}

/**
 * How much wider than capsize's match a stand-in draws, its line metrics
 * kept: a heading's stand-in must not come out narrower than the face itself,
 * or its text grows at the swap and the browser takes it for a new, larger
 * paint of the screen's main content. Capsize matches the average width of
 * running lowercase text; the start screens' headings are capitals in the
 * bold face, which come out some 2 % narrower in the stand-ins.
 */
const widening = (family, weight) => (family === 'Google Sans' && weight >= 600 ? 1.03 : 1);

/** A stand-in `factor` times as wide, with the same line height and baseline. */
function widen(face, factor) {
  if (factor === 1) return face;
  const scaled = (value, by) => `${parseFloat(value) * by}%`;
  const out = { ...face, sizeAdjust: scaled(face.sizeAdjust ?? '100%', factor) };
  for (const key of ['ascentOverride', 'descentOverride', 'lineGapOverride'])
    if (face[key]) out[key] = scaled(face[key], 1 / factor);
  return out;
}

/** A percentage to 0.01 %, a thousandth of a pixel at any text size the app uses. */
const hundredths = (value) =>
  value.endsWith('%') ? `${Math.round(parseFloat(value) * 100) / 100}%` : value;

/** The stylesheet: each web family's stack as a custom property, then the stand-in faces. */
export async function fallbackCss() {
  const faces = webFaces();
  const stacks = [];
  // Stand-ins by everything but their weight: weights whose stand-in is the
  // same in all else share one face (the Arabic faces' regular and bold).
  const rules = new Map();
  for (const [family, { fallbacks, sizeAdjust }] of Object.entries(STAND_INS)) {
    const names = [family];
    const weights = [...new Set(faces.filter((f) => f.family === family).map((f) => f.weight))];
    if (weights.length === 0) throw new Error(`font fallbacks: fonts.css declares no ${family}`);
    weights.sort((a, b) => a - b);
    // The regular weights each have a stand-in of their own; the bold ones (600
    // and up) share the bold system face's, sized to the lightest of them: the
    // start screens draw 600, and 700, under 2 % wider, only screens past them.
    const bold = weights.filter((weight) => weight >= 600);
    const groups = weights.filter((weight) => weight < 600).map((weight) => [weight]);
    if (bold.length > 0) groups.push(bold);
    for (const group of groups) {
      const weight = group[0];
      const own = faces.filter((f) => f.family === family && group.includes(f.weight));
      const codes = new Set(own.flatMap((f) => f.codes));
      // The face that draws the space is the one a line takes its metrics from.
      const primary = own.find((f) => f.weight === weight && f.codes.includes(0x20)) ?? own[0];
      const metrics = { ...(await fromBuffer(primary.data)), familyName: family };
      const { fontFaces } = createFontStack(
        [metrics, ...(await Promise.all(fallbacks.map((name) => systemFace(name, weight))))],
        {
          fontFaceFormat: 'styleObject',
          fontFaceProperties: {
            unicodeRange: toRange(codes).join(', '),
            ...(sizeAdjust ? { sizeAdjust } : {}),
          },
        },
      );
      for (const { '@font-face': face } of fontFaces) {
        if (!names.includes(face.fontFamily)) names.push(face.fontFamily);
        const { fontFamily, src, ...rest } = widen(face, widening(family, weight));
        const lines = [`font-family: ${fontFamily};`, `src: ${src};`];
        for (const [key, value] of Object.entries(rest)) {
          lines.push(
            `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${hundredths(value)};`,
          );
        }
        const body = lines.join(' ');
        rules.set(body, [...(rules.get(body) ?? []), ...group]);
      }
    }
    const quote = (name) => (name.startsWith('"') ? name : `'${name}'`);
    stacks.push(`${stackProperty(family)}: ${names.map(quote).join(', ')};`);
  }
  const css = `/* Written by scripts/font-fallbacks.mjs (npm run fonts) from the shipped
   faces: the web fonts' stand-ins while they load. Do not edit. */
:root { ${stacks.join(' ')} }
${[...rules]
  .map(
    ([body, weights]) =>
      `@font-face { ${body} font-weight: ${[...new Set([weights[0], weights.at(-1)])].join(' ')}; }`,
  )
  .join('\n')}
`;
  const options = await prettier.resolveConfig(FALLBACK_CSS);
  return prettier.format(css, { ...options, filepath: FALLBACK_CSS });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FALLBACK_CSS, await fallbackCss());
  console.log(`written  ${FALLBACK_CSS.slice(ROOT.length)}`);
}
