/*
 * Taps controls while the view that holds them is still moving in, and checks that each tap makes
 * exactly one navigation, on the control it began on. `onScreen` sets up the screens beneath,
 * `holdEntrance` waits for a given moment of the entrance, and `recordNavigation` then wraps the
 * Navigator's methods so that only calls made after that moment are logged. Once the app has
 * settled, the log, the screen history and the clicks heard by each matching control are compared
 * with the entry in `CONTROLS`.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectScreen,
  finger,
  history,
  holdEntrance,
  middleOf,
  openApp,
  settled,
  shell,
} from './app';

/** Records every call a screen makes on the Navigator from now on, with its path or parameters. */
async function recordNavigation(page: Page) {
  await page.evaluate(() => {
    const root = document.querySelector('app-root') as unknown as {
      services: { navigator: Record<string, (...args: unknown[]) => unknown> };
    };
    const { navigator } = root.services;
    const calls: string[] = [];
    // Kept on `window` so that the function returned below can read it in a later `evaluate`; only
    // a copy reaches the test.
    (window as unknown as { navigation_calls: string[] }).navigation_calls = calls;
    for (const name of ['push', 'setRoot', 'back', 'presentModal', 'dismissModal']) {
      // Bound to the Navigator so that the original keeps its `this`. Since the wrapper replaces
      // the method on the object itself, a call from one of these methods to another is logged
      // too.
      const call = navigator[name].bind(navigator);
      navigator[name] = (...args: unknown[]) => {
        // Each argument is written as JSON after the name: a push of `reviews` reads `push
        // "reviews"`, followed by its parameters if it has any, and a back without arguments is
        // just `back`.
        calls.push([name, ...args.map((arg) => JSON.stringify(arg))].join(' '));
        return call(...args);
      };
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { navigation_calls: string[] }).navigation_calls);
}

/**
 * `openApp` already starts on sign-in, so that root needs no `setRoot`. Each screen is awaited
 * before the next push.
 */
async function onScreen(page: Page, root: string, road: readonly string[]) {
  await openApp(page);
  if (root !== 'sign-in') {
    await shell(page, 'navigator.setRoot', root);
    await expectScreen(page, `app-${root}`);
  }
  for (const path of road) {
    await shell(page, 'navigator.push', path);
    await expectScreen(page, `app-${path}`);
  }
}

// Each control, the view moving in that holds it, how that view is brought in, and
// the one navigation a tap on it makes.
const CONTROLS = [
  {
    name: "verification's back button",
    root: 'sign-in',
    road: [],
    opens: 'verification',
    control: 'app-back-button',
    acts: ['back'],
    ends: ['app-sign-in'],
  },
  {
    name: "booking verification's back button",
    root: 'home-menu',
    road: ['book-appointment'],
    opens: 'booking-verification',
    control: 'app-back-button',
    acts: ['back'],
    ends: ['app-home-menu', 'app-book-appointment'],
  },
  {
    name: 'the dialog’s close button',
    root: 'home-menu',
    road: [],
    opens: 'dialog',
    control: '.close',
    acts: ['dismissModal'],
    ends: ['app-home-menu'],
  },
  {
    name: 'the profile’s feedback fact',
    root: 'home-menu',
    road: ['our-doctors', 'list-of-doctors'],
    opens: 'doctor-info',
    control: '.feedback',
    acts: ['push "reviews" {"doctor":"daniel-okoro"}'],
    ends: [
      'app-home-menu',
      'app-our-doctors',
      'app-list-of-doctors',
      'app-doctor-info',
      'app-reviews',
    ],
  },
  {
    name: 'a doctor row',
    root: 'home-menu',
    road: ['our-doctors'],
    opens: 'list-of-doctors',
    control: 'app-doctor-row',
    acts: ['push "doctor-info" {"doctor":"daniel-okoro"}'],
    ends: ['app-home-menu', 'app-our-doctors', 'app-list-of-doctors', 'app-doctor-info'],
  },
] as const;

// Where the finger lands on the control: its middle, or just inside the edge
// that leads as the control rises into place, which leaves the finger first.
const SPOTS = [
  { spot: 'its middle', y: (top: number, height: number) => top + height / 2 },
  { spot: 'its lower edge', y: (top: number, height: number) => top + height - 2 },
] as const;

test.describe('a tap counts on the control it began on, which slides on under the finger', () => {
  // Five controls, two moments and two spots make 20 tests.
  for (const { name, root, road, opens, control, acts, ends } of CONTROLS) {
    for (const into of [50, 100]) {
      for (const { spot, y } of SPOTS) {
        test(`${name}, touched on ${spot} ${into} ms into its entrance, acts once`, async ({
          page,
        }) => {
          await onScreen(page, root, road);
          const hand = await finger(page);
          const view = opens === 'dialog' ? 'ion-modal' : `ion-nav > app-${opens}`;
          // Started but not awaited yet, so that it is already watching when the next line brings
          // the view in. The push is not awaited either, because the tap has to come while it is
          // under way.
          const held = holdEntrance(page, view, into);
          if (opens === 'dialog') await hand.tap(await middleOf(page, '.buy-badge'));
          else void shell(page, 'navigator.push', opens);
          await held;
          // Recording begins only now, so the push or the tap that opened the view is not in the
          // log.
          const calls = await recordNavigation(page);
          // Which of the controls the screen's handlers hear the tap on.
          await page.locator(`${view} ${control}`).evaluateAll((all) => {
            // Notes the index of each control that hears a click. `[0]` means the first one, once;
            // a neighbouring row would give `[1]`, and a click heard twice `[0, 0]`.
            const heard: number[] = [];
            (window as unknown as { heard: number[] }).heard = heard;
            all.forEach((el, i) => el.addEventListener('click', () => heard.push(i)));
          });
          const box = (await page.locator(`${view} ${control}`).first().boundingBox())!;
          // For a control 60 px high with its top at 400, the middle is 430 and the lower edge
          // spot 458.
          await hand.tap({ x: box.x + box.width / 2, y: y(box.y, box.height) });
          await settled(page);
          expect(await calls()).toEqual(acts);
          expect(await history(page)).toEqual(ends);
          await expect(page.locator('ion-modal')).toHaveCount(0);
          // The shell hands the back button's tap to the Navigator before the button hears it.
          if (control !== 'app-back-button') {
            expect(
              await page.evaluate(() => (window as unknown as { heard: number[] }).heard),
            ).toEqual([0]);
          }
        });
      }
    }
  }

  test('a double tap on a doctor row sliding in opens one profile', async ({ page }) => {
    await onScreen(page, 'home-menu', ['our-doctors']);
    const hand = await finger(page);
    const view = 'ion-nav > app-list-of-doctors';
    const held = holdEntrance(page, view, 50);
    void shell(page, 'navigator.push', 'list-of-doctors');
    await held;
    const box = (await page.locator(`${view} app-doctor-row`).first().boundingBox())!;
    // Worked out once and used for both taps: the finger stays put while the row moves on, so the
    // second tap may meet something else there.
    const spot = { x: box.x + box.width / 2, y: box.y + box.height - 2 };
    await hand.tap(spot);
    await hand.tap(spot, { after: 60 });
    await settled(page);
    expect(await history(page)).toEqual([
      'app-home-menu',
      'app-our-doctors',
      'app-list-of-doctors',
      'app-doctor-info',
    ]);
  });
});
