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
export function phoneContext(browser) {
  return browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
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
  files.sort((a, b) => b.gzip - a.gzip);
  return { screen, files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}
