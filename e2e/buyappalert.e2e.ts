import {
  expect,
  test as base,
  type ConsoleMessage,
  type Page,
  type Request,
  type Route,
} from '@playwright/test';
import { current, expectScreen, history, openApp, shell } from './app';

// The demonstration build's default settings.
const LINK_SERVICE = 'https://links.example.com';
/**
 * Compared as an exact string with the opened page's URL, so it must be written the way the
 * browser reports it.
 */
const STORE_PAGE = 'https://short.example.net/halvenor';
const ICON_HOST = 'https://files.example.org';
/**
 * Serves both as the link put into good answers and as the URL the opened page must then have.
 */
const CHAT = 'https://chat.example.com/send?phone=15550100';

/** A small icon of our own, served in place of the maker's. */
const ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEElEQVQImWNQvZwGRwzEcQA1AhXh+WjtkQAAAABJRU5ErkJggg==',
  'base64',
);

/** What the page let out: console output, uncaught errors, alerts, and pages opened. */
interface Watch {
  /**
   * Filled by the fixture's listeners as "kind: text" lines. Tests compare it with an empty list,
   * so a failure prints what went wrong.
   */
  readonly problems: string[];
  /**
   * In order of opening. The test's own page is missing from it, since that page exists before the
   * listener is attached.
   */
  readonly opened: Page[];
  /** Requests to the messaging-link service, as "METHOD path?query". */
  readonly linkRequests: string[];
}

/**
 * Lines the browser writes itself, not the app: Playwright's note on the
 * blocked service worker, and the network log of a request that failed.
 */
const fromBrowser = (message: ConsoleMessage) =>
  message.text() === 'Service Worker registration blocked by Playwright' ||
  (message.text().startsWith('Failed to load resource: ') && message.location().lineNumber === 0);

/**
 * Tests that do not ask for watch still get its listeners and routes, because the fixture is
 * automatic; they just do not check what was recorded.
 */
const test = base.extend<{ watch: Watch }>({
  // Set up for every test: the outside hosts are served here, never reached.
  watch: [
    async ({ page, context }, use) => {
      // Built anew for each test, so the exact lengths asserted later start from zero.
      const watch: Watch = { problems: [], opened: [], linkRequests: [] };
      // The message type is not filtered, so a leftover plain log line counts as a problem just as
      // an error does.
      page.on('console', (message) => {
        if (!fromBrowser(message)) watch.problems.push(`${message.type()}: ${message.text()}`);
      });
      page.on('pageerror', (error) => watch.problems.push(`uncaught: ${error.message}`));
      // Once a dialog listener exists, Playwright stops dismissing dialogs by itself. Without the
      // dismiss call below, an alert would block the page and the test would hang instead of
      // reporting it.
      page.on('dialog', (dialog) => {
        watch.problems.push(`${dialog.type()}: ${dialog.message()}`);
        void dialog.dismiss();
      });
      // Listens on the app's page only, and also sees requests that a route answers. A recorded
      // entry looks like "GET /whatsapp.php?product_name=halvenor&source=ionic-lit".
      page.on('request', (request) => {
        if (request.url().startsWith(LINK_SERVICE)) {
          const url = new URL(request.url());
          watch.linkRequests.push(`${request.method()} ${url.pathname}${url.search}`);
        }
      });
      // Listens on the context, since a new tab is a separate page there and may have no link back
      // to the one that opened it.
      context.on('page', (opened) => watch.opened.push(opened));
      // Routed on the context so that newly opened tabs are covered too. A route set on the page
      // takes precedence over these, which is how a single test can make the icons fail.
      await context.route(`${ICON_HOST}/**`, (route) =>
        route.fulfill({ contentType: 'image/png', body: ICON }),
      );
      // The addresses the app opens outside itself.
      await context.route(/^https:\/\/(chat\.example\.com|short\.example\.net)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
      );
      // Hands over to the test body only after the listeners and routes above are in place, so the
      // app's first load is already observed.
      await use(watch);
    },
    { auto: true },
  ],
});

