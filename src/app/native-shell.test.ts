/*
 * Drives a real Navigator with fakes of the dialog layer, ion-nav, the window and the app plugin,
 * so a back press runs from the plugin's listener to whichever fake it changes. The results are
 * read from the fakes: dialogs in `openModals`, pages in `children`, exits on the `exitApp` spy.
 * The remaining tests check the plugins' types and the choice of bar style, and need none of these
 * fakes.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { StoreBackend } from './local-store';
import type { RouteTable, ScreenClass } from './nav-types';
import { Navigator } from './navigator';
import { barStyleOn, routeBackKey, type BackKeyPlugin } from './native-shell';

// The dialog layer, as a fake: each dialog is open until it is dismissed.
vi.mock('./modal-layer', () => ({
  modalController: {
    create: async () => {
      let closed!: () => void;
      // A Promise runs its callback at once, so `closed` is set before dismiss can be called;
      // onDidDismiss hands out this same promise, so a caller who asks after the dialog has closed
      // still gets its answer.
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      const modal = {
        open: false,
        present: async () => void (modal.open = true),
        dismiss: async () => {
          modal.open = false;
          closed();
        },
        onDidDismiss: () => dismissed,
        addEventListener: () => undefined,
        classList: { add: () => undefined, remove: () => undefined },
      };
      openModals.push(modal);
      return modal;
    },
  },
}));
/**
 * vi.mock is hoisted above the imports, but create touches this array only when a dialog is
 * opened, and by then it is set.
 */
const openModals: { open: boolean }[] = [];

/** A screen as ion-nav holds it: a page without a back button's default target. */
class FakeScreen {
  // The Navigator marks the screen or dialog moving into view, and unmarks it after.
  readonly classList = {
    contains: (name: string) => name === 'ion-page',
    add: () => undefined,
    remove: () => undefined,
  };
  querySelector() {
    return null;
  }
}

/** ion-nav's part the Navigator uses: its pages as children. */
function fakeNav() {
  const children: FakeScreen[] = [];
  return {
    children,
    // The root page cannot be popped: with menu and list there are 2 children and the answer is
    // true, with menu alone it is false.
    canGoBack: async () => children.length > 1,
    push: async (page: FakeScreen) => void children.push(page),
    pop: async () => void children.pop(),
    setRoot: async (page: FakeScreen) => void children.splice(0, children.length, page),
  };
}

/** The browser history the Navigator mirrors its entries in. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let at = 0;
  let onPop: (event: { state: unknown }) => void = () => undefined;
  return {
    addEventListener: (_: 'popstate', listener: typeof onPop) => (onPop = listener),
    matchMedia: () => ({ matches: false }),
    requestAnimationFrame: (draw: () => void) => setTimeout(draw),
    document: { title: 'Halvenor', activeElement: null },
    history: {
      get state() {
        return entries[at];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of `at`, as in a browser: with three entries and `at` at
        // 0, one push leaves two.
        entries.splice(at + 1, entries.length, state);
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = state;
      },
      go(delta: number) {
        at += delta;
        // The move is announced only after go has returned, as browsers do, so code that waits for
        // its own step back is tested with a real wait.
        setTimeout(() => onPop({ state: entries[at] }));
      },
    },
  };
}

/** The `@capacitor/app` plugin: the back key's listener, and a count of exits. */
function fakeAppPlugin() {
  const plugin = {
    // Does nothing until addListener puts the registered listener in its place.
    pressBack: () => undefined as void,
    exitApp: vi.fn(),
    addListener(_: 'backButton', listener: () => void) {
      plugin.pressBack = listener;
      return Promise.resolve({ remove: async () => undefined });
    },
  };
  // `satisfies` checks the shape but keeps the wider type, so the test can still reach pressBack
  // and the spy.
  return plugin satisfies BackKeyPlugin;
}

describe('the hardware back key', () => {
  beforeEach(() => {
    vi.stubGlobal('HTMLElement', class {});
    // Emptied in place, since the mocked create pushes to this very array.
    openModals.length = 0;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('closes the dialog first, then goes back, and leaves the app from the only entry', async () => {
    const screen = FakeScreen as unknown as ScreenClass;
    const page = async () => ({ routes: [{ path: '', component: screen }] as const });
    const routes: RouteTable = { menu: page, list: page };
    const win = fakeWindow();
    const navigator = new Navigator(routes, win as unknown as Window);
    const nav = fakeNav();
    await navigator.attach(nav as unknown as HTMLIonNavElement);
    await navigator.setRoot('menu');
    await navigator.push('list');
    await navigator.presentModal(async () => screen);
    // Two pages and one open dialog: the first press takes the dialog and leaves both pages, the
    // second takes the list, and the third finds only the menu and exits.
    expect([nav.children.length, openModals.map((m) => m.open)]).toEqual([2, [true]]);

    const app = fakeAppPlugin();
    await routeBackKey(app, navigator);
    const press = async () => {
      app.pressBack();
      // pressBack returns nothing to await, so the end of a press is seen by polling `navigating`;
      // pressing again earlier could meet a navigation still running.
      await vi.waitFor(() => expect(navigator.navigating).toBe(false));
    };

    await press();
    expect([nav.children.length, openModals.map((m) => m.open)]).toEqual([2, [false]]);
    expect(app.exitApp).not.toHaveBeenCalled();
    await press();
    expect(nav.children.length).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    await press();
    expect(nav.children.length).toBe(1);
    expect(app.exitApp).toHaveBeenCalledOnce();
  });
});

describe('the plugins the shell is written against', () => {
  it('are the installed plugins, so an update that changes their calls fails the typecheck', () => {
    // expectTypeOf works in the typecheck alone; at run time these calls pass whatever the types
    // are.
    expectTypeOf<AppPlugin>().toExtend<BackKeyPlugin>();
    expectTypeOf<PreferencesPlugin>().toExtend<StoreBackend>();
  });
});

describe("the status bar on the pack's colour", () => {
  // LIGHT stands for a light ground with dark icons. The greys #777777 and #757575 lie just either
  // side of the switch, so a small shift of the threshold fails here, and #2E6B75 covers capital
  // hex digits.
  it.each([
    ['#ffffff', 'LIGHT'],
    ['#9bcdd5', 'LIGHT'],
    ['#ffba00', 'LIGHT'],
    ['#777777', 'LIGHT'],
    ['#000000', 'DARK'],
    ['#1f6f8b', 'DARK'],
    ['#2E6B75', 'DARK'],
    ['#757575', 'DARK'],
  ])('on %s has the %s style', (colour, style) => {
    expect(barStyleOn(colour)).toBe(style);
  });
});
