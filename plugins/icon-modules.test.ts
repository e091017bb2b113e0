/*
 * Checks the two text steps behind the icon modules against the installed ionicons package:
 * reading each icon's value out of the package source, and rewriting named imports into one import
 * per icon. Neither needs a bundler run.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconValues, perIconImports } from './icon-modules';

const ionicons = join(
  dirname(createRequire(import.meta.url).resolve('ionicons/icons')),
  'index.mjs',
);

describe('one module per icon', () => {
  it("reads every icon of ionicons' ES module, with its data as it stands", async () => {
    const values = iconValues(readFileSync(ionicons, 'utf8'));
    const exported = await import('ionicons/icons');
    // Equal counts show that the line pattern in iconValues skipped no export.
    expect(values.size).toBe(Object.keys(exported).length);
    for (const name of ['languageOutline', 'star', 'call']) {
      // The map holds source text with its quotes, hence the parse before comparing.
      expect(JSON.parse(values.get(name)!)).toBe(exported[name as keyof typeof exported]);
    }
  });

  it.each([
    [
      "import { call, location as pin } from 'ionicons/icons';\nuse(call, pin);",
      "import call from 'halvenor-icon:call';import pin from 'halvenor-icon:location';\nuse(call, pin);",
    ],
    [
      'import { star } from "ionicons/icons"; import { html } from "lit";',
      `import star from 'halvenor-icon:star'; import { html } from "lit";`,
    ],
    // Anything but named icons is left as it is.
    ["import * as icons from 'ionicons/icons';", undefined],
    ["import { star } from 'ionicons/icons-extra';", undefined],
    ["const name = 'ionicons/icons';", undefined],
  ])('rewrites the imports of %j', (code, expected) => {
    // The ionicons/icons-extra case passes the quick substring check and is turned down only by
    // comparing the parsed import source.
    expect(perIconImports(code)?.code).toBe(expected);
  });
});