/**
 * Locators look the element up again at each use, so the same expression can prove the dialog is
 * there and later that it is gone.
 */
const dialog = (page: Page) => page.locator('ion-modal app-buyappalert');
const menu = (page: Page) => page.locator('app-home-menu');
/**
 * Matches the words alone, not the whole pill. The difference matters because only the words react
 * to a tap.
 */
const storeText = (page: Page) => dialog(page).locator('.store .pill-text');
const messagingPill = (page: Page) => dialog(page).locator('.messaging');

/**
 * Leaves the menu as the root screen, which is why later checks expect a history of exactly one
 * entry. The stored argument picks the app's language, English unless a test says otherwise.
 */
async function openMenu(page: Page, stored = 'en') {
  await openApp(page, { stored });
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
}

/** Taps the menu's badge and waits until the dialog stands open. */
async function openOffer(page: Page) {
  await current(page).locator('.buy-badge').tap();
  await expect(dialog(page)).toBeVisible();
  // The dialog can be visible while the navigator is still busy. Waiting for the flag to drop
  // keeps the following tap or back step from landing in the middle of the opening.
  await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
}

/**
 * The messaging-link service's JSON answer. The request's Content-Type makes it
 * a preflighted one; Playwright answers the preflight of a routed request itself,
 * and the answer carries the header the real service must send.
 */
const answer = (route: Route, body: string, status = 200) =>
  route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body,
  });

/** Holds each request to the messaging-link service until the test answers it. */
async function holdLinkRequests(page: Page) {
  // A queue with the oldest request first. It holds only what next has not yet taken, so an empty
  // queue later proves that no extra request arrived.
  const held: Route[] = [];
  // The handler stores the route and neither fulfils nor aborts it, so the request stays pending
  // in the page for as long as the test wants.
  await page.route(`${LINK_SERVICE}/**`, (route) => void held.push(route));
  return {
    held,
    // Waits for a request if none is queued, then removes and returns the oldest. The non-null
    // assertion holds because the poll has just seen an entry.
    next: async () => {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      return held.shift()!;
    },
  };
}

