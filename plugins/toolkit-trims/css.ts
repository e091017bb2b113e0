import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** A rule of Ionic's global CSS for one of its named colours, `.ion-color-primary{--ion-color-base:…}`. */
export const isToolkitColourClass = (selector: string) => /^\.ion-color-[a-z]+$/.test(selector);

/**
 * Ionic's global CSS gives each of its nine named colours a `.ion-color-*`
 * class; no screen sets a toolkit `color`, so those rules are dropped.
 */
export const dropToolkitColourClasses = {
  postcssPlugin: 'halvenor-drop-ion-color-classes',
  Rule(rule: { selector: string; remove(): void }) {
    if (isToolkitColourClass(rule.selector)) rule.remove();
  },
};

/**
 * The toolkit's elements the app's code names, `<ion-footer` in a template or
 * `@ionic/core/components/ion-footer.js` in an import, read from every
 * TypeScript file under `srcDir`.
 */
export function toolkitElementsUsed(srcDir: string): Set<string> {
  const used = new Set<string>();
  for (const entry of readdirSync(srcDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const code = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, tag] of code.matchAll(/(?:<|components\/)(ion-[a-z-]+)/g)) used.add(tag);
  }
  return used;
}

/** A selector with its parenthesised and bracketed parts left out: what an element must itself be. */
const outsideParentheses = (selector: string) => {
  let depth = 0;
  let outside = '';
  for (const char of selector) {
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (depth === 0) outside += char;
  }
  return outside;
};

/**
 * Whether a selector can only match in the iOS look (`html.ios …`) or inside a
 * toolkit element not in `used`, `ion-accordion .ion-accordion-toggle-icon`.
 * What stands inside `:not(…)`, `:is(…)` or an attribute is not looked at.
 */
export function needsUnusedToolkit(selector: string, used: ReadonlySet<string>): boolean {
  const outside = outsideParentheses(selector);
  if (/\.ios(?![\w-])/.test(outside)) return true;
  return [...outside.matchAll(/(?<![\w.#-])ion-[a-z-]+/g)].some(([tag]) => !used.has(tag));
}

/**
 * Ionic's global CSS styles every component of the toolkit, in both looks; the
 * app runs in md and shows a handful of them. Selectors for the iOS look or for
 * an element the app never names are dropped, and so is a rule left with none.
 */
export const dropUnusedToolkitRules = (used: ReadonlySet<string>) => ({
  postcssPlugin: 'halvenor-drop-unused-toolkit-rules',
  Rule(rule: { selectors: string[]; parent?: { type: string; name?: string }; remove(): void }) {
    if (rule.parent?.type === 'atrule' && rule.parent.name?.endsWith('keyframes')) return;
    const kept = rule.selectors.filter((selector) => !needsUnusedToolkit(selector, used));
    if (kept.length === 0) rule.remove();
    else if (kept.length < rule.selectors.length) rule.selectors = kept;
  },
  AtRuleExit(atRule: { nodes?: unknown[]; remove(): void }) {
    if (atRule.nodes?.length === 0) atRule.remove();
  },
});

/**
 * The trims of the toolkit's global CSS, for the app whose code is under `root`/src. The
 * elements it names are read once, when the build starts (a dev server: restart it after a
 * screen takes up a toolkit element no screen used before).
 */
export const toolkitCssTrims = (root: string) => [
  dropToolkitColourClasses,
  dropUnusedToolkitRules(toolkitElementsUsed(resolve(root, 'src'))),
];
