import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The phone shell takes its name and id from the content pack the web build
// used: VITE_CONTENT names it (content/sample, the demonstration, by default),
// and the build has already checked it.
const pack = process.env.VITE_CONTENT?.trim() || 'content/sample';
const { name, brand } = JSON.parse(readFileSync(join(pack, 'pack.json'), 'utf8'));

export default {
  appId: brand.appId,
  appName: typeof name === 'string' ? name : name.en,
  webDir: 'dist',
};
