import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadPack } from './pack-plugin';

const ROOT = resolve(__dirname, '..');

/** A pack folder of its own holding `data` as its data file, and the sample's pictures. */
function packFolder(data: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'halvenor-pack-'));
  cpSync(resolve(ROOT, 'content/sample/images'), join(dir, 'images'), { recursive: true });
  writeFileSync(join(dir, 'pack.json'), data);
  return dir;
}

describe('reading a content pack for the build', () => {
  it('reads the sample pack', () => {
    expect(loadPack('content/sample', ROOT).doctors).toHaveLength(4);
  });

  it.each([
    ['no data file', null, /^content pack ".*": no pack\.json in /],
    ['a data file that is not JSON', '{ "name": ', /^content pack ".*": pack\.json is not JSON: /],
    [
      'a picture path that names a folder',
      readFileSync(resolve(ROOT, 'content/sample/pack.json'), 'utf8').replace(
        '"images/doc1.png"',
        '"images"',
      ),
      /doctors\[0\]\.photo: expected a picture path inside the pack/,
    ],
  ])('stops on %s, naming the pack', (_, data, message) => {
    const dir = data === null ? mkdtempSync(join(tmpdir(), 'halvenor-pack-')) : packFolder(data);
    expect(() => loadPack(dir, ROOT)).toThrow(message);
  });

  it('takes a folder named like a picture for no picture', () => {
    const dir = packFolder(readFileSync(resolve(ROOT, 'content/sample/pack.json'), 'utf8'));
    expect(loadPack(dir, ROOT).doctors).toHaveLength(4);
    rmSync(join(dir, 'images', 'doc2.png'));
    mkdirSync(join(dir, 'images', 'doc2.png'));
    expect(() => loadPack(dir, ROOT)).toThrow(
      `content pack "${dir}" is not valid:\n  doctors[1].photo: expected a picture file that is there`,
    );
  });
});
