// Start-up size budget: the gzip bytes of the JS and CSS the production build
// requests to show its first screen, for both ways the app starts: the first
// start (nothing stored: the language screen) and every later one (a language
// stored: sign-in). Bytes are deterministic, so this is a check.
import {
  OUT_DIR,
  launchChromium,
  phoneContext,
  serveBuild,
  startPage,
  startUpCode,
} from './lib.mjs';

const BUDGET = 75_000;

const STARTS = [
  { name: 'First start, nothing stored', stored: null, screen: 'app-select-language' },
  { name: 'Usual start, a language stored', stored: 'en', screen: 'app-sign-in' },
];

const server = await serveBuild();
const browser = await launchChromium();
try {
  for (const start of STARTS) {
    // Each start in a fresh context, so nothing is cached or stored from the one before.
    const context = await phoneContext(browser);
    const { screen, files, total } = await startUpCode(
      await startPage(context, start.stored),
      server.url,
    );
    await context.close();
    console.log(`${start.name} (${screen}):`);
    for (const { file, gzip } of files) console.log(`${String(gzip).padStart(8)}  ${file}`);
    console.log(
      `${(total / 1000).toFixed(1)} kB gzip of JS and CSS (budget ${BUDGET / 1000} kB)\n`,
    );
    if (screen !== start.screen) {
      console.error(`${start.name}: expected ${start.screen} as the first screen.`);
      process.exitCode = 1;
    }
    if (total > BUDGET) {
      console.error(`${start.name}: over the start-up size budget.`);
      process.exitCode = 1;
    }
  }
  console.log(`Measured build: ${OUT_DIR}`);
} finally {
  await browser.close();
  await server.close();
}
