import { expect, type Locator, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { PAINT_ID } from '../src/app/start-paths';
import { LANGUAGE_FILES, type LanguageCode } from '../src/languages/files';

/** Where the web build of the LocalStore keeps the chosen language. */
export const STORED_LANGUAGE = 'CapacitorStorage.default_language';

/**
 * The families the app loads from its own font files; the others it names are
 * system faces standing in for them, and a system may lack those.
 */
export const WEB_FONT_FAMILIES = ['Google Sans', 'Halvenor Arabic Name', 'Noto Sans Arabic'];

/** A language's catalogue, as its file holds it. */
export const catalogue = (code: string): Readonly<Record<string, string>> =>
  LANGUAGE_FILES[code as LanguageCode].catalogue;

/** The screen in view: the last screen of the history. */
export const current = (page: Page) => page.locator('ion-nav > .ion-page').last();

/**
 * Opens the app with a language already stored on the device (English unless
 * given), or with `stored: null` as on a first start, and waits for its start
 * screen (`start`, for a build that starts elsewhere than sign-in). `loaded:
 * false` does not wait for the page's load event, which waits for its fonts.
 */
export async function openApp(
  page: Page,
  options: { stored?: string | null; start?: string; loaded?: boolean } = {},
) {
  const stored = options.stored === undefined ? 'en' : options.stored;
  if (stored !== null) {
    await page.addInitScript(
      ([key, value]) => {
        // Only on the first load of the test, so a reload sees what the app stored itself.
        if (!sessionStorage.getItem('halvenor-test-stored')) {
          localStorage.setItem(key, value);
          sessionStorage.setItem('halvenor-test-stored', '1');
        }
      },
      [STORED_LANGUAGE, stored],
    );
  }
  await page.goto('/', { waitUntil: options.loaded === false ? 'commit' : 'load' });
  await expectScreen(page, stored ? (options.start ?? 'app-sign-in') : 'app-select-language');
}

/**
 * Waits until `tag` is the screen in view and no navigation is running. The
 * start screen the page painted has handed over by then: until it does, it
 * covers the live one and takes the taps.
 */
export async function expectScreen(page: Page, tag: string) {
  await expect(page.locator(`#${PAINT_ID}`)).toHaveCount(0);
  await expect(current(page)).toHaveJSProperty('localName', tag);
  await expect(current(page)).not.toHaveClass(/ion-page-invisible/);
  await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
}

/** Reads a property of, or calls a method on, one of the shell's services, as a screen would. */
export function shell<T>(page: Page, path: string, arg?: string): Promise<T> {
  return page.evaluate(
    ([path, arg]) => {
      const root = document.querySelector('app-root') as unknown as {
        services: Record<string, Record<string, unknown>>;
      };
      const [service, member] = path.split('.');
      const target = root.services[service];
      const value = target[member];
      return (typeof value === 'function' ? value.call(target, arg) : value) as T;
    },
    [path, arg] as const,
  );
}

/** The history as the Navigator holds it: the tags of its screens, oldest first. */
export function history(page: Page): Promise<string[]> {
  return page.$$eval('ion-nav > .ion-page', (screens) => screens.map((s) => s.localName));
}

/** Waits until every entrance animation and transition on the page has finished. */
export async function entranceDone(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/** Collects every path pushed through the Navigator from now on. */
export async function recordPushes(page: Page): Promise<string[]> {
  const pushed: string[] = [];
  await page.exposeFunction('notePush', (path: string) => pushed.push(path));
  await page.evaluate(() => {
    const root = document.querySelector('app-root') as unknown as {
      services: { navigator: { push(path: string): Promise<void> } };
    };
    const { navigator } = root.services;
    const push = navigator.push.bind(navigator);
    navigator.push = (path: string) => {
      (window as unknown as { notePush(path: string): void }).notePush(path);
      return push(path);
    };
  });
  return pushed;
}

/**
 * The colour of each star of a star rating as drawn on the screen, read from
 * the pixels at the centre of each star, in reading order.
 */
export async function starColours(rating: Locator): Promise<('yellow' | 'grey')[]> {
  const stars = rating.locator('.stars');
  const { total, width, em, rtl } = await stars.evaluate((el) => ({
    rtl: getComputedStyle(el).direction === 'rtl',
    total: Number(getComputedStyle(el).getPropertyValue('--total')),
    width: el.getBoundingClientRect().width,
    em: parseFloat(getComputedStyle(el).fontSize),
  }));
  const { data, info } = await sharp(await stars.screenshot({ animations: 'disabled' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = info.width / width;
  const step = total > 1 ? (width - em) / (total - 1) : 0;
  const colours = Array.from({ length: total }, (_, i) => {
    const x = Math.round((i * step + em / 2) * scale);
    const y = Math.round(em * 0.55 * scale);
    const at = (y * info.width + x) * info.channels;
    const [r, g, b] = [data[at], data[at + 1], data[at + 2]];
    // Rating yellow is #ffba00, the empty stars #ddd.
    return r > 200 && b < 120 && g < 220 ? ('yellow' as const) : ('grey' as const);
  });
  return rtl ? colours.reverse() : colours;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The middle of the first element of the screen in view matching `selector`, where it is now. */
export async function middleOf(page: Page, selector: string): Promise<Point> {
  const box = (await current(page).locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How many taps each page has been sent, to know when it has heard them all. */
const tapsSent = new WeakMap<Page, number>();

/**
 * A finger on the glass, through the browser's own touch input. Each touch
 * carries the time it is meant for, counted from the first one, so a busy
 * machine's delay in passing it on does not stretch a quick double tap or
 * slow a swipe down.
 */
export async function finger(page: Page) {
  // The page counts the taps it hears, so a test can wait until the last has come.
  await page.evaluate(() => {
    const counted = window as unknown as { tapsHeard?: number };
    if (counted.tapsHeard !== undefined) return;
    counted.tapsHeard = 0;
    addEventListener(
      'click',
      (event) => {
        if ((event as PointerEvent).pointerType) counted.tapsHeard! += 1;
      },
      true,
    );
  });
  const cdp = await page.context().newCDPSession(page);
  let start: number | undefined;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, point?: Point) => {
    start ??= Date.now() - at;
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [point] : [],
      timestamp: (start + at) / 1000,
    });
  };
  let clock = 0;
  /** Moves the clock on to `after` ms after the last touch ended, or to now. */
  const wait = async (after?: number) => {
    if (after !== undefined) {
      await pause(after);
      clock += after;
    } else if (start !== undefined) {
      clock = Math.max(clock, Date.now() - start);
    }
  };
  const hand = {
    /** The finger comes down on `point`: `after` ms after the last touch ended, or when no time is given, now. */
    async down(point: Point, { after }: { after?: number } = {}) {
      await wait(after);
      await send('touchStart', clock, point);
    },

    /** The finger lifts, `hold` ms after it came down. */
    async up(hold = 40) {
      await pause(Math.max(0, start! + clock + hold - Date.now()));
      clock += hold;
      await send('touchEnd', clock);
      tapsSent.set(page, (tapsSent.get(page) ?? 0) + 1);
    },

    /** One tap at `point`, resting `hold` ms on the glass, `after` ms after the last touch ended (or now). */
    async tap(point: Point, { after, hold = 40 }: { after?: number; hold?: number } = {}) {
      await hand.down(point, { after });
      await hand.up(hold);
    },

    /**
     * A drag from `from` by `by`, in `steps` moves 16 ms apart (a frame each);
     * the finger rests where it stopped for `rest` ms, so that nothing flings
     * on, then lifts. The page reads the speed the times say, whatever this
     * machine's delays, and has drawn the drag's end when this resolves.
     */
    async drag(from: Point, by: Point, { steps = 10, rest = 100 } = {}) {
      await wait();
      await send('touchStart', clock, from);
      const to = (step: number) => ({
        x: from.x + (by.x * step) / steps,
        y: from.y + (by.y * step) / steps,
      });
      for (let step = 1; step <= steps; step += 1) {
        await pause(16);
        clock += 16;
        await send('touchMove', clock, to(step));
      }
      await pause(rest);
      clock += rest;
      await send('touchMove', clock, to(steps));
      await send('touchEnd', clock);
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    },
  };
  return hand;
}

/**
 * Waits until the page has heard every tap sent to it, and every navigation
 * they started has ended: a second act of a tap would have begun by then.
 */
export async function settled(page: Page) {
  await page.waitForFunction(
    (sent) => ((window as unknown as { tapsHeard?: number }).tapsHeard ?? 0) >= sent,
    tapsSent.get(page) ?? 0,
  );
  // What a handler starts after an await of its own: a frame and a task on.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
  await expect.poll(() => shell<boolean>(page, 'navigator.navigating')).toBe(false);
}

/**
 * Stops the entrance of `view` (a screen in ion-nav, or the dialog) `ms` into
 * its transition (or its parts' entrance, for a screen that does not slide
 * in), as the patient sees that frame, until a finger has rested
 * on it for `hold` ms: when the finger lifts, every animation jumps on by that
 * time and runs again. So a control moves under the finger exactly as far as
 * it does in a real touch, however slowly this machine passes touches on.
 * Resolves once the entrance is held.
 */
export async function holdEntrance(page: Page, view: string, ms: number, hold = 40) {
  await page.evaluate(
    ([view, ms, hold]) =>
      new Promise<void>((resolve) => {
        const running = (a: Animation) =>
          a.playState === 'running' && typeof a.currentTime === 'number';
        // The toolkit's transition of the view, else (a screen set as the only
        // one, which does not move) the entrance of its parts.
        const transition = () => {
          const el = document.querySelector(view);
          const moving = el?.shadowRoot?.querySelector('.modal-wrapper') ?? el;
          return (
            moving?.getAnimations().find(running) ??
            el?.getAnimations({ subtree: true }).find(running)
          );
        };
        const poll = () => {
          const entrance = transition();
          if (!entrance) {
            requestAnimationFrame(poll);
            return;
          }
          const by = ms - Number(entrance.currentTime);
          // The document's list leaves out the dialog's own, in its shadow root.
          const held = new Set(
            [...document.getAnimations(), entrance].filter((a) => a.playState === 'running'),
          );
          for (const animation of held) {
            animation.pause();
            animation.currentTime = Number(animation.currentTime) + by;
          }
          // What starts after this frame (a part's entrance a frame later, the
          // toolkit's next step) stands still from its first frame too.
          const { play } = Animation.prototype;
          Animation.prototype.play = function (this: Animation) {
            play.call(this);
            this.pause();
            held.add(this);
          };
          const onStart = (event: Event) => {
            for (const animation of (event.target as Element).getAnimations()) {
              if (held.has(animation) || animation.playState !== 'running') continue;
              animation.pause();
              held.add(animation);
            }
          };
          for (const type of ['animationstart', 'transitionrun']) {
            addEventListener(type, onStart, true);
          }
          addEventListener(
            'touchend',
            () => {
              Animation.prototype.play = play;
              for (const type of ['animationstart', 'transitionrun']) {
                removeEventListener(type, onStart, true);
              }
              for (const animation of held) {
                animation.currentTime = Number(animation.currentTime) + hold;
                animation.play();
              }
            },
            { capture: true, once: true },
          );
          resolve();
        };
        poll();
      }),
    [view, ms, hold] as const,
  );
}

/**
 * Two taps at the same place, `gap` ms apart from touch to touch, each resting
 * as long as the gap leaves (at most 40 ms), as a quick double tap does.
 */
export async function doubleTap(page: Page, at: Point, gap: number) {
  const hand = await finger(page);
  const hold = Math.min(40, gap / 2);
  await hand.tap(at, { hold });
  await hand.tap(at, { hold, after: gap - hold });
  return hand;
}

// The page paints its start screen itself, before the app's code has come.
/** The app's entry module. */
export const ENTRY = /\/assets\/index-[\w-]+\.js$/;
/** The start screen the page paints itself. */
export const painted = (page: Page) => page.locator(`#${PAINT_ID}`);

/** Holds the app's entry back until the returned function lets it through. */
export async function holdEntry(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let open = false;
  await page.route(ENTRY, (route) => (open ? route.continue() : void held.push(route)));
  return async () => {
    open = true;
    for (const route of held) await route.continue();
  };
}

/** Stores `code` as the chosen language before the page starts; none for a first start. */
export async function store(page: Page, code: string | null) {
  if (code === null) return;
  await page.addInitScript(
    ([key, value]) => localStorage.setItem(key, value),
    [STORED_LANGUAGE, code],
  );
}

/** The share of pixels two shots of the same size differ in. */
export async function differingShare(a: Buffer, b: Buffer): Promise<number> {
  const read = (png: Buffer) => sharp(png).raw().toBuffer({ resolveWithObject: true });
  const [x, y] = await Promise.all([read(a), read(b)]);
  expect([x.info.width, x.info.height]).toEqual([y.info.width, y.info.height]);
  const step = x.info.channels;
  let differing = 0;
  for (let i = 0; i < x.data.length; i += step) {
    if (
      x.data[i] !== y.data[i] ||
      x.data[i + 1] !== y.data[i + 1] ||
      x.data[i + 2] !== y.data[i + 2]
    )
      differing += 1;
  }
  return differing / (x.data.length / step);
}
