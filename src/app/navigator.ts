/** A screen class: anything the Navigator can build and show. */
export type ScreenClass = new () => HTMLElement;

/** The shape of a screen's module: one route mapping the empty sub-path to the screen. */
export interface PageModule {
  readonly routes: readonly [{ readonly path: ''; readonly component: ScreenClass }];
}

export type RouteTable = Readonly<Record<string, () => Promise<PageModule>>>;

/**
 * What a navigation hands the screen it opens, such as the id of the row that
 * was tapped. Texts only, so a step can be written down and taken again.
 */
export type RouteParams = Readonly<Record<string, string>>;

/** A screen that takes route parameters: the Navigator sets them before it shows the screen. */
export interface RoutedScreen {
  routeParams: RouteParams;
}
/** A dialog's screen class, or a loader of it so its code stays out of the caller's chunk. */
export type ModalScreen = ScreenClass | (() => Promise<ScreenClass>);

/** One entry of the history: a screen's path and what it was handed. */
export interface Step {
  readonly path: string;
  readonly params: RouteParams;
}

/** What the Navigator needs from the shell beyond the routes. */
export interface NavigatorOptions {
  /**
   * Told when a screen's or a dialog's code could not be loaded (a dropped
   * network, a stalled chunk, a build that has been replaced); `retry` runs the
   * same navigation again and tells whether it got through. `wanted` is the
   * screen the navigation was to show, when it was one of the route table's.
   */
  readonly onFailure?: (retry: () => Promise<boolean>, wanted?: Step) => void;
  /**
   * Told `true` once a screen's or a dialog's code has kept the user waiting
   * for `waitSignMs`, so the shell can show that it is coming, and `false`
   * when the wait is over, whichever way it ended.
   */
  readonly onWait?: (waiting: boolean) => void;
  /** How long a load may run before `onWait` is told. */
  readonly waitSignMs?: number;
  /** How long a screen's code may take to load before the navigation counts as failed. */
  readonly loadTimeoutMs?: number;
  /** The address the app shows in the address bar, whatever path it was opened on. */
  readonly baseUrl?: string;
}

/** How long a screen's code may take to arrive before the navigation is given up. */
export const LOAD_TIMEOUT_MS = 10_000;
/** How long a screen's code may keep the user waiting before the app shows that it is coming. */
export const WAIT_SIGN_MS = 300;

/**
 * Where a navigation stands: its screen's code on the way (a call now is the
 * second tap of a double tap, and dropped), its screen or dialog moving into
 * view (a call now is a tap on what is coming, and waits for it), or none.
 */
type Phase = 'idle' | 'loading' | 'showing';

/** Marks the screen moving into view, which takes taps although the toolkit is still moving it. */
const COMING = 'app-coming';

/** A navigation given up by the device's back key while its code was on the way. */
class Cancelled extends Error {}

interface HistoryState {
  halvenor: number;
}

const depthOf = (state: unknown): number =>
  typeof (state as HistoryState | null)?.halvenor === 'number'
    ? (state as HistoryState).halvenor
    : 0;

/**
 * Moves between screens by route path and holds the history. The browser's
 * history mirrors it, one entry for each step the device's back key can take,
 * so Back (browser or Android) goes back one screen or closes the open dialog.
 * A call made while a screen's code is still on the way is dropped, so a
 * double tap never pushes twice; a call made while a screen or dialog moves
 * into view (a tap on it) runs once that entrance ends. The device's back key
 * during a load gives the load up. A navigation whose code fails to load
 * resolves `false` and is reported to the shell, which can offer to try it
 * again; it never rejects.
 *
 * It also tells assistive technology where the user is: focus moves to each new
 * screen's heading, the document title names the screen, a dialog is named by
 * its first heading with the screen behind it inert, and focus returns to the
 * control that opened a dialog once it closes. Transitions follow the reduced
 * motion setting as it stands at each step.
 */
