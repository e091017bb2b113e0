/*
 * Checks that the built app runs from its service worker with the network off, that the worker's
 * precache list is complete and free of repeats, and that the server sends its hosting headers.
 * The offline test gathers failed requests and uncaught errors through page events while it walks
 * the app, and judges them only at the end. The precache and header tests use plain requests and
 * open no page.
 */
import { expect, test } from '@playwright/test';
import { WEB_FONT_FAMILIES, current, expectScreen, openApp, shell } from './app';
import { expectPicturesLoaded, walkEveryRoad } from './roads';

// The outside hosts of the purchase offer: the only requests that may fail offline.
const OUTSIDE = /^https:\/\/(files\.example\.org|links\.example\.com)\//;

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit, the app starts and walks every road with no network', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    await openApp(page);
    // The network may go off only once a worker controls the page; without one, nothing could
    // answer the reload below.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, {
      timeout: 15_000,
    });
    await context.setOffline(true);
    const failed: string[] = [];
    // Both listeners are attached before the reload, so trouble during the offline start counts
    // too.
    page.on('requestfailed', (request) => {
      if (!OUTSIDE.test(request.url())) failed.push(request.url());
    });
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await page.reload();
    await expectScreen(page, 'app-sign-in');
    await walkEveryRoad(page, async (page) => {
      await expectPicturesLoaded(page);
      // The type face too: every face of the app's own the screen uses is there.
      const fonts = await page.evaluate(async (web) => {
        // A face that is still loading does not have the status 'error' yet, so reading the list
        // before this promise settles could miss a failure.
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.status === 'error' && web.includes(face.family))
          .map((f) => f.family);
      }, WEB_FONT_FAMILIES);
      expect(fonts).toEqual([]);
    });
    // A language other than English loads its catalogue from the worker as well.
    await shell(page, 'myEvent.setLanguageData', 'ar');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expect(current(page).locator('.tile').first()).toContainText('أطباء');
    expect(failed).toEqual([]);
    expect(uncaught).toEqual([]);
    await context.setOffline(false);
  });
});

test.describe('the precache', () => {
  test('holds every screen, catalogue, picture and font, each once', async ({ request }) => {
    const worker = await (await request.get('/sw.js')).text();
    // The pattern relies on how the built worker writes its entries, with double quotes and no
    // blank after the colon. If nothing matched, the check for repeats would pass on an empty
    // list, so the length is checked first.
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
    expect(urls.length).toBeGreaterThan(0);
    // indexOf finds the first position of an address, so only later repeats stay: a, b, a leaves
    // one a.
    expect(urls.filter((url, i) => urls.indexOf(url) !== i)).toEqual([]);
    const names = urls.map((url) => url.split('/').pop()!);
    const has = (pattern: RegExp) => names.filter((name) => pattern.test(name)).length;
    // Eighteen screens' modules, the eight catalogues that load lazily, the fonts, the pictures.
    expect(has(/\.module-[\w-]+\.js$/)).toBe(18);
    expect(has(/^language-(ar|es|fr|id|it|pt|sw|tr)-[\w-]+\.json$/)).toBe(8);
    expect(has(/\.woff2$/)).toBeGreaterThan(0);
    expect(has(/\.png$/)).toBeGreaterThan(20);
    for (const file of ['index.html', 'manifest.webmanifest', 'icons/icon-192.png']) {
      expect(urls).toContain(file);
    }
  });
});

test('the preview server sends the hosting headers', async ({ request }) => {
  for (const path of ['/', '/sw.js']) {
    const headers = (await request.get(path)).headers();
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  }
});
