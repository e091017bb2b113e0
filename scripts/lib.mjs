// Shared by the size budget and the benchmark: serve the production build and
// open it in Debian's Chromium with a phone's viewport.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { chromium, devices } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';

/** Serves dist/ on a free localhost port. */
export async function serveBuild() {
  const server = await preview({
    preview: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'silent',
  });
  const url = server.resolvedUrls.local[0];
  return { url, close: () => server.close() };
}

export async function launchPhone() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  return { browser, context };
}

/** Matches once the start screen is shown, its transition begun. */
export const FIRST_SCREEN = 'ion-nav > .ion-page:not(.ion-page-invisible) ion-footer';

/**
 * Opens the app and lists the JS and CSS files it requests to show its first
 * screen (until the network is idle), with the gzip size of each, largest first.
 */
export async function startUpCode(page, url) {
  const requested = new Set();
  const onRequest = (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(js|css)$/.test(pathname)) requested.add(pathname);
  };
  page.on('request', onRequest);
  await page.goto(url);
  await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  const files = [...requested].map((path) => {
    const bytes = readFileSync(new URL(`../dist${path}`, import.meta.url));
    return { file: path.replace(/^\/assets\//, ''), gzip: gzipSync(bytes, { level: 9 }).length };
  });
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}