export class Navigator {
  private nav?: HTMLIonNavElement;
  private phase: Phase = 'idle';
  /** The one call made during an entrance, run when it ends. */
  private queued?: () => void;
  /** Gives up the load of the running navigation. */
  private cancelLoad?: () => void;
  /** The running navigation's load, given up when `cancelled` is set. */
  private token = { cancelled: false };
  /** The screen or dialog the running navigation brings into view. */
  private coming?: Element;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private waiting = false;
  /** Screens move in without a transition while the history is being laid anew. */
  private instant = false;
  private readonly stepOf = new WeakMap<Element, Step>();
  private readonly modals: HTMLIonModalElement[] = [];
  /** Our entries in the browser's history, above the one the app was opened on. */
  private entries = 0;
  private settlePop?: () => void;
  private appName = '';
  private readonly reducedMotion: MediaQueryList;

  constructor(
    private readonly routes: RouteTable,
    private readonly win: Window = window,
    private readonly options: NavigatorOptions = {},
  ) {
    this.reducedMotion = win.matchMedia('(prefers-reduced-motion: reduce)');
  }

  /** Takes charge of the shell's ion-nav and of the browser's history. */
  async attach(nav: HTMLIonNavElement): Promise<void> {
    this.nav = nav;
    // The page's own title is the app's name; each screen's title is put before it.
    this.appName = this.win.document.title;
    this.win.addEventListener('popstate', (event) => void this.onPopState(depthOf(event.state)));
    // Reloaded on a later screen: step back to the entry the app was opened on.
    this.entries = depthOf(this.win.history.state);
    if (this.entries > 0) await this.goBackInHistory(this.entries);
    // Opened on a deep link: the app starts as usual, so the address shows where it is.
    this.win.history.replaceState({ halvenor: 0 } satisfies HistoryState, '', this.options.baseUrl);
    this.entries = 0;
  }

  /** True while a navigation is running or waiting to run. */
  get navigating(): boolean {
    return this.phase !== 'idle' || this.queued !== undefined;
  }

  /**
   * Whether a call made now would act: nothing is loading, and no call is
   * already waiting for the entrance in view to end. A control that does more
   * than navigate checks it, so it serves one tap.
   */
  get accepting(): boolean {
    return this.phase !== 'loading' && this.queued === undefined;
  }

  /**
   * The screen or dialog in view, or the one moving into view: the one a tap
   * now is meant for.
   */
  get inView(): Element | undefined {
    return this.coming ?? this.modals.at(-1) ?? this.screens().at(-1);
  }

  /** The history's screens as the steps that opened them, oldest first. */
  get steps(): Step[] {
    return this.screens().flatMap((screen) => this.stepOf.get(screen) ?? []);
  }

  /** Shows the screen of `path` over the current one; resolves whether it did. */
  push(path: string, params: RouteParams = {}): Promise<boolean> {
    const wanted = { path, params: { ...params } };
    const step = async (nav: HTMLIonNavElement) => {
      const page = await this.build(wanted);
      if (page)
        await this.show(page, () => nav.push(page, undefined, { animated: this.animated() }));
    };
    const attempt = (): Promise<boolean> => this.run(step, true, attempt, wanted);
    return attempt();
  }

  /** Shows the screen of `path` as the only history entry; every other screen is discarded. */
  setRoot(path: string, params: RouteParams = {}): Promise<boolean> {
    const wanted = { path, params: { ...params } };
    const step = async (nav: HTMLIonNavElement) => {
      const page = await this.build(wanted);
      if (page) await this.show(page, () => nav.setRoot(page, undefined, this.rootOptions()));
    };
    const attempt = (): Promise<boolean> => this.run(step, false, attempt, wanted);
    return attempt();
  }

  /**
   * Lays the history anew from its steps, oldest first, without transitions:
   * the app reopened where the patient was. Resolves whether every screen came.
   */
  async restore(steps: readonly Step[]): Promise<boolean> {
    const [root, ...rest] = steps;
    if (!root) return false;
    this.instant = true;
    try {
      if (!(await this.setRoot(root.path, root.params))) return false;
      for (const step of rest) if (!(await this.push(step.path, step.params))) return false;
      return true;
    } finally {
      this.instant = false;
    }
  }

