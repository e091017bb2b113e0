// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from './history.fixture';
import type { RouteTable, ScreenClass, Step } from './nav-types';
import { Navigator } from './navigator';

// The dialog layer, as a fake: a dialog shows once presented, and is gone once dismissed.
vi.mock('./modal-layer', () => ({
  modalController: {
    create: async ({ component }: { component: HTMLElement }) => {
      const modal = document.createElement('fake-modal');
      let closed!: () => void;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      return Object.assign(modal, {
        present: async () => {
          modal.append(component);
          document.body.append(modal);
        },
        dismiss: async () => {
          modal.remove();
          closed();
        },
        onDidDismiss: () => dismissed,
      });
    },
  },
}));

interface Gate {
  readonly open: () => void;
  readonly passed: Promise<void>;
}
const gate = (): Gate => {
  let open!: () => void;
  const passed = new Promise<void>((resolve) => (open = resolve));
  return { open, passed };
};

const screenOf = (path: string): ScreenClass => {
  const tag = `screen-${path}`;
  if (!customElements.get(tag)) customElements.define(tag, class extends HTMLElement {});
  return customElements.get(tag) as ScreenClass;
};

/**
 * A Navigator over a fake ion-nav whose screens' code and transitions can be
 * held, to catch it loading or showing; the routes `a`–`d`, of which those
 * in `failing` do not load.
 */
async function harness() {
  const held: { load?: Gate; move?: Gate } = {};
  const failing = new Set<string>();
  const take = async (key: 'load' | 'move') => {
    const g = held[key];
    held[key] = undefined;
    await g?.passed;
  };
  const routes: RouteTable = Object.fromEntries(
    ['a', 'b', 'c', 'd'].map((path) => [
      path,
      async () => {
        await take('load');
        if (failing.has(path)) throw new Error('offline');
        return { routes: [{ path: '', component: screenOf(path) }] as const };
      },
    ]),
  );
  const nav = document.createElement('fake-nav');
  const shows = async (page: HTMLElement) => {
    page.classList.add('ion-page');
    await take('move');
  };
  Object.assign(nav, {
    canGoBack: async () => nav.children.length > 1,
    push: async (page: HTMLElement) => {
      nav.append(page);
      await shows(page);
    },
    pop: async () => {
      await take('move');
      nav.lastElementChild?.remove();
    },
    setRoot: async (page: HTMLElement) => {
      nav.replaceChildren(page);
      await shows(page);
    },
  });
  document.body.replaceChildren(nav);
  const history = new FakeHistory();
  const win = {
    document,
    history,
    addEventListener: history.addEventListener.bind(history),
    matchMedia: () => ({ matches: false }),
    requestAnimationFrame: (draw: () => void) => setTimeout(draw),
  };
  const failures: { retry: () => Promise<boolean>; wanted?: Step }[] = [];
  const navigator = new Navigator(routes, win as unknown as Window, {
    onFailure: (retry, wanted) => failures.push({ retry, wanted }),
  });
  await navigator.attach(nav as unknown as HTMLIonNavElement);
  await navigator.setRoot('a');
  await navigator.push('b');
  const state = () => ({
    screens: Array.from(nav.children, (el) => el.localName.replace('screen-', '')).join(' '),
    dialogs: document.querySelectorAll('fake-modal').length,
    entries: history.at,
  });
  return { navigator, held, failing, failures, history, state };
}

type Harness = Awaited<ReturnType<typeof harness>>;
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));
const settle = async (h: Harness) => {
  await vi.waitFor(() => expect(h.navigator.navigating).toBe(false));
  await tick();
};

/** The second call, made while the first (a push of `c`) stands in each phase. */
const calls: Record<string, (h: Harness) => Promise<boolean | void>> = {
  push: (h) => h.navigator.push('d'),
  setRoot: (h) => h.navigator.setRoot('d'),
  back: (h) => h.navigator.back(),
  dialog: (h) => h.navigator.presentModal(screenOf('d')),
  // The browser's Back, once the browser has announced it.
  cancel: async (h) => {
    h.history.press();
    await tick();
  },
  failure: (h) => {
    h.failing.add('d');
    return h.navigator.push('d');
  },
};

