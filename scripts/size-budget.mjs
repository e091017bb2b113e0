// Start-up size budget: the gzip bytes of the JS and CSS the production build
// requests to show its first screen. Bytes are deterministic, so this is a check.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { FIRST_SCREEN, launchPhone, serveBuild } from './lib.mjs';

const BUDGET = 75_000;

const server = await serveBuild();
const { browser, context } = await launchPhone();
try {
  const page = await context.newPage();
  const requested = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|css)$/.test(pathname)) requested.push(pathname);
  });
  await page.goto(server.url);
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
  await page.waitForLoadState('networkidle');

  const rows = [...new Set(requested)].map((path) => {
    const bytes = readFileSync(new URL(`../dist${path}`, import.meta.url));
    return { file: path.replace(/^\/assets\//, ''), gzip: gzipSync(bytes, { level: 9 }).length };
  });
  rows.sort((a, b) => b.gzip - a.gzip);
  const total = rows.reduce((sum, row) => sum + row.gzip, 0);
  for (const row of rows) console.log(`${String(row.gzip).padStart(8)}  ${row.file}`);
  console.log(
    `Start-up: ${(total / 1000).toFixed(1)} kB gzip of JS and CSS (budget ${BUDGET / 1000} kB)`,
  );
  if (total > BUDGET) {
    console.error('Over the start-up size budget.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
}
