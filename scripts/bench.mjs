// Benchmark, never part of the tests: builds the app, serves the build on
// localhost and, in Chromium on a phone viewport at 4x CPU throttling, reports
// the bytes at start, the time to the first screen, and the time from a tap on
// a navigation control to the next screen's first frame, from a tap on a
// speciality to the first frame that shows the doctor list's rows, and the
// frame rate while a long list scrolls under a finger. Prints one table.
// The timings are of a usual start (a language stored: sign-in); the bytes of
// a first start (nothing stored: the language screen) are listed too.
// It also reports Lighthouse's mobile figures for both starts, the language
// switch with five screens live and the JS heap over 200 push/back cycles,
// each beside its goal. It reports; it fails nothing. Last, it builds a content
// pack of 500 doctors (made in .tmp/, scripts/long-pack.mjs) and flicks down
// its doctor list, and prints a second table: the free times at a hospital's
// size (scripts/feed-scale.mjs).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { feedScaleRows, printFeedScale } from './feed-scale.mjs';
import { lighthouseStart } from './lighthouse.mjs';
import { LONG_PACK_DOCTORS, buildLongPack } from './long-pack.mjs';
import {
  heapAfterCycles,
  languageSwitchTimes,
  lostTaps,
  navigationIdle,
  percentiles,
  tapToFirstFrame,
} from './live-figures.mjs';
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
const LIST_TAPS = 15;

// The controls and rows the list figures use.
const SPECIALITY_ROW = 'app-our-doctors .speciality';
const DOCTOR_ROW = 'app-doctor-row';
const REVIEW_ROW = 'app-reviews .review';
const LIGHTHOUSE_RUNS = 3;
const KiB = 1024;
const MiB = 1024 * KiB;

/** The goal of each figure, by row name: as written, and the test of the measured number. */
const GOALS = {
  'start-up JS + CSS (gzip)': ['≤ 45 KiB', (bytes) => bytes <= 45 * KiB],
  'first start JS + CSS (gzip)': ['≤ 45 KiB', (bytes) => bytes <= 45 * KiB],
  'fonts at start': ['≤ 50 kB each', (bytes) => bytes <= 50_000],
  'tap → next screen (push)': ['p95 ≤ 100 ms', (ms) => ms <= 100],
  'tap → previous screen (back)': ['p95 ≤ 100 ms', (ms) => ms <= 100],
  'tap speciality → doctor rows shown': ['median ≤ 200 ms', (ms) => ms <= 200],
  'language switch, 5 screens live': ['p95 ≤ 50 ms', (ms) => ms <= 50],
  'JS heap, 200 vs 50 push/back cycles': ['≤ 0.5 MiB more', (bytes) => bytes <= 0.5 * MiB],
  'taps lost as a screen moves in, 4x CPU': ['none', (lost) => lost === 0],
  'taps lost as a screen moves in, full speed': ['none', (lost) => lost === 0],
  // A display's 60 Hz, less the odd late frame of a synthetic gesture.
  [`scrolling ${LONG_PACK_DOCTORS} doctors`]: ['60 frames/s (≥ 57)', (fps) => fps >= 57],
};
/** When, after the doctors screen joins the page, a finger taps one of its specialities. */
const TAP_DELAYS = [0, 25, 50, 75, 100, 150, 200, 250, 300, 350, 400, 500];
for (const start of ['usual start', 'first start']) {
  Object.assign(GOALS, {
    [`Lighthouse score, ${start}`]: ['100', (score) => score >= 100],
    [`Lighthouse FCP, ${start}`]: ['≤ 1.1 s', (ms) => ms <= 1100],
    [`Lighthouse LCP, ${start}`]: ['≤ 1.3 s', (ms) => ms <= 1300],
    [`Lighthouse TBT, ${start}`]: ['≤ 50 ms', (ms) => ms <= 50],
    [`Lighthouse CLS, ${start}`]: ['0', (cls) => cls === 0],
    // The page, the entry beside which everything else is fetched, and at most one fetch after.
    [`critical request chain, ${start}`]: ['≤ 3 requests', (n) => n <= 3],
  });
}
/** The number each goal is tested on, by row name. */
const measured = new Map();

/** Counts the bytes of the font files a page fetches, from the served build. */
function fontBytes(page) {
  const fonts = new Set();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.woff2')) fonts.add(pathname);
  });
  return () =>
    [...fonts].reduce((sum, path) => sum + readFileSync(resolve(OUT_DIR, `.${path}`)).length, 0);
}

await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await serveBuild();
const { browser, context } = await launchPhone();