// After `a b` in the history, a push of `c` is caught in a phase, then the call is made.
// What the history holds once all is done, whether the call acted, and what failed.
const table: [
  phase: string,
  call: string,
  screens: string,
  dialogs: number,
  acted: boolean | undefined,
  failed: string[],
][] = [
  // At rest, every call acts at once.
  ['idle', 'push', 'a b c d', 0, true, []],
  ['idle', 'setRoot', 'd', 0, true, []],
  ['idle', 'back', 'a b', 0, true, []],
  ['idle', 'dialog', 'a b c', 1, true, []],
  ['idle', 'cancel', 'a b', 0, undefined, []],
  ['idle', 'failure', 'a b c', 0, false, ['d']],
  // While the code of `c` is on its way, a call is the second tap of a double tap: dropped.
  ['loading', 'push', 'a b c', 0, false, []],
  ['loading', 'setRoot', 'a b c', 0, false, []],
  ['loading', 'back', 'a b c', 0, false, []],
  ['loading', 'dialog', 'a b c', 0, false, []],
  // Back gives the load up: `c` never shows, and it is no failure.
  ['loading', 'cancel', 'a b', 0, undefined, []],
  ['loading', 'failure', 'a b c', 0, false, []],
  // While `c` moves in, a call is a tap on it: it acts once `c` is in place.
  ['showing', 'push', 'a b c d', 0, true, []],
  ['showing', 'setRoot', 'd', 0, true, []],
  ['showing', 'back', 'a b', 0, true, []],
  ['showing', 'dialog', 'a b c', 1, true, []],
  // Back during the entrance is dropped: `c` stays, with its entry.
  ['showing', 'cancel', 'a b c', 0, undefined, []],
  ['showing', 'failure', 'a b c', 0, false, ['d']],
];

describe('one navigation at a time', () => {
  it.each(table)('%s × %s', async (phase, call, screens, dialogs, acted, failed) => {
    const h = await harness();
    if (phase === 'loading') h.held.load = gate();
    if (phase === 'showing') h.held.move = gate();
    const hold = phase === 'loading' ? h.held.load : h.held.move;
    const first = h.navigator.push('c');
    if (phase === 'idle') await first;
    else await vi.waitFor(() => expect(h.navigator.accepting).toBe(phase === 'showing'));
    const second = calls[call](h);
    // Back is over once the browser has announced it; any other call is still waiting.
    if (call === 'cancel') await second;
    hold?.open();
    expect(await second).toBe(acted);
    await settle(h);
    expect(h.state()).toMatchObject({ screens, dialogs });
    expect(h.failures.map((f) => f.wanted?.path)).toEqual(failed);
    // The browser history holds one entry of ours for each step back.
    expect(h.state().entries).toBe(screens.split(' ').length - 1 + dialogs);
  });

  it('a failed screen is tried again by its retry, from where the patient is', async () => {
    const h = await harness();
    h.failing.add('c');
    expect(await h.navigator.push('c', { doctor: 'okoro' })).toBe(false);
    expect(h.failures.map((f) => f.wanted)).toEqual([{ path: 'c', params: { doctor: 'okoro' } }]);
    expect(h.state()).toMatchObject({ screens: 'a b', entries: 1 });
    h.failing.clear();
    expect(await h.failures[0].retry()).toBe(true);
    expect(h.navigator.steps).toEqual([
      { path: 'a', params: {} },
      { path: 'b', params: {} },
      { path: 'c', params: { doctor: 'okoro' } },
    ]);
    expect(h.state().entries).toBe(2);
  });
});

describe('the first screen', () => {
  class StartScreen extends HTMLElement {
    connectedCallback() {
      this.innerHTML = '<h1>Welcome</h1><input aria-label="Phone number">';
    }
  }
  if (!customElements.get('screen-start')) customElements.define('screen-start', StartScreen);

  /** The start, up to the first frame after its screen has come: `frame` draws it. */
  async function start() {
    document.title = 'Halvenor';
    const nav = document.createElement('fake-nav');
    Object.assign(nav, {
      canGoBack: async () => false,
      setRoot: async (page: HTMLElement) => {
        page.classList.add('ion-page');
        nav.replaceChildren(page);
      },
    });
    document.body.replaceChildren(nav);
    const history = new FakeHistory();
    let draw: (() => void) | undefined;
    const win = {
      document,
      history,
      addEventListener: history.addEventListener.bind(history),
      matchMedia: () => ({ matches: false }),
      requestAnimationFrame: (callback: () => void) => void (draw = callback),
    };
    const routes: RouteTable = {
      start: async () => ({ routes: [{ path: '', component: StartScreen }] as const }),
    };
    const navigator = new Navigator(routes, win as unknown as Window);
    await navigator.attach(nav as unknown as HTMLIonNavElement);
    expect(await navigator.setRoot('start')).toBe(true);
    const screen = nav.firstElementChild!;
    const frame = async () => {
      draw?.();
      await tick();
    };
    return { screen, frame };
  }

  it('gives its heading focus and names it in the title once it has been drawn', async () => {
    const { screen, frame } = await start();
    const heading = screen.querySelector('h1');
    expect(document.activeElement).not.toBe(heading);
    await frame();
    expect(document.activeElement).toBe(heading);
    expect(document.title).toBe('Welcome – Halvenor');
  });

  it('leaves focus on a control the patient reached before then', async () => {
    const { screen, frame } = await start();
    const field = screen.querySelector('input')!;
    field.focus();
    await frame();
    expect(document.activeElement).toBe(field);
    expect(document.title).toBe('Welcome – Halvenor');
  });
});
