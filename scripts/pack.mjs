#!/usr/bin/env node
// Builds or previews the app of one content pack, in a folder of its own:
//
//   npm run build:pack -- content/my-hospital     # writes dist-my-hospital/
//   npm run preview:pack -- content/my-hospital   # serves dist-my-hospital/
//
// So two packs' builds never overwrite each other, nor the demonstration's dist/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

const [command, pack, ...rest] = process.argv.slice(2);
if (!['build', 'preview'].includes(command) || !pack) {
  console.error('usage: node scripts/pack.mjs build|preview PACK_FOLDER [vite options]');
  process.exit(2);
}
const name = basename(resolve(pack)).replace(/[^\w.-]/g, '-');
const outDir = `dist-${name}`;
if (command === 'preview' && !existsSync(outDir)) {
  console.error(`no build of "${pack}" yet: run npm run build:pack -- ${pack}`);
  process.exit(1);
}
const args =
  command === 'build'
    ? ['build', '--outDir', outDir, '--emptyOutDir', ...rest]
    : ['preview', '--outDir', outDir, '--port', '4173', ...rest];
const run = spawnSync('npx', ['vite', ...args], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONTENT: pack },
});
process.exit(run.status ?? 1);
