// Start-up budget, for both ways the app starts: the first start (nothing
// stored: the language screen) and every later one (a language stored:
// sign-in). It checks what is deterministic: the gzip bytes of the JS and CSS
// the production build requests to show its first screen, the bytes of the
// fonts it fetches, and that each file the first screen needs is asked for
// beside the entry, not found late by the entry or a file after it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  OUT_DIR,
  launchChromium,
  phoneContext,
  serveBuild,
  startChain,
  startPage,
  startUpCode,
} from './lib.mjs';

const BUDGET = 56_000;
const FONT_BUDGET = 50_000;

const STARTS = [
  { name: 'First start, nothing stored', stored: null, screen: 'app-select-language' },
  { name: 'Usual start, a language stored', stored: 'en', screen: 'app-sign-in' },
  // The Arabic start fetches its whole Arabic face; only its chain is checked.
  { name: 'Usual start in Arabic', stored: 'ar', screen: 'app-sign-in', bytesChecked: false },
];

const fail = (message) => {
  console.error(message);
  process.exitCode = 1;
};

const server = await serveBuild();
const browser = await launchChromium();
try {
  for (const start of STARTS) {
    // Each start in a fresh context, so nothing is cached or stored from the one before.
    let context = await phoneContext(browser);
    const page = await startPage(context, start.stored);
    const fonts = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.endsWith('.woff2')) fonts.push(pathname);
    });
    const { screen, files, total } = await startUpCode(page, server.url);
    await context.close();
    const fontBytes = fonts.reduce(
      (sum, path) => sum + readFileSync(resolve(OUT_DIR, `.${path}`)).length,
      0,
    );

    context = await phoneContext(browser);
    const chain = await startChain(await startPage(context, start.stored), server.url);
    await context.close();
    const late = chain.filter((file) => !file.besideEntry);

    const checked = start.bytesChecked !== false;
    console.log(`${start.name} (${screen}):`);
    for (const { file, gzip } of files) console.log(`${String(gzip).padStart(8)}  ${file}`);
    console.log(
      `${(total / 1000).toFixed(1)} kB gzip of JS and CSS${checked ? ` (budget ${BUDGET / 1000} kB)` : ''}`,
    );
    console.log(
      `${(fontBytes / 1000).toFixed(1)} kB of fonts, ${fonts.length} files${checked ? ` (budget ${FONT_BUDGET / 1000} kB)` : ''}`,
    );
    console.log(
      `${chain.length - late.length} of ${chain.length} files asked for beside the entry${late.length ? `; late: ${late.map((f) => f.file).join(', ')}` : ''}\n`,
    );
    if (screen !== start.screen)
      fail(`${start.name}: expected ${start.screen} as the first screen.`);
    if (checked && total > BUDGET) fail(`${start.name}: over the start-up size budget.`);
    if (checked && fontBytes > FONT_BUDGET) fail(`${start.name}: over the font budget.`);
    if (late.length > 0) fail(`${start.name}: files the first screen needs were found late.`);
  }
  console.log(`Measured build: ${OUT_DIR}`);
} finally {
  await browser.close();
  await server.close();
}
