import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The .env files a production build reads, the first to name a setting winning. */
const ENV_FILES = ['.env.production.local', '.env.production', '.env.local', '.env'];

/**
 * A setting as the production build reads it: from the environment, else from
 * the first .env file that names it, so `npx cap sync` takes the same pack as
 * `npm run build` did.
 */
function buildSetting(name: string): string | undefined {
  const set = process.env[name]?.trim();
  if (set) return set;
  for (const file of ENV_FILES) {
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const entry = /^\s*(?:export\s+)?([\w.-]+)\s*=\s*(.*)$/.exec(line);
      if (entry?.[1] !== name) continue;
      const value = entry[2].trim();
      const quoted = /^(["'`])(.*)\1$/.exec(value);
      return (quoted ? quoted[2] : value.replace(/\s+#.*$/, '')).trim() || undefined;
    }
  }
  return undefined;
}

// The phone shell takes its name and id from the content pack the web build
// used (content/sample, the demonstration, by default); the build has already
// checked it. `npm run shell` names the pack, its build and where the native
// projects go; a bare `npx cap` reads the pack as the build does and takes dist/.
const pack = buildSetting('VITE_CONTENT') || 'content/sample';
const { name, brand } = JSON.parse(readFileSync(join(pack, 'pack.json'), 'utf8'));
const nativeDir = process.env.HALVENOR_NATIVE_DIR?.trim();

export default {
  appId: brand.appId,
  appName: typeof name === 'string' ? name : name.en,
  webDir: process.env.HALVENOR_WEB_DIR?.trim() || 'dist',
  ...(nativeDir && {
    android: { path: join(nativeDir, 'android') },
    ios: { path: join(nativeDir, 'ios') },
  }),
};
