/*
 * Checks how the palette's colours are read and how a pack's accent is written over them. The
 * reading tests use small palettes in fresh temporary directories, while the accent test, and one
 * last check on the bars' colour, use the project's own palette. An edit to that stylesheet can
 * therefore fail these tests too.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { PALETTE, contrastRatio, themeColours, withAccent } from './theme';

describe('the theme colours', () => {
  it("come from the palette's plain colours, not its high-contrast ones", () => {
    const root = mkdtempSync(join(tmpdir(), 'halvenor-theme-'));
    mkdirSync(dirname(join(root, PALETTE)), { recursive: true });
    // The high-contrast value comes last, so a reader that also walked into the media query would
    // overwrite `#123456` with `#000`.
    writeFileSync(
      join(root, PALETTE),
      ':root { --bg-color: #fafafa; --bg-color-secondary: #123456; }\n' +
        '@media (prefers-contrast: more) { :root { --bg-color-secondary: #000; } }\n',
    );
    expect(themeColours(root)).toEqual({ background: '#fafafa', bars: '#123456' });
  });

  it('stop the build when the palette lacks one, naming it', () => {
    const root = mkdtempSync(join(tmpdir(), 'halvenor-theme-'));
    mkdirSync(dirname(join(root, PALETTE)), { recursive: true });
    writeFileSync(join(root, PALETTE), ':root { --bg-color: #fafafa; }\n');
    expect(() => themeColours(root)).toThrow('no --bg-color-secondary');
    // The value is returned as written, so the real palette must use six lowercase hex digits
    // here; `#fff` would fail.
    expect(themeColours(resolve(__dirname, '..')).bars).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe("the pack's accent", () => {
  it('is measured against text as WCAG measures contrast', () => {
    // White has luminance 1 and black 0, so this is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#ffffff', '#ffffff')).toBe(1);
    // #767676 is the lightest grey that holds 4.5:1 on white; #777777 falls just short.
    expect(contrastRatio('#767676', '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#ffffff', '#777777')).toBeLessThan(4.5);
  });

  it("takes the palette's accent's place in every form and every :root, and nothing else", () => {
    const palette = readFileSync(resolve(__dirname, '..', PALETTE), 'utf8');
    const css = postcss.parse(withAccent(palette, '#1f6f8b'));
    const accentForms = new Map<string, string[]>();
    // The pattern has no end anchor, so a newly added form such as another `--ion-color-primary-*`
    // shows up as an extra key and fails the comparison.
    css.walkDecls(/^--(primary|ion-color-primary)/, (decl) => {
      accentForms.set(decl.prop, [...(accentForms.get(decl.prop) ?? []), decl.value]);
    });
    expect(Object.fromEntries(accentForms)).toEqual({
      '--primary': ['#1f6f8b', '#1f6f8b'],
      '--ion-color-primary': ['#1f6f8b', '#1f6f8b'],
      '--ion-color-primary-rgb': ['31, 111, 139', '31, 111, 139'],
      '--ion-color-primary-contrast': ['#ffffff'],
      '--ion-color-primary-contrast-rgb': ['255, 255, 255'],
      '--ion-color-primary-shade': ['#1f6f8b', '#1f6f8b'],
      '--ion-color-primary-tint': ['#1f6f8b', '#1f6f8b'],
    });
    // The rest of the palette stands as written.
    const rest = (text: string) =>
      text.replace(/--(?:primary|ion-color-primary[\w-]*):[^;]+;/g, '');
    expect(rest(css.toString())).toBe(rest(palette));
  });
});