  /** Goes back one screen; on the oldest one, to its back button's default target. */
  back(): Promise<boolean> {
    const attempt = (): Promise<boolean> => this.run(() => this.stepBack(), false, attempt);
    return attempt();
  }

  /** Builds the dialog's screen and, once built, shows it over the current screen. */
  presentModal(screen: ModalScreen): Promise<boolean> {
    // The control that opens the dialog gets focus back when it closes.
    const opener = this.win.document.activeElement;
    const step = async (nav: HTMLIonNavElement) => {
      // The dialog layer loads with the first dialog.
      const token = this.token;
      const [Screen, { modalController }] = await this.loading(
        Promise.all([isLoader(screen) ? screen() : screen, import('./modal-layer')]),
      );
      if (token.cancelled) throw new Cancelled();
      const modal = await modalController.create({
        component: new Screen(),
        animated: this.animated(),
      });
      if (token.cancelled) {
        modal.remove();
        throw new Cancelled();
      }
      // Its content is in place by now, before the dialog takes focus.
      modal.addEventListener('ionModalWillPresent', () => nameByFirstHeading(modal), {
        once: true,
      });
      this.modals.push(modal);
      void modal.onDidDismiss().then(() => {
        if (this.modals.every((other) => other === modal)) nav.inert = false;
        if (opener instanceof HTMLElement && opener.isConnected && !nav.inert) {
          opener.focus({ preventScroll: true });
        }
        const open = this.modals.indexOf(modal);
        if (open < 0) return;
        // Closed by Ionic itself (Escape): drop its history entry too.
        this.modals.splice(open, 1);
        void this.run(async () => {});
      });
      // Out of reach behind the dialog, not only hidden from screen readers.
      nav.inert = true;
      await this.show(modal, () => modal.present());
    };
    const attempt = (): Promise<boolean> => this.run(step, true, attempt);
    return attempt();
  }

  /** Closes the topmost dialog; the screen below shows again unchanged. */
  dismissModal(): Promise<boolean> {
    return this.run(() => this.closeTopModal());
  }

  /**
   * The device's back key on a native shell: gives up a screen still loading,
   * else goes back, or leaves the app from the oldest entry.
   */
  async deviceBack(exitApp: () => void): Promise<void> {
    if (this.phase === 'loading') this.cancelLoad?.();
    else if (this.phase !== 'idle') return;
    else if (this.wantedEntries() === 0) exitApp();
    else await this.back();
  }

  /**
   * Runs one navigation at a time. A step that adds a screen or a dialog (`grows`)
   * takes its history entry before it starts, so the device's back key pressed
   * while the new screen slides in finds an entry of ours to step off, and never
   * leaves the app.
   */
  private run(
    step: (nav: HTMLIonNavElement) => Promise<void>,
    grows = false,
    retry?: () => Promise<boolean>,
    wanted?: Step,
  ): Promise<boolean> {
    if (!this.nav || this.phase === 'loading') return Promise.resolve(false);
    if (this.phase === 'showing') {
      // A tap on the screen or dialog coming into view: it acts once, when it is in place.
      if (this.queued) return Promise.resolve(false);
      return new Promise((resolve) => {
        this.queued = () => void this.run(step, grows, retry, wanted).then(resolve);
      });
    }
    return this.runNow(this.nav, step, grows, retry, wanted);
  }

