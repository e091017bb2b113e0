import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import postcss from 'postcss';
import type { Plugin } from 'vite';

/** The palette's file: the one place the app's colours are written. */
export const PALETTE = 'src/app/theme/variables.css';

/** The colours the page and the installed app show around the screens, before any CSS loads. */
export interface ThemeColours {
  /** The window's background (`--bg-color`). */
  readonly background: string;
  /** The browser's and the system's bars (`--bg-color-secondary`). */
  readonly bars: string;
}

/** Reads the two colours from the palette's plain `:root` (not its high-contrast one). */
export function themeColours(root: string): ThemeColours {
  const css = postcss.parse(readFileSync(resolve(root, PALETTE), 'utf8'));
  const colours = new Map<string, string>();
  css.each((node) => {
    if (node.type !== 'rule' || node.selector !== ':root') return;
    node.walkDecls((decl) => void colours.set(decl.prop, decl.value));
  });
  const colour = (name: string) => {
    const value = colours.get(name);
    if (!value) throw new Error(`${PALETTE}: no ${name} in its :root`);
    return value;
  };
  return { background: colour('--bg-color'), bars: colour('--bg-color-secondary') };
}

/** The contrast WCAG AA asks of text of a normal size: 4.5 to 1. */
export const TEXT_CONTRAST_MIN = 4.5;

/** The relative luminance of a `#rrggbb` colour, as WCAG defines it. */
function luminance(colour: string): number {
  const [r, g, b] = rgbOf(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The three channels of a `#rrggbb` colour, 0 to 255. */
export const rgbOf = (colour: string): [number, number, number] => [
  parseInt(colour.slice(1, 3), 16),
  parseInt(colour.slice(3, 5), 16),
  parseInt(colour.slice(5, 7), 16),
];

/** The contrast ratio of two `#rrggbb` colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The palette's declarations that carry the accent: ours, and the forms
 * Ionic derives its primary colour's from (each the accent itself here; the
 * text on it stays the palette's white).
 */
const ACCENT_FORMS: Record<string, (accent: string) => string> = {
  '--primary': (accent) => accent,
  '--ion-color-primary': (accent) => accent,
  '--ion-color-primary-rgb': (accent) => rgbOf(accent).join(', '),
  '--ion-color-primary-shade': (accent) => accent,
  '--ion-color-primary-tint': (accent) => accent,
};

/** The palette with the pack's accent in every form and in every `:root`, high-contrast one included. */
export function withAccent(css: string, accent: string): string {
  const sheet = postcss.parse(css);
  sheet.walkRules(':root', (rule) =>
    rule.walkDecls((decl) => {
      const form = ACCENT_FORMS[decl.prop];
      if (form) decl.value = form(accent);
    }),
  );
  return sheet.toString();
}

/**
 * Gives the app the pack's accent (buttons, links, chosen items, the toolkit's
 * primary colour) in place of the palette's; without one, the palette stands
 * as written.
 */
export function packAccent(accent: string | undefined): Plugin {
  return {
    name: 'halvenor-pack-accent',
    enforce: 'pre',
    transform(code, id) {
      if (!accent || !id.split('?')[0].endsWith(PALETTE)) return undefined;
      return { code: withAccent(code, accent), map: null };
    },
  };
}

/** Writes the page's `theme-color` from the palette. */
export function themeColourMeta(colours: ThemeColours): Plugin {
  return {
    name: 'halvenor-theme-colour',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: colours.bars }, injectTo: 'head' },
    ],
  };
}
