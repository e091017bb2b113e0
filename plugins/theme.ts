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

/** Writes the page's `theme-color` from the palette. */
export function themeColourMeta(colours: ThemeColours): Plugin {
  return {
    name: 'halvenor-theme-colour',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'theme-color', content: colours.bars }, injectTo: 'head' },
    ],
  };
}
