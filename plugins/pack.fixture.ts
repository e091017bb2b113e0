import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// The test packs of the build's unit tests: a copy of the sample in a folder of its own.

export const ROOT = resolve(__dirname, '..');
export const SAMPLE_DATA = readFileSync(resolve(ROOT, 'content/sample/pack.json'), 'utf8');

/** A pack folder of its own holding `data` as its data file, and the sample's pictures. */
export function packFolder(data: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'halvenor-pack-'));
  cpSync(resolve(ROOT, 'content/sample/images'), join(dir, 'images'), { recursive: true });
  writeFileSync(join(dir, 'pack.json'), data);
  return dir;
}
