/*
 * Reads animations.css as text and works out which duration its nth-child rules give siblings 1 to
 * 20, then checks that reduced motion and re-shown screens switch the animation off. No browser is
 * involved, so only the few formula forms handled here are understood.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The duration the stylesheet gives the n-th animated sibling, read from its nth-child rules.
function durationFromCss(css: string, n: number): number | undefined {
  // A later matching rule replaces an earlier one. With no match this stays undefined and the test
  // fails, so even a zero duration needs a rule.
  let found: number | undefined;
  const rule =
    /:nth-child\(([^)]*)\)(?::nth-child\(([^)]*)\))?\s*\{\s*--enter-by-position:\s*([\d.]+)s/g;
  for (const [, a, b, seconds] of css.matchAll(rule)) {
    if ([a, b].every((formula) => formula === undefined || matches(formula, n))) {
      found = Number(seconds);
    }
  }
  return found;
}

// Solves an+b = n for the forms the stylesheet uses: "k", "n + k", "-n + k".
function matches(formula: string, n: number): boolean {
  const f = formula.replace(/\s/g, '');
  if (/^\d+$/.test(f)) return Number(f) === n;
  const m = /^(-?)n\+(\d+)$/.exec(f);
  if (!m) throw new Error(`unexpected nth-child formula ${formula}`);
  // For example, "-n + 12" takes siblings up to 12.
  return m[1] ? n <= Number(m[2]) : n >= Number(m[2]);
}

const css = readFileSync(new URL('./animations.css', import.meta.url), 'utf8');

describe('entrance durations by sibling position', () => {
  const expected = (n: number) => (n <= 12 ? 0.15 + 0.05 * (n - 1) : n <= 15 ? 0.5 : 0);

  it.each(Array.from({ length: 20 }, (_, i) => i + 1))('sibling %i', (n) => {
    expect(durationFromCss(css, n)).toBeCloseTo(expected(n), 5);
  });

  it('plays nothing under reduced motion and nothing on a screen shown again', () => {
    expect(css).toMatch(/prefers-reduced-motion:\s*reduce\)\s*\{[^}]*animation:\s*none/);
    expect(css).toMatch(/\.entered :is\(\.fade-in-up, \.zoom-in\)\s*\{\s*animation:\s*none/);
  });
});