  private async runNow(
    nav: HTMLIonNavElement,
    step: (nav: HTMLIonNavElement) => Promise<void>,
    grows: boolean,
    retry?: () => Promise<boolean>,
    wanted?: Step,
  ): Promise<boolean> {
    this.phase = 'loading';
    const token = { cancelled: false };
    this.token = token;
    this.waitTimer = setTimeout(() => {
      this.waiting = true;
      this.options.onWait?.(true);
    }, this.options.waitSignMs ?? WAIT_SIGN_MS);
    if (grows) this.addEntry();
    const before = this.screens().at(-1);
    const cancelled = new Promise<'cancelled'>((resolve) => {
      this.cancelLoad = () => {
        token.cancelled = true;
        resolve('cancelled');
      };
    });
    let outcome: 'done' | 'failed' | 'cancelled';
    try {
      // A load given up stays on its way, but shows nothing when it comes.
      outcome = await Promise.race([
        step(nav).then(
          () => 'done' as const,
          (error: unknown) => (error instanceof Cancelled ? 'cancelled' : 'failed'),
        ),
        cancelled,
      ]);
    } finally {
      this.cancelLoad = undefined;
      this.stopWaiting();
      // Also after a failure: the entry taken for a screen that never came is given back.
      await this.syncHistory();
      this.phase = 'idle';
      this.coming?.classList.remove(COMING);
      this.coming = undefined;
    }
    // Reported once the history is back in step, so a retry starts from a settled state.
    if (outcome === 'failed' && retry) this.options.onFailure?.(retry, wanted);
    const screen = this.screens().at(-1);
    if (screen && this.modals.length === 0) {
      if (screen !== before) focusHeading(screen);
      this.setTitle(screen);
    }
    const next = this.queued;
    this.queued = undefined;
    next?.();
    return outcome === 'done';
  }

  private stopWaiting(): void {
    clearTimeout(this.waitTimer);
    if (!this.waiting) return;
    this.waiting = false;
    this.options.onWait?.(false);
  }

  /** Names the current screen in the document title again, once it shows its new texts. */
  async retitle(): Promise<void> {
    // Let every screen take in the change first.
    await Promise.resolve();
    const screen = this.screens().at(-1);
    if (!screen) return;
    await (screen as { updateComplete?: Promise<unknown> }).updateComplete;
    this.setTitle(screen);
  }

  private setTitle(screen: Element): void {
    const heading = screen.querySelector('h1');
    const name = heading ? textOf(heading) : '';
    this.win.document.title =
      name && name !== this.appName ? `${name} – ${this.appName}` : this.appName;
  }

  /** Whether screens and dialogs move in: not while the user asks for reduced motion. */
  private animated(): boolean {
    return !this.instant && !this.reducedMotion.matches;
  }

  /** A new root moves in like a pushed screen, unless motion is off. */
  private rootOptions() {
    return this.animated() ? undefined : { animated: false };
  }

  /**
   * Runs the step that brings `view` (a screen or dialog) into view; the load
   * is over, so the device's back key no longer gives it up.
   */
  private show(view: Element | undefined, step: () => Promise<unknown>): Promise<unknown> {
    this.stopWaiting();
    this.cancelLoad = undefined;
    this.phase = 'showing';
    this.coming = view;
    view?.classList.add(COMING);
    return step();
  }

