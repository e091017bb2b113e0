import { expect, test, type Page } from '@playwright/test';
import { current, entranceDone, expectScreen, openApp, shell } from './app';

// A patient may zoom the page: the viewport lets a pinch enlarge it, and at
// 200 % browser zoom (a Pixel 7's 412 px window laid out 206 px wide) every
// screen still holds: nothing runs off the side or is cut off, so a doctor's
// name or a time can be read whole, in English and in Arabic.

const SCREENS = [
  'sign-in',
  'verification',
  'home',
  'home-menu',
  'our-doctors',
  'list-of-doctors',
  'our-departments',
  'department-doctors',
  'doctor-info',
  'reviews',
  'book-appointment',
  'booking-verification',
  'appointment-booked',
  'pharmacy-near-me',
  'contact-us',
  'select-language',
];

/**
 * What sticks out of the window's width or is cut short sideways on the screen
 * in view, as "element: what" lines. A strip that scrolls sideways on purpose
 * (the banner, a picture or date strip) may hold more than shows.
 */
function spills(page: Page): Promise<string[]> {
  return current(page).evaluate((screen) => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.localName}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}`;
    const scrollsSideways = (el: Element) => {
      for (let at: Element | null = el.parentElement; at && at !== screen; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (/auto|scroll/.test(style.overflowX) && at.scrollWidth > at.clientWidth) return true;
        if (at.classList.contains('swiper')) return true;
      }
      return false;
    };
    if (document.documentElement.scrollWidth > width) found.push('the page scrolls sideways');
    for (const el of screen.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden')
        continue;
      const ownText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
      );
      if (!ownText && !['img', 'button', 'input', 'a'].includes(el.localName)) continue;
      if (scrollsSideways(el)) continue;
      if (box.left < -1 || box.right > width + 1)
        found.push(`${name(el)}: ${Math.round(box.left)} to ${Math.round(box.right)} of ${width}`);
      const style = getComputedStyle(el);
      // A text cut after its last line on purpose (the doctor row's two lines)
      // is measured by the lines it shows.
      const clamped = style.webkitLineClamp !== 'none';
      if (
        !clamped &&
        ownText &&
        style.overflowX !== 'visible' &&
        el.scrollWidth > el.clientWidth + 1 &&
        style.textOverflow !== 'ellipsis'
      )
        found.push(`${name(el)}: its text is cut at ${el.clientWidth} of ${el.scrollWidth}`);
    }
    return found;
  });
}

test('the viewport lets a patient pinch to zoom', async ({ page }) => {
  await openApp(page);
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 5.25 });
  for (const lang of ['en', 'ar']) {
    test(`every screen holds, in ${lang}`, async ({ page }) => {
      await openApp(page, { stored: lang });
      const faults: string[] = [];
      for (const path of SCREENS) {
        await shell(page, 'navigator.setRoot', 'home-menu');
        await expectScreen(page, 'app-home-menu');
        if (path !== 'home-menu') {
          await shell(page, 'navigator.push', path);
          await expectScreen(page, `app-${path}`);
        }
        await entranceDone(page);
        faults.push(...(await spills(page)).map((fault) => `${path}: ${fault}`));
      }
      expect(faults).toEqual([]);
    });
  }
});