/** Waits until the request is over and the app has had its chance to act on the answer. */
async function settled(page: Page, request: Promise<Request>) {
  // The tests that use this expect nothing to happen, and there is no event for that. The fixed
  // 300 ms after the request's end gives a wrong reaction time to show itself.
  await request;
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/** The end of the next request to the messaging-link service, answered or failed. */
function linkRequest(page: Page): Promise<Request> {
  // The caller must take this promise before tapping and await it afterwards, because waitForEvent
  // sees only events that come after it is called.
  const ours = (request: Request) => request.url().startsWith(LINK_SERVICE);
  const ends = [
    page.waitForEvent('requestfinished', ours),
    page.waitForEvent('requestfailed', ours),
  ];
  // The other end never comes, and gives up when the page closes.
  for (const end of ends) end.catch(() => undefined);
  // An error status still counts as finished; failed means no response came at all. Racing the two
  // lets the same helper serve a 500 answer and a dropped connection.
  return Promise.race(ends);
}

test.describe('purchase-offer dialog', () => {
  test('sends the messaging-link request, closes at once, and opens the https answer', async ({
    page,
    context,
    watch,
  }) => {
    await openMenu(page);
    const service = await holdLinkRequests(page);
    await openOffer(page);
    await messagingPill(page).tap();

    // From here the request is held open, so the checks up to the answer describe the app while it
    // is still waiting.
    const route = await service.next();
    const request = route.request();
    const url = new URL(request.url());
    expect(request.method()).toBe('GET');
    expect(url.origin + url.pathname).toBe(`${LINK_SERVICE}/whatsapp.php`);
    // Spreading the parameters gives name and value pairs in order, so an added, missing or
    // reordered parameter fails the comparison.
    expect([...url.searchParams]).toEqual([
      ['product_name', 'halvenor'],
      ['source', 'ionic-lit'],
    ]);
    // Playwright gives header names in lower case, hence the keys used below.
    const headers = await request.allHeaders();
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(request.postData()).toBeNull();

    // Closed before any answer has come.
    await expect(dialog(page)).toHaveCount(0);
    expect(watch.opened).toEqual([]);

    // Started before the answer is sent; otherwise the page could open before anyone waits for it.
    const opened = context.waitForEvent('page');
    await answer(route, JSON.stringify({ link: CHAT }));
    const chat = await opened;
    // The URL, opener and referrer are read only once the outside document has loaded, not from
    // the blank page a new tab starts with.
    await chat.waitForLoadState();
    expect(chat.url()).toBe(CHAT);
    // Cut off from the app: no handle back to it, and no address of it.
    expect(await chat.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
    expect(watch.opened).toHaveLength(1);
    expect(await history(page)).toEqual(['app-home-menu']);
    expect(watch.problems).toEqual([]);
  });

  test.describe('a bad answer or a failed request opens nothing and shows nothing', () => {
    // Builds a route handler for one link value. The value is unknown rather than a string so that
    // the table can also send an object.
    const link = (value: unknown) => (route: Route) =>
      answer(route, JSON.stringify({ link: value }));
    // Each row spoils one thing. The error status row, for example, sends the same link that opens
    // under status 200 in the test above, so only the 500 can explain that nothing opens.
    for (const [name, respond] of [
      ['a script link', link('javascript:alert(document.domain)')],
      ['an Android intent', link('intent://send#Intent;scheme=whatsapp;end')],
      ['a file link', link('file:///etc/hosts')],
      ['a plain http link', link('http://chat.example.com/')],
      ['a relative link', link('/chat')],
      ['a link that is no text', link({ href: CHAT })],
      ['no link field', (route: Route) => answer(route, JSON.stringify({ url: CHAT }))],
      ['an error status', (route: Route) => answer(route, JSON.stringify({ link: CHAT }), 500)],
      ['an answer that is not JSON', (route: Route) => answer(route, '<html>busy</html>')],
      ['no network', (route: Route) => route.abort('internetdisconnected')],
      ['a refused connection', (route: Route) => route.abort('connectionrefused')],
    ] as const) {
      test(name, async ({ page, watch }) => {
        await openMenu(page);
        // A handle stays tied to this very element, unlike a locator, which would quietly find a
        // replacement.
        const before = await menu(page).elementHandle();
        await page.route(`${LINK_SERVICE}/**`, respond);
        await openOffer(page);
        // Not awaited yet: it has to be listening before the tap on the next line.
        const request = linkRequest(page);
        await messagingPill(page).tap();
        await settled(page, request);

        // Shows that the request really went out. Without this, a tap that did nothing would pass
        // the checks below.
        expect(watch.linkRequests).toHaveLength(1);
        expect(watch.opened).toEqual([]);
        await expect(page.locator('ion-modal, ion-alert, ion-toast')).toHaveCount(0);
        await expectScreen(page, 'app-home-menu');
        expect(await history(page)).toEqual(['app-home-menu']);
        // Compares the element now on screen with the one from before. A menu that was rebuilt
        // would look the same and pass expectScreen, but gives false here.
        expect(await menu(page).evaluate((el, old) => el === old, before)).toBe(true);
        // Stays empty even for the failed requests, since fromBrowser drops the browser's own
        // network log lines. Anything left would come from the app.
        expect(watch.problems).toEqual([]);
      });
    }
  });

  // Start is the side where a line begins in that language, and it selects the position checks
  // further down. The close name is the button's accessible name.
  for (const [lang, start, closeName] of [
    ['en', 'left', 'Close'],
    ['ar', 'right', 'إغلاق'],
  ] as const) {
    test(`${lang}: shows the offer in English, laid out from the ${start}`, async ({ page }) => {
      await openMenu(page, lang);
      await openOffer(page);
      const offer = dialog(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(offer.locator('.offers')).toHaveAttribute('lang', 'en');
      // Inner text follows the rendered layout, so the line breaks are checked along with the
      // words, and the list order checks that the template offer comes first.
      expect(await offer.locator('.heading').allInnerTexts()).toEqual([
        'Buy this\nTemplate Now',
        'Buy this App with\nComplete Backend',
      ]);
      // One sentence naming the toolkit.
      expect(await offer.locator('.template .note').innerText()).toMatch(
        /^[^\n]*\bIonic\b[^\n]*\.$/,
      );
      await expect(offer.locator('.backend .note')).toHaveText(
        'Full App solution with complete Backend.',
      );
      await expect(storeText(page)).toHaveText('Get it on Codecanoyon');
      await expect(storeText(page).locator('b')).toHaveText('Codecanoyon');
      await expect(page.getByRole('button', { name: 'Message on WhatsApp' })).toBeVisible();
      await expect(messagingPill(page).locator('b')).toHaveText('WhatsApp');
      // Only the close cross speaks the app's language: it is no text of the offer.
      await expect(page.getByRole('button', { name: closeName, exact: true })).toBeVisible();

      // Written in the form browsers use for computed colours, which is what toHaveCSS compares; a
      // hex value would not match.
      const green = 'rgb(20, 153, 10)';
      await expect(offer.locator('.close-band')).toHaveCSS('background-color', green);
      await expect(offer.locator('.close')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(offer.locator('.template')).toHaveCSS('background-color', green);
      await expect(offer.locator('.template .heading')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(offer.locator('.backend')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      await expect(offer.locator('.backend .heading')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(offer.locator('.backend .note')).toHaveCSS('color', 'rgb(127, 127, 127)');
      for (const [pill, background, color, iconWidth] of [
        ['.store', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)', 35],
        ['.messaging', green, 'rgb(255, 255, 255)', 33],
      ] as const) {
        const box = offer.locator(pill);
        await expect(box).toHaveCSS('background-color', background);
        await expect(box).toHaveCSS('color', color);
        // Half of the 58 px height checked below, so the ends of the pill are full half circles.
        await expect(box).toHaveCSS('border-radius', '29px');
        await expect(box).not.toHaveCSS('box-shadow', 'none');
        const icon = box.locator('.pill-icon');
        // This check waits for the icon, while boundingBox returns null for an element that is not
        // visible. It therefore has to come before the measurements.
        await expect(icon).toBeVisible();
        const pillBox = (await box.boundingBox())!;
        const iconBox = (await icon.boundingBox())!;
        const textBox = (await box.locator('bdi').boundingBox())!;
        expect(pillBox.height).toBe(58);
        expect(iconBox.width).toBe(iconWidth);
        // The icon stands at the start of the pill, before its words.
        if (start === 'left') expect(iconBox.x + iconBox.width).toBeLessThan(textBox.x);
        else expect(iconBox.x).toBeGreaterThan(textBox.x + textBox.width);
      }
      await expect(messagingPill(page)).toHaveCSS('font-weight', '300');

      // The cross must lie wholly in the outer quarter of the screen. At a width of 400, it has to
      // end before 100 in English and begin after 300 in Arabic.
      const width = page.viewportSize()!.width;
      const close = (await offer.locator('.close').boundingBox())!;
      expect(close.width).toBeGreaterThanOrEqual(24);
      expect(close.height).toBeGreaterThanOrEqual(24);
      if (start === 'left') expect(close.x + close.width).toBeLessThan(width / 4);
      else expect(close.x).toBeGreaterThan((width * 3) / 4);
    });
  }

  test('icons that cannot load leave readable pills and no broken picture', async ({ page }) => {
    // Set before the app loads, and preferred over the fixture's route for the same host, so the
    // icons fail from their first request.
    await page.route(`${ICON_HOST}/**`, (route) => route.abort('connectionrefused'));
    await openMenu(page);
    await openOffer(page);
    const icons = dialog(page).locator('.pill-icon');
    // Waits for both icons first, because the all call below takes whatever is present at that
    // moment without waiting.
    await expect(icons).toHaveCount(2);
    for (const icon of await icons.all()) {
      // The elements stay in the page with their alt text and address, and only their display is
      // suppressed.
      await expect(icon).toBeHidden();
      await expect(icon).toHaveAttribute('alt', /\S/);
      await expect(icon).toHaveAttribute('src', new RegExp(`^${ICON_HOST}/AAFixItems/Other/`));
    }
    await expect(storeText(page)).toBeVisible();
    await expect(messagingPill(page)).toHaveText('Message on WhatsApp');
    // The same height as with loaded icons, so a missing picture does not shrink the pill.
    expect((await messagingPill(page).boundingBox())!.height).toBe(58);
  });

  test.describe('every way out closes the dialog and leaves the menu as it was', () => {
    // Each row holds a name, the action that closes the dialog, and the address that action should
    // open, with undefined where nothing may open.
    for (const [way, close, opens] of [
      ['the close cross', (page: Page) => dialog(page).locator('.close').tap(), undefined],
      ['the device back', (page: Page) => page.goBack(), undefined],
      ['the store text', (page: Page) => storeText(page).tap(), STORE_PAGE],
      ['the messaging pill', (page: Page) => messagingPill(page).tap(), CHAT],
    ] as const) {
      test(way, async ({ page, context, watch }) => {
        await openMenu(page);
        await page.route(`${LINK_SERVICE}/**`, (route) =>
          answer(route, JSON.stringify({ link: CHAT })),
        );
        const before = await menu(page).elementHandle();
        await openOffer(page);
        // Created only when a page is expected; for the other rows the wait would never be met.
        const opened = opens ? context.waitForEvent('page') : undefined;
        await close(page);
        await expect(dialog(page)).toHaveCount(0);
        await expectScreen(page, 'app-home-menu');
        // With no page to wait for, a short pause gives an unwanted one time to appear before the
        // count below.
        if (opened) expect((await opened).url()).toBe(opens);
        else await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

        // For the messaging pill this expects one page and one request; for the store text, one
        // page and no request; for the other two, neither.
        expect(watch.opened.map((p) => p.url())).toEqual(opens ? [opens] : []);
        expect(watch.linkRequests).toHaveLength(opens === CHAT ? 1 : 0);
        expect(await history(page)).toEqual(['app-home-menu']);
        expect(await menu(page).evaluate((el, old) => el === old, before)).toBe(true);
        expect(watch.problems).toEqual([]);
        // The dialog's step in the device history went with it: one more back leaves the app.
        await page.goBack();
        // The blank page is where the tab stood before the app loaded. Had the dialog left its
        // history entry behind, this back step would have ended inside the app.
        expect(page.url()).toBe('about:blank');
      });
    }
  });

  test('only the words of the store pill open the store page, after the dialog has closed', async ({
    page,
    watch,
  }) => {
    // Notes each opening of an outside address, and whether a dialog still stood then.
    await page.addInitScript(() => {
      // Runs before the page's own scripts, so the app finds the wrapped function from the start.
      // The script must be added before openMenu loads the app.
      const calls: unknown[] = [];
      const open = window.open.bind(window);
      Object.assign(window, { openCalls: calls });
      window.open = (...args: Parameters<typeof window.open>) => {
        // Recorded before the real call, so the last value tells whether a dialog was still in the
        // page at the moment of opening.
        calls.push([...args, document.querySelector('ion-modal') !== null]);
        return open(...args);
      };
    });
    await openMenu(page);
    await openOffer(page);
    const pill = dialog(page).locator('.store');
    const box = (await pill.boundingBox())!;
    // Used to aim halfway between the end of the words and the end of the pill. With a pill at x
    // 20, 300 wide, and words at x 80, 160 wide, the words end at 220 within the pill, and the tap
    // lands at (60 + 160 + 300) / 2 = 260.
    const text = (await storeText(page).boundingBox())!;
    await dialog(page).locator('.store .pill-icon').tap();
    // The bare pill beside the words.
    await pill.tap({ position: { x: (text.x - box.x + text.width + box.width) / 2, y: 29 } });
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await expect(dialog(page)).toBeVisible();
    expect(watch.opened).toEqual([]);

    await storeText(page).tap();
    await expect(dialog(page)).toHaveCount(0);
    // Polled because the new page is reported some time after the tap, and its address may settle
    // later still.
    await expect.poll(() => watch.opened.map((p) => p.url())).toEqual([STORE_PAGE]);
    // Expects exactly one call: the address, the target, the features that cut the new page off
    // from the app, and false for no dialog standing.
    expect(
      await page.evaluate(() => (window as unknown as { openCalls: unknown[] }).openCalls),
    ).toEqual([[STORE_PAGE, '_blank', 'noopener,noreferrer', false]]);
    expect(watch.problems).toEqual([]);
  });

  test('each dialog sends its own request; an answer opens only while a tap allows a window', async ({
    page,
    watch,
  }) => {
    await openMenu(page);
    const service = await holdLinkRequests(page);
    await openOffer(page);
    // A quick double tap is one choice.
    const pill = (await messagingPill(page).boundingBox())!;
    // Raw screen coordinates, measured beforehand. A locator tap would wait for a steady, visible
    // pill, and so could not strike again while the dialog is closing.
    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y + pill.height / 2);
    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y + pill.height / 2);
    const first = await service.next();
    await expect(dialog(page)).toHaveCount(0);
    await expectScreen(page, 'app-home-menu');

    // The first request is still unanswered here, so a second dialog must work while the earlier
    // one's answer is pending.
    await openOffer(page);
    await messagingPill(page).tap();
    const second = await service.next();
    await expect(dialog(page)).toHaveCount(0);
    // Both requests have been taken from the queue, so an empty one shows that the double tap sent
    // no second request.
    expect(service.held).toEqual([]);

    // The later request is answered first and opens its own address.
    await answer(second, JSON.stringify({ link: 'https://chat.example.com/second' }));
    await expect
      .poll(() => watch.opened.map((p) => p.url()))
      .toEqual(['https://chat.example.com/second']);
    // That window used up the taps' permission: a browser would block the
    // earlier answer's window, so the app does not try.
    await answer(first, JSON.stringify({ link: 'https://chat.example.com/first' }));
    await page.waitForTimeout(500);
    expect(watch.opened.map((p) => p.url())).toEqual(['https://chat.example.com/second']);
    // One per dialog, although the pill was tapped three times in all.
    expect(watch.linkRequests).toHaveLength(2);
    expect(await history(page)).toEqual(['app-home-menu']);
    expect(watch.problems).toEqual([]);
  });

  test('on the web, an answer that comes after the tap could open a window opens nothing', async ({
    page,
    watch,
  }) => {
    await openMenu(page);
    const service = await holdLinkRequests(page);
    await openOffer(page);
    await messagingPill(page).tap();
    const late = await service.next();
    // A browser lets a tap open a window for about 5 s.
    await page.waitForTimeout(5500);
    // The page may have given up the request during the wait, and answering it can then fail. That
    // is accepted, as the test only demands that nothing opens.
    await answer(late, JSON.stringify({ link: CHAT })).catch(() => undefined);
    await page.waitForTimeout(500);
    expect(watch.opened).toEqual([]);
    await expectScreen(page, 'app-home-menu');
    expect(watch.problems).toEqual([]);
  });

  test('shown by its own route, the close cross goes back', async ({ page }) => {
    await openMenu(page);
    // Here the component is a screen of its own and not inside a modal, so it is reached through
    // current instead of the dialog locator.
    await shell(page, 'navigator.push', 'buyappalert');
    await expectScreen(page, 'app-buyappalert');
    await current(page).locator('.close').tap();
    await expectScreen(page, 'app-home-menu');
    // A single entry shows that the close cross removed the pushed screen rather than putting
    // another menu on top of it.
    expect(await history(page)).toEqual(['app-home-menu']);
  });
});