  /** A load that fails when it takes longer than a screen's code may. */
  private loading<T>(load: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error('loading stalled')),
        this.options.loadTimeoutMs ?? LOAD_TIMEOUT_MS,
      );
    });
    return Promise.race([load, late]).finally(() => clearTimeout(timer));
  }

  private async build(wanted: Step): Promise<HTMLElement | undefined> {
    const load = Object.hasOwn(this.routes, wanted.path) ? this.routes[wanted.path] : undefined;
    if (!load) return undefined;
    const token = this.token;
    const { routes } = await this.loading(load());
    if (token.cancelled) throw new Cancelled();
    const screen = new routes[0].component();
    if ('routeParams' in screen) (screen as RoutedScreen).routeParams = { ...wanted.params };
    this.stepOf.set(screen, wanted);
    return screen;
  }

  private async stepBack(): Promise<void> {
    const nav = this.nav!;
    if (this.modals.length > 0) {
      await this.closeTopModal();
    } else if (await nav.canGoBack()) {
      await this.show(this.screens().at(-2), () => nav.pop({ animated: this.animated() }));
    } else {
      const target = this.defaultTarget();
      if (target) {
        const page = await this.build({ path: target, params: {} });
        if (page) await this.show(page, () => nav.setRoot(page, undefined, this.rootOptions()));
      }
    }
  }

  private async closeTopModal(): Promise<void> {
    // Leaves the list first, so the history sync after it already counts it closed.
    const modal = this.modals.pop();
    if (!modal) return;
    modal.animated = this.animated();
    await this.show(this.modals.at(-1) ?? this.screens().at(-1), () => modal.dismiss());
  }

  /** The screens in the history, oldest first. */
  private screens(): Element[] {
    return Array.from(this.nav?.children ?? []).filter((el) => el.classList.contains('ion-page'));
  }

  /** The default target of the current screen's back button, if it has one. */
  private defaultTarget(): string | undefined {
    const back = this.screens().at(-1)?.querySelector('app-back-button');
    return back?.defaultHref ?? undefined;
  }

  /** How many steps the device's back key should be able to take from here. */
  private wantedEntries(): number {
    const screens = this.screens().length;
    const toDefault = screens <= 1 && this.defaultTarget() ? 1 : 0;
    return Math.max(0, screens - 1) + toDefault + this.modals.length;
  }

  /** Adds or steps back over our browser history entries until they match the history. */
  private async syncHistory(): Promise<void> {
    const wanted = this.wantedEntries();
    while (this.entries < wanted) this.addEntry();
    if (this.entries > wanted) await this.goBackInHistory(this.entries - wanted);
  }

  private addEntry(): void {
    this.entries += 1;
    this.win.history.pushState({ halvenor: this.entries } satisfies HistoryState, '');
  }

  private goBackInHistory(steps: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, 1000);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.settlePop = done;
      this.win.history.go(-steps);
    }).finally(() => {
      this.settlePop = undefined;
    });
  }

  private async onPopState(depth: number): Promise<void> {
    if (this.settlePop) {
      this.entries = depth;
      this.settlePop();
      return;
    }
    if (depth > this.entries) {
      // Forward again: the screens left behind are gone, so undo the move.
      const ahead = depth - this.entries;
      this.entries = depth;
      if (this.phase === 'idle') await this.goBackInHistory(ahead);
      return;
    }
    const steps = this.entries - depth;
    this.entries = depth;
    if (this.phase === 'loading' && this.cancelLoad) {
      // Back while a screen is on its way: stay here; the history is put in step as the load ends.
      this.cancelLoad();
      return;
    }
    if (this.phase !== 'idle') {
      // Back while a screen moves in: dropped, so put the entries back.
      for (let i = 0; i < steps; i += 1) this.addEntry();
      return;
    }
    await this.run(async () => {
      for (let i = 0; i < steps; i += 1) await this.stepBack();
    });
  }
}

function isLoader(screen: ModalScreen): screen is () => Promise<ScreenClass> {
  return !(screen.prototype instanceof HTMLElement);
}

/** Moves focus to a screen's heading, so a screen reader announces the new screen. */
function focusHeading(screen: Element): void {
  const heading = screen.querySelector<HTMLElement>('h1');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Gives a dialog the accessible name of its first heading. The toolkit's dialog
 * role sits inside its shadow root, where an id cannot point out to the
 * heading, so the link is made by element reference (or, failing that, by
 * the heading's text).
 */
function nameByFirstHeading(modal: HTMLElement): void {
  const heading = modal.querySelector('h1, h2, h3, h4, h5, h6');
  const box = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
  if (!heading || !box) return;
  if ('ariaLabelledByElements' in box) box.ariaLabelledByElements = [heading];
  else (box as HTMLElement).setAttribute('aria-label', textOf(heading));
}

/** The text a heading reads as: its words and the names of its pictures, in one line. */
function textOf(node: Node): string {
  const parts: string[] = [];
  const walk = (at: Node) => {
    if (at.nodeType === Node.TEXT_NODE) parts.push(at.textContent ?? '');
    if (!(at instanceof Element) || at.getAttribute('aria-hidden') === 'true') return;
    if (at instanceof HTMLImageElement) parts.push(` ${at.alt} `);
    else if (at instanceof HTMLBRElement) parts.push(' ');
    at.childNodes.forEach(walk);
  };
  walk(node);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
