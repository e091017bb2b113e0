// Benchmark, never part of the tests: builds the app, serves the build on
// localhost and, in Chromium on a phone viewport at 4x CPU throttling, reports
// the bytes at start, the time to the first screen, and the time from a tap on
// a navigation control to the next screen's first frame. Prints one table.
// The timings are of a usual start (a language stored: sign-in); the bytes of
// a first start (nothing stored: the language screen) are listed too.
import { build } from 'vite';
import {
  FIRST_SCREEN,
  OUT_DIR,
  launchPhone,
  phoneContext,
  serveBuild,
  startPage,
  startUpCode,
} from './lib.mjs';

const CPU_SLOWDOWN = 4;
const TAPS = 30;

await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await serveBuild();
const { browser, context } = await launchPhone();

const rows = [];
try {
  const page = await startPage(context, 'en');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // Notes the first animation frame in which the start screen shows.
  await page.addInitScript((selector) => {
    const poll = () => {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) window.__firstScreen = performance.now();
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  }, FIRST_SCREEN);
  const start = await startUpCode(page, server.url);
  const firstScreen = await page.evaluate(() => window.__firstScreen);
  rows.push([
    'start-up JS + CSS (gzip)',
    `${(start.total / 1000).toFixed(1)} kB`,
    `${start.files.length} files, a language stored`,
  ]);
  rows.push(['first screen shown', `${firstScreen.toFixed(0)} ms`, 'from navigation start']);

  // A first start, in a context of its own so nothing is stored or cached.
  const firstContext = await phoneContext(browser);
  const first = await startUpCode(await startPage(firstContext), server.url);
  await firstContext.close();
  rows.push([
    'first start JS + CSS (gzip)',
    `${(first.total / 1000).toFixed(1)} kB`,
    `${first.files.length} files, nothing stored`,
  ]);

  // Tap → first frame of the next screen, for a push and for a back.
  const tapToFrame = async (control, expectedTag) => {
    await page.waitForFunction(
      () => !document.querySelector('app-root').services.navigator.navigating,
    );
    const measured = page.evaluate(
      (tag) =>
        new Promise((resolve) => {
          let tapped;
          document.addEventListener('pointerdown', (e) => (tapped = e.timeStamp), {
            capture: true,
            once: true,
          });
          const poll = () => {
            // The next screen's first frame: it is in the nav and no longer hidden.
            const screens = [...document.querySelectorAll(`ion-nav > ${tag}.ion-page`)];
            const shown =
              tapped !== undefined &&
              screens.some(
                (el) =>
                  !el.classList.contains('ion-page-invisible') &&
                  !el.classList.contains('ion-page-hidden'),
              );
            if (shown) resolve(performance.now() - tapped);
            else requestAnimationFrame(poll);
          };
          requestAnimationFrame(poll);
        }),
      expectedTag,
    );
    await page.locator(control).last().tap();
    return measured;
  };

  const push = [];
  const back = [];
  for (let i = 0; i < TAPS; i += 1) {
    push.push(await tapToFrame('app-sign-in .footer-bar', 'app-verification'));
    back.push(await tapToFrame('ion-nav > .ion-page:last-child app-back-button', 'app-sign-in'));
  }
  for (const [name, samples] of [
    ['tap → next screen (push)', push],
    ['tap → previous screen (back)', back],
  ]) {
    const sorted = [...samples].sort((a, b) => a - b);
    const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
    rows.push([
      name,
      `median ${at(0.5).toFixed(0)} ms`,
      `p95 ${at(0.95).toFixed(0)} ms, n=${samples.length}`,
    ]);
  }
} finally {
  await browser.close();
  await server.close();
}

const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
console.log(`Pixel 7 viewport, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, localhost`);
for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  |  '));
