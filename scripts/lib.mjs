// Shared by the size budget and the benchmark: serve the production build and
// open it in Debian's Chromium with a phone's viewport.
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

/** Resolves once the start screen has shown its first frame. */
export const FIRST_SCREEN = 'ion-nav > .ion-page:not(.ion-page-invisible) ion-footer';
