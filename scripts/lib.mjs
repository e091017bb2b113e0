// Shared by the size budget and the benchmark: serve the production build and
// open it in Debian's Chromium with a phone's viewport.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The build to measure: dist/, or another output directory named by E2E_DIST. */
export const OUT_DIR = resolve(ROOT, process.env.E2E_DIST ?? 'dist');

/** Serves the build in `outDir` on a free localhost port. */
export async function serveBuild(outDir = OUT_DIR) {
  const server = await preview({
    root: ROOT,
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls.local[0];
  return { url, close: () => server.close() };
}

export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath() });
}

export async function launchPhone() {
  const browser = await launchChromium();
  return { browser, context: await phoneContext(browser) };
}

/** A fresh browser context with a phone's viewport: nothing stored, nothing cached. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block', ...options });
}

/** Matches once the start screen is shown, its transition begun. */
export const FIRST_SCREEN = 'ion-nav > .ion-page:not(.ion-page-invisible) ion-footer';

/** Where the web build keeps the chosen language. */
export const STORED_LANGUAGE = 'CapacitorStorage.default_language';

/**
 * A phone page on which the app finds `code` stored as the chosen language, as
 * on every start after the first; with no code, a page of a first start.
 */
export async function startPage(context, code) {
  const page = await context.newPage();
  if (code) {
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key, value),
      [STORED_LANGUAGE, code],
    );
  }
  return page;
}

/**
 * Opens the app and lists the JS and CSS files it requests to show its first
 * screen (until the network is idle), with the gzip size of each, largest first,
 * and the tag of that screen. The files are read from the served build in `outDir`.
 */
export async function startUpCode(page, url, outDir = OUT_DIR) {
  const requested = new Set();
  const onRequest = (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|css)$/.test(pathname)) requested.add(pathname);
  };
  page.on('request', onRequest);
  await page.goto(url);
  const footer = await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
  const screen = await footer.evaluate((el) => el.closest('.ion-page').localName);
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  const files = [...requested].map((path) => {
    const bytes = readFileSync(resolve(outDir, `.${path}`));
    return { file: path.replace(/^\/assets\//, ''), gzip: gzipSync(bytes, { level: 9 }).length };
  });
  // The style and scripts the page carries inline count as much as files.
  const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
  const inline = [...html.matchAll(/<(style|script)>([^]*?)<\/\1>/g)].map(([, , code]) => code);
  files.push({
    file: 'index.html (inline CSS and JS)',
    gzip: gzipSync(inline.join('\n'), { level: 9 }).length,
  });
  files.sort((a, b) => b.gzip - a.gzip);
  return { screen, files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}

/** Lighthouse's mobile network: slow 4G, 150 ms round trip, 1.6 Mbit/s down. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Opens the app on a slow network and tells, for every file it asks for until
 * its first screen shows, whether it was asked for beside the entry (before
 * the entry script had arrived, so from the page itself) or only after it
 * (found late, one more round trip in the chain).
 */
export async function startChain(page, url) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const sent = new Map();
  const finished = new Map();
  let entry;
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp }) => {
    // The start script adds the entry before anything else.
    if (!entry && type === 'Script') entry = requestId;
    sent.set(requestId, { url: request.url, timestamp });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp }) =>
    finished.set(requestId, timestamp),
  );
  await page.goto(url);
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
  await cdp.detach();
  const entryDone = finished.get(entry) ?? Infinity;
  return (
    [...sent]
      // The app's own files; the browser's own request for the page icon is left out.
      .filter(
        ([id, { url }]) =>
          id !== entry && /^\/assets\/.*\.(js|css|json|woff2|png|svg)$/.test(new URL(url).pathname),
      )
      .map(([, { url, timestamp }]) => ({
        file: new URL(url).pathname.replace(/^\/assets\//, ''),
        besideEntry: timestamp < entryDone,
      }))
  );
}
