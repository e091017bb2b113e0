import { expect, test, type Page, type Route } from '@playwright/test';
import { WEB_FONT_FAMILIES, current, entranceDone, expectScreen, openApp, shell } from './app';

/** Where a piece of the screen stands: a line of a text, or a field. */
interface Line {
  readonly what: string;
  readonly top: number;
  readonly height: number;
}

/**
 * Every line of text on the screen in view, one box per line a text takes
 * (and per writing direction within it), and every field's box.
 */
function lines(page: Page): Promise<Line[]> {
  return current(page).evaluate((screen) => {
    const found: Line[] = [];
    let piece = 0;
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      if (!text) continue;
      piece += 1;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const [i, box] of [...range.getClientRects()].entries()) {
        if (box.width > 0) {
          found.push({
            what: `${piece}. ${text} #${i + 1}`,
            top: box.top,
            height: box.height,
          });
        }
      }
    }
    for (const [i, field] of [...screen.querySelectorAll('input')].entries()) {
      const box = field.getBoundingClientRect();
      found.push({ what: `field ${i + 1}`, top: box.top, height: box.height });
    }
    return found;
  });
}

/** The lines that stand elsewhere, or are missing, in `after`, by more than 1 px. */
function moved(before: Line[], after: Line[]): string[] {
  const later = new Map(after.map((line) => [line.what, line]));
  const found = before.flatMap((line) => {
    const now = later.get(line.what);
    if (!now) return [`${line.what}: no longer there`];
    const shift = Math.max(Math.abs(now.top - line.top), Math.abs(now.height - line.height));
    return shift > 1
      ? [`${line.what}: top ${line.top} → ${now.top}, height ${line.height} → ${now.height}`]
      : [];
  });
  const earlier = new Set(before.map((line) => line.what));
  return found.concat(after.filter((line) => !earlier.has(line.what)).map((l) => `${l.what}: new`));
}

/** Holds back every font file the page asks for, until `release`. */
async function holdFonts(page: Page) {
  const held: Route[] = [];
  await page.route('**/*.woff2', (route) => void held.push(route));
  return {
    count: () => held.length,
    async release() {
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute('**/*.woff2');
    },
  };
}

/** What the screen shows now, taken by the browser itself (Playwright's own waits for the fonts). */
async function shot(page: Page): Promise<Buffer> {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  await cdp.detach();
  return Buffer.from(data, 'base64');
}

/** The web families of which a face has loaded. */
const webFacesLoaded = (page: Page) =>
  page.evaluate(
    (web) =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded' && web.includes(face.family))
        .map((face) => face.family),
    WEB_FONT_FAMILIES,
  );

// The screens a start shows, and a list screen, each first drawn with the
// fonts held back, then once they have come: no line may move at the swap.
const CASES = [
  { name: 'sign-in', stored: 'en', screen: 'app-sign-in' },
  { name: 'sign-in in Arabic', stored: 'ar', screen: 'app-sign-in' },
  { name: 'the language screen of a first start', stored: null, screen: 'app-select-language' },
  { name: 'the doctors list', stored: 'en', screen: 'app-our-doctors', push: 'our-doctors' },
  {
    name: 'the doctors list in Arabic',
    stored: 'ar',
    screen: 'app-our-doctors',
    push: 'our-doctors',
  },
] as const;

test.describe('the swap to the web fonts', () => {
  for (const { name, stored, screen, ...road } of CASES) {
    test(`moves no line on ${name}`, async ({ page }, testInfo) => {
      const fonts = await holdFonts(page);
      await openApp(page, { stored, loaded: false });
      if ('push' in road) {
        await shell(page, 'navigator.push', road.push);
        await expectScreen(page, screen);
      }
      await entranceDone(page);
      // The screen is drawn, and its faces are still on their way.
      expect(fonts.count()).toBeGreaterThan(0);
      expect(await webFacesLoaded(page)).toEqual([]);
      const before = await lines(page);
      await testInfo.attach('fonts held back', {
        body: await shot(page),
        contentType: 'image/png',
      });

      await fonts.release();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForFunction(() => [...document.fonts].every((f) => f.status !== 'loading'));
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await webFacesLoaded(page)).toContain(
        stored === 'ar' ? 'Noto Sans Arabic' : 'Google Sans',
      );
      const after = await lines(page);
      await testInfo.attach('fonts loaded', {
        body: await shot(page),
        contentType: 'image/png',
      });

      expect(before.length).toBeGreaterThan(3);
      expect(moved(before, after)).toEqual([]);
    });
  }
});
