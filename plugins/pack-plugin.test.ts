import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadPack } from './pack-plugin';
import { packFolder, ROOT, SAMPLE_DATA } from './pack.fixture';

describe('reading a content pack for the build', () => {
  it('reads the sample pack', async () => {
    expect((await loadPack('content/sample', ROOT)).pack.doctors).toHaveLength(4);
  });

  it.each([
    ['no data file', null, /^content pack ".*": no pack\.json in /],
    [
      'a picture path that names a folder',
      SAMPLE_DATA.replace('"images/doc1.png"', '"images"'),
      /doctors\[0\]\.photo \(daniel-okoro\): expected a png, jpg, webp or svg picture, but "images" has no file type/,
    ],
  ])('stops on %s, naming the pack', async (_, data, message) => {
    const dir = data === null ? mkdtempSync(join(tmpdir(), 'halvenor-pack-')) : packFolder(data);
    await expect(loadPack(dir, ROOT)).rejects.toThrow(message);
  });

  it("gives a hospital's pack no sign-in road, and stops on one that asks for it", async () => {
    const withSignIn = (value: string) => SAMPLE_DATA.replace(/^\{/, `{ "signIn": ${value},`);
    expect((await loadPack('content/sample', ROOT)).pack.signIn).toBe(true);
    expect((await loadPack(packFolder(SAMPLE_DATA), ROOT)).pack.signIn).toBe(false);
    expect((await loadPack(packFolder(withSignIn('false')), ROOT)).pack.signIn).toBe(false);
    await expect(loadPack(packFolder(withSignIn('true')), ROOT)).rejects.toThrow(
      /signIn: a hospital's app has no sign-in road/,
    );
  });

  it("takes a hospital's own words for the app's texts, by a key the catalogues have", async () => {
    const worded = (wording: string) => SAMPLE_DATA.replace(/^\{/, `{ "wording": ${wording},`);
    const { pack } = await loadPack(
      packFolder(worded('{ "ar": { "near_me": " في العيادة " } }')),
      ROOT,
    );
    expect(pack.wording).toEqual({ ar: { near_me: 'في العيادة' } });
    await expect(
      loadPack(packFolder(worded('{ "en": { "near_us": "Near us" } }')), ROOT),
    ).rejects.toThrow(/wording\.en\.near_us: expected no field "near_us" here/);
    await expect(
      loadPack(packFolder(worded('{ "en": { "near_me": "<b>here</b>" } }')), ROOT),
    ).rejects.toThrow(/wording\.en\.near_me: expected plain text/);
  });

  it('takes a folder named like a picture for no picture', async () => {
    const dir = packFolder(SAMPLE_DATA);
    expect((await loadPack(dir, ROOT)).pack.doctors).toHaveLength(4);
    rmSync(join(dir, 'images', 'doc2.png'));
    mkdirSync(join(dir, 'images', 'doc2.png'));
    await expect(loadPack(dir, ROOT)).rejects.toThrow(
      `content pack "${dir}" is not valid:\n  doctors[1].photo (clara-lindqvist): expected a picture file, but there is none at "images/doc2.png"`,
    );
  });

  it.each([
    [
      'a file cut short',
      '{ "name": ',
      1,
      11,
      'expected a value (a trailing comma?), but found the end of the file',
    ],
    [
      'a trailing comma',
      '{\n  "name": "Riverside",\n}',
      3,
      1,
      'expected a field name in double quotes, but found "}"',
    ],
    [
      'a missing comma',
      '{\n  "name": "Riverside"\n  "language": "en"\n}',
      3,
      3,
      'expected "," between two items, but found "\\"language\\""',
    ],
    ['single quotes', "{ 'name': 'Riverside' }", 1, 3, 'expected a value, but found "\'name\'"'],
    [
      'a comment',
      '{\n  // our pack\n  "name": "Riverside"\n}',
      2,
      3,
      'expected no comment (JSON has none), but found "// our pack"',
    ],
  ])(
    'names the line and column of %s in the data file, and shows the line',
    async (_, data, line, column, message) => {
      const dir = packFolder(data);
      const source = data.split('\n')[line - 1];
      await expect(loadPack(dir, ROOT)).rejects.toThrow(
        [
          `content pack "${dir}": pack.json is not valid JSON:`,
          `  line ${line}, column ${column}: ${message}`,
          `  ${String(line).padStart(4)} | ${source}`,
          `       | ${' '.repeat(column - 1)}^`,
        ].join('\n'),
      );
    },
  );
});
