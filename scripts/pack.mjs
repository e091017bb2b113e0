#!/usr/bin/env node
// Builds or previews the app of one content pack, in a folder of its own:
//
//   npm run build:pack -- content/my-hospital     # writes dist-my-hospital/
//   npm run preview:pack -- content/my-hospital   # serves dist-my-hospital/
//
// So two packs' builds never overwrite each other, nor the demonstration's dist/.
// The preview says where it serves: at http://localhost:4173/, or, when that
// port is taken, at the next free one, which it names.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const [command, pack, ...rest] = process.argv.slice(2);
if (!['build', 'preview'].includes(command) || !pack) {
  console.error(
    'usage: node scripts/pack.mjs build PACK_FOLDER [vite options] | preview PACK_FOLDER [--port N] [--host H]',
  );
  process.exit(2);
}
const name = basename(resolve(pack)).replace(/[^\w.-]/g, '-');
const outDir = `dist-${name}`;
if (command === 'preview' && !existsSync(outDir)) {
  console.error(`no build of "${pack}" yet: run npm run build:pack -- ${pack}`);
  process.exit(1);
}
if (command === 'preview') {
  const { values } = parseArgs({
    args: rest,
    options: { port: { type: 'string', default: '4173' }, host: { type: 'string' } },
  });
  process.env.VITE_CONTENT = pack;
  const { preview } = await import('vite');
  const server = await preview({
    build: { outDir },
    preview: { port: Number(values.port), ...(values.host ? { host: values.host } : {}) },
  });
  // Vite says when the port is taken; this line says where the build is, either way.
  const [address] = server.resolvedUrls?.local ?? [];
  console.log(`serving the build of ${pack} (${outDir}/) at ${address}`);
} else {
  const run = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...rest], {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONTENT: pack },
  });
  process.exit(run.status ?? 1);
}