const rows = [];
try {
  const page = await startPage(context, 'en');
  const cdp = await context.newCDPSession(page);
  const [mainPage, mainCdp] = [page, cdp];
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
  const usualFonts = fontBytes(page);
  const start = await startUpCode(page, server.url);
  const firstScreen = await page.evaluate(() => window.__firstScreen);
  const painted = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  rows.push([
    'start-up JS + CSS (gzip)',
    `${(start.total / KiB).toFixed(1)} KiB`,
    `${start.files.length} files, a language stored`,
  ]);
  measured.set('start-up JS + CSS (gzip)', start.total);
  rows.push([
    'start screen painted',
    `${painted.toFixed(0)} ms`,
    `from navigation start, by the page alone (${(gzipSync(readFileSync(resolve(OUT_DIR, 'index.html'))).length / KiB).toFixed(1)} KiB gzip)`,
  ]);
  rows.push(['first screen shown', `${firstScreen.toFixed(0)} ms`, 'live, from navigation start']);

  // A first start, in a context of its own so nothing is stored or cached.
  const firstContext = await phoneContext(browser);
  const firstPage = await startPage(firstContext);
  const firstFonts = fontBytes(firstPage);
  const first = await startUpCode(firstPage, server.url);
  await firstContext.close();
  rows.push([
    'first start JS + CSS (gzip)',
    `${(first.total / KiB).toFixed(1)} KiB`,
    `${first.files.length} files, nothing stored`,
  ]);
  measured.set('first start JS + CSS (gzip)', first.total);
  rows.push([
    'fonts at start',
    `${(usualFonts() / 1000).toFixed(1)} kB / ${(firstFonts() / 1000).toFixed(1)} kB`,
    'usual start / first start, English',
  ]);
  measured.set('fonts at start', Math.max(usualFonts(), firstFonts()));

  const idle = () => navigationIdle(page);
  const navigate = async (operation, path) => {
    await idle();
    await page.evaluate(
      ([operation, path]) => document.querySelector('app-root').services.navigator[operation](path),
      [operation, path],
    );
    await idle();
  };

  const tapToFrame = (control, expectedTag, row) =>
    tapToFirstFrame(page, control, expectedTag, row);

  // Frames drawn while a finger flicks down the list of the screen in view.
  const scrollFrames = async (page = mainPage, cdp = mainCdp) => {
    await page.evaluate(() => {
      const frames = [];
      window.__frames = frames;
      const tick = (time) => {
        frames.push(time);
        if (window.__frames === frames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const { width, height } = page.viewportSize();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height * 0.75),
      yDistance: -Math.round(height * 4),
      speed: 1500,
      gestureSourceType: 'touch',
      repeatCount: 2,
      repeatDelayMs: 100,
    });
    const frames = await page.evaluate(() => {
      const frames = window.__frames;
      window.__frames = undefined;
      return frames;
    });
    const gaps = frames.slice(1).map((time, i) => time - frames[i]);
    const seconds = (frames.at(-1) - frames[0]) / 1000;
    return { fps: gaps.length / seconds, worst: Math.max(...gaps) };
  };

  const push = [];
  const back = [];
  const backButton = 'ion-nav > .ion-page:last-child app-back-button';
  for (let i = 0; i < TAPS; i += 1) {
    push.push(await tapToFrame('app-sign-in .footer-bar', 'app-verification'));
    back.push(await tapToFrame(backButton, 'app-sign-in'));
  }

  // The doctor finder: a speciality opens the list of 48 doctors.
  await navigate('setRoot', 'home-menu');
  await navigate('push', 'our-doctors');
  const list = [];
  for (let i = 0; i < LIST_TAPS; i += 1) {
    list.push(await tapToFrame(SPECIALITY_ROW, 'app-list-of-doctors', DOCTOR_ROW));
    if (i < LIST_TAPS - 1) await tapToFrame(backButton, 'app-our-doctors');
  }
  await idle();
  // Let the entrance finish, then flick down the doctor list and the reviews.
  await page.waitForTimeout(1000);
  const doctorScroll = await scrollFrames();
  await navigate('push', 'doctor-info');
  await navigate('push', 'reviews');
  await page.waitForSelector(REVIEW_ROW);
  await page.waitForTimeout(1000);
  const reviewScroll = await scrollFrames();

  // The pack of 500 doctors: a speciality's list holds all of them.
  const longOut = resolve(OUT_DIR, '../.tmp/dist-500');
  await buildLongPack(longOut);
  const longServer = await serveBuild(longOut);
  const longContext = await phoneContext(browser);
  const longPage = await startPage(longContext, 'en');
  const longCdp = await longContext.newCDPSession(longPage);
  await longCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await longPage.goto(longServer.url);
  await longPage.waitForSelector(FIRST_SCREEN, { state: 'visible' });
  for (const [operation, path] of [
    ['setRoot', 'home-menu'],
    ['push', 'our-doctors'],
    ['push', 'list-of-doctors'],
  ]) {
    await longPage.waitForFunction(
      () => !document.querySelector('app-root').services.navigator.navigating,
    );
    await longPage.evaluate(
      ([operation, path]) => document.querySelector('app-root').services.navigator[operation](path),
      [operation, path],
    );
  }
  await longPage.waitForFunction(
    (count) => document.querySelectorAll('app-list-of-doctors app-doctor-row').length === count,
    LONG_PACK_DOCTORS,
  );
  await longPage.waitForTimeout(1500);
  const longScroll = await scrollFrames(longPage, longCdp);
  await longContext.close();
  await longServer.close();

  for (const [name, samples] of [
    ['tap → next screen (push)', push],
    ['tap → previous screen (back)', back],
    ['tap speciality → doctor rows shown', list],
  ]) {
    const { median, p95 } = percentiles(samples);
    rows.push([
      name,
      `median ${median.toFixed(0)} ms`,
      `p95 ${p95.toFixed(0)} ms, n=${samples.length}`,
    ]);
    // The doctor rows' goal is on the median, the taps' on the 95th percentile.
    measured.set(name, name.startsWith('tap speciality') ? median : p95);
  }

  // The language switch, at the same CPU slowdown, over sign-in as on a usual start.
  await navigate('setRoot', 'sign-in');
  const switches = percentiles(await languageSwitchTimes(page));
  rows.push([
    'language switch, 5 screens live',
    `median ${switches.median.toFixed(0)} ms`,
    `p95 ${switches.p95.toFixed(0)} ms, n=20, to the first frame in the new language`,
  ]);
  measured.set('language switch, 5 screens live', switches.p95);

  // Taps on a screen moving in, at this slowdown and at full speed.
  for (const [rate, speed] of [
    [CPU_SLOWDOWN, `${CPU_SLOWDOWN}x CPU`],
    [1, 'full speed'],
  ]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const lost = await lostTaps(page, cdp, TAP_DELAYS);
    const name = `taps lost as a screen moves in, ${speed}`;
    rows.push([
      name,
      lost.length ? `${lost.length} of ${TAP_DELAYS.length}` : 'none',
      lost.length
        ? `lost at ${lost.join(', ')} ms after the screen joined the page`
        : `a tap ${TAP_DELAYS[0]}–${TAP_DELAYS.at(-1)} ms after the screen joined the page`,
    ]);
    measured.set(name, lost.length);
  }

  // The heap over many cycles, at full speed: a leak grows with the count, not the clock.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const [after50, after200] = await heapAfterCycles(page, cdp, [50, 200]);
  rows.push([
    'JS heap, 200 vs 50 push/back cycles',
    `${((after200 - after50) / MiB).toFixed(2)} MiB more`,
    `${(after50 / MiB).toFixed(2)} → ${(after200 / MiB).toFixed(2)} MiB after a forced GC`,
  ]);
  measured.set('JS heap, 200 vs 50 push/back cycles', after200 - after50);
  await browser.close();

  // Lighthouse in mobile mode, in a Chromium of its own, for both starts.
  for (const [name, stored] of [
    ['usual start', 'en'],
    ['first start', null],
  ]) {
    const lh = await lighthouseStart(server.url, { stored, runs: LIGHTHOUSE_RUNS });
    const runs = `median of ${LIGHTHOUSE_RUNS}, simulated slow 4G, 4x CPU`;
    for (const [figure, value, shown] of [
      ['score', lh.score, String(lh.score)],
      ['FCP', lh.fcp, `${(lh.fcp / 1000).toFixed(2)} s`],
      ['LCP', lh.lcp, `${(lh.lcp / 1000).toFixed(2)} s`],
      ['TBT', lh.tbt, `${lh.tbt.toFixed(0)} ms`],
      ['CLS', lh.cls, lh.cls.toFixed(3)],
    ]) {
      rows.push([`Lighthouse ${figure}, ${name}`, shown, runs]);
      measured.set(`Lighthouse ${figure}, ${name}`, value);
    }
    rows.push([
      `critical request chain, ${name}`,
      `${lh.chain} requests`,
      'longest, page included',
    ]);
    measured.set(`critical request chain, ${name}`, lh.chain);
  }
  for (const [name, { fps, worst }] of [
    ['scrolling the doctor list', doctorScroll],
    ['scrolling the reviews', reviewScroll],
  ]) {
    rows.push([name, `${fps.toFixed(0)} frames/s`, `longest frame ${worst.toFixed(0)} ms`]);
  }
  rows.push([
    `scrolling ${LONG_PACK_DOCTORS} doctors`,
    `${longScroll.fps.toFixed(0)} frames/s`,
    `longest frame ${longScroll.worst.toFixed(0)} ms, a pack of ${LONG_PACK_DOCTORS} doctors`,
  ]);
  measured.set(`scrolling ${LONG_PACK_DOCTORS} doctors`, longScroll.fps);
} finally {
  await browser.close();
  await server.close();
}

// One table: each figure beside its goal, and whether it is met.
const table = [
  ['figure', 'measured', 'goal', 'met', 'note'],
  ...rows.map(([name, value, note]) => {
    const [goal, test] = GOALS[name] ?? ['', undefined];
    const met = test && measured.has(name) ? (test(measured.get(name)) ? 'yes' : 'NO') : '';
    return [name, value, goal, met, note];
  }),
];
const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
console.log(`Pixel 7 viewport, Chromium, ${CPU_SLOWDOWN}x CPU slowdown, localhost`);
for (const row of table) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  |  '));

// The free times at a hospital's size: a table of its own.
console.log('\nFree times at scale: 4x CPU, slow 4G (150 ms, 1.6 Mbit/s), gzip on the wire');
printFeedScale(await feedScaleRows());
