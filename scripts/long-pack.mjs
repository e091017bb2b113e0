// The benchmark's long list: a content pack of 500 doctors, made from the
// sample pack in .tmp/ (never in the repository) and built on its own.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SAMPLE = resolve(ROOT, 'content/sample');

/** How many doctors the long pack lists under every speciality. */
export const LONG_PACK_DOCTORS = 500;

/** Writes the pack of `count` doctors to `dir`: the sample's four, over and over, each with its own id and profile. */
export function writeLongPack(dir, count = LONG_PACK_DOCTORS) {
  const pack = JSON.parse(readFileSync(resolve(SAMPLE, 'pack.json'), 'utf8'));
  const profile = pack.doctors.find((doctor) => doctor.profile).profile;
  const doctors = Array.from({ length: count }, (_, i) => {
    const doctor = { ...pack.doctors[i % pack.doctors.length] };
    delete doctor.opens;
    return {
      ...doctor,
      id: `doctor-${i + 1}`,
      familyName: `${doctor.familyName} ${i + 1}`,
      experience: 5 + (i % 30),
      reviewCount: 10 + ((i * 37) % 400),
      profile,
    };
  });
  const ids = doctors.map((doctor) => doctor.id);
  pack.doctors = doctors;
  for (const speciality of pack.specialities) speciality.doctors = ids;
  for (const department of pack.departments) department.doctors = ids.slice(0, 3);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(resolve(SAMPLE, 'images'), resolve(dir, 'images'), { recursive: true });
  writeFileSync(resolve(dir, 'pack.json'), JSON.stringify(pack));
}

/** Makes the long pack and builds the app with it into `outDir`; gives the pack's folder. */
export async function buildLongPack(outDir) {
  const dir = resolve(ROOT, '.tmp/pack-500');
  writeLongPack(dir);
  const before = process.env.VITE_CONTENT;
  process.env.VITE_CONTENT = dir;
  try {
    // Its doctor data is one large chunk, as a hospital of that size would have.
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 },
    });
  } finally {
    if (before === undefined) delete process.env.VITE_CONTENT;
    else process.env.VITE_CONTENT = before;
  }
  return dir;
}
