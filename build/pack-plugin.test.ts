/*
 * Runs the pack reader on real folders on disk and checks which packs it accepts and how its error
 * reads for those it refuses. The sample data, altered in one point where needed, is what ties a
 * failure to its cause.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadPack } from './pack-plugin';
import { packFolder, ROOT, SAMPLE_DATA } from './test-pack';

describe('reading a content pack for the build', () => {
  it('reads the sample pack', async () => {
    expect((await loadPack('content/sample', ROOT)).pack.doctors).toHaveLength(4);
  });

  it.each([
    ['no data file', null, /^content pack ".*": no pack\.json in /],
    ['a data file that is not JSON', '{ "name": ', /^content pack ".*": pack\.json is not JSON: /],
    [
      'a picture path that names a folder',
      SAMPLE_DATA.replace('"images/doc1.png"', '"images"'),
      /doctors\[0\]\.photo: expected a picture path inside the pack/,
    ],
  ])('stops on %s, naming the pack', async (_, data, message) => {
    // A null means an empty temporary folder, so loading stops before anything is parsed.
    const dir = data === null ? mkdtempSync(join(tmpdir(), 'halvenor-pack-')) : packFolder(data);
    await expect(loadPack(dir, ROOT)).rejects.toThrow(message);
  });

  it('takes a folder named like a picture for no picture', async () => {
    const dir = packFolder(SAMPLE_DATA);
    // Loading succeeds first, so the later failure can only come from the swap: a folder exists at
    // that path but is no file.
    expect((await loadPack(dir, ROOT)).pack.doctors).toHaveLength(4);
    rmSync(join(dir, 'images', 'doc2.png'));
    mkdirSync(join(dir, 'images', 'doc2.png'));
    await expect(loadPack(dir, ROOT)).rejects.toThrow(
      `content pack "${dir}" is not valid:\n  doctors[1].photo: expected a picture file that is there`,
    );
  });
});
