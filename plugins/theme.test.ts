import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PALETTE, themeColours } from './theme';

describe('the theme colours', () => {
  it("come from the palette's plain colours, not its high-contrast ones", () => {
    const root = mkdtempSync(join(tmpdir(), 'halvenor-theme-'));
    mkdirSync(dirname(join(root, PALETTE)), { recursive: true });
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
    expect(themeColours(resolve(__dirname, '..')).bars).toMatch(/^#[0-9a-f]{6}$/);
  });
});
