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

/** What the Navigator needs from the shell beyond the routes. */
export interface NavigatorOptions {
  /**
   * Told when a screen's or a dialog's code could not be loaded (a dropped
   * network, a stalled chunk, a build that has been replaced); `retry` runs the
   * same navigation again and tells whether it got through.
   */
  readonly onFailure?: (retry: () => Promise<boolean>) => void;
  /** How long a screen's code may take to load before the navigation counts as failed. */
  readonly loadTimeoutMs?: number;
  /** The address the app shows in the address bar, whatever path it was opened on. */
  readonly baseUrl?: string;
}

/** How long a screen's code may take to arrive before the navigation is given up. */
export const LOAD_TIMEOUT_MS = 10_000;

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
 * A call made while another navigation is still running is dropped. A
 * navigation whose code fails to load resolves `false` and is reported to the
 * shell, which can offer to try it again; it never rejects.
 *
 * It also tells assistive technology where the user is: focus moves to each new
 * screen's heading, the document title names the screen, a dialog is named by
 * its first heading with the screen behind it inert, and focus returns to the
 * control that opened a dialog once it closes. Transitions follow the reduced
 * motion setting as it stands at each step.
 */
export class Navigator {
  private nav?: HTMLIonNavElement;
  private busy = false;
  private readonly modals: HTMLIonModalElement[] = [];
  /** Our entries in the browser's history, above the one the app was opened on. */
  private entries = 0;
  private settlePop?: () => void;
  private entranceAt = 0;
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

  /**
   * When the screen or dialog in view began to show (a `performance.now()`
   * time), so the shell can tell a tap that began before it, meant for the
   * screen before, from one meant for it.
   */
  get shownAt(): number {
    return this.entranceAt;
  }

  /** True while a navigation is running; new calls are dropped meanwhile. */
  get navigating(): boolean {
    return this.busy;
  }

  /** Shows the screen of `path` over the current one; resolves whether it did. */
  push(path: string, params: RouteParams = {}): Promise<boolean> {
    const step = async (nav: HTMLIonNavElement) => {
      const page = await this.build(path, params);
      if (page) await this.show(() => nav.push(page, undefined, { animated: this.animated() }));
    };
    const attempt = (): Promise<boolean> => this.run(step, true, attempt);
    return attempt();
  }

  /** Shows the screen of `path` as the only history entry; every other screen is discarded. */
  setRoot(path: string, params: RouteParams = {}): Promise<boolean> {
    const step = async (nav: HTMLIonNavElement) => {
      const page = await this.build(path, params);
      if (page) await this.show(() => nav.setRoot(page));
    };
    const attempt = (): Promise<boolean> => this.run(step, false, attempt);
    return attempt();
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
      const [Screen, { modalController }] = await this.loading(
        Promise.all([isLoader(screen) ? screen() : screen, import('./modal-layer')]),
      );
      const modal = await modalController.create({
        component: new Screen(),
        animated: this.animated(),
      });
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
      await this.show(() => modal.present());
    };
    const attempt = (): Promise<boolean> => this.run(step, true, attempt);
    return attempt();
  }

  /** Closes the topmost dialog; the screen below shows again unchanged. */
  dismissModal(): Promise<boolean> {
    return this.run(() => this.closeTopModal());
  }

  /** The device's back key on a native shell: back, or leave the app from the oldest entry. */
  async deviceBack(exitApp: () => void): Promise<void> {
    if (this.busy) return;
    if (this.wantedEntries() === 0) exitApp();
    else await this.back();
  }

  /**
   * Runs one navigation at a time. A step that adds a screen or a dialog (`grows`)
   * takes its history entry before it starts, so the device's back key pressed
   * while the new screen slides in finds an entry of ours to step off, and never
   * leaves the app.
   */
  private async run(
    step: (nav: HTMLIonNavElement) => Promise<void>,
    grows = false,
    retry?: () => Promise<boolean>,
  ): Promise<boolean> {
    const nav = this.nav;
    if (!nav || this.busy) return false;
    this.busy = true;
    if (grows) this.addEntry();
    let done = false;
    const before = this.screens().at(-1);
    try {
      await step(nav);
      done = true;
    } catch {
      // Reported once the history is back in step, so a retry starts from a settled state.
    } finally {
      // Also after a failure: the entry taken for a screen that never came is given back.
      await this.syncHistory();
      this.busy = false;
    }
    if (!done && retry) this.options.onFailure?.(retry);
    const screen = this.screens().at(-1);
    if (screen && this.modals.length === 0) {
      if (screen !== before) focusHeading(screen);
      this.setTitle(screen);
    }
    return done;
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
    return !this.reducedMotion.matches;
  }

  /** Runs the step that brings a screen or dialog into view, noting when it began. */
  private show(step: () => Promise<unknown>): Promise<unknown> {
    this.entranceAt = performance.now();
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

  private async build(path: string, params: RouteParams = {}): Promise<HTMLElement | undefined> {
    const load = Object.hasOwn(this.routes, path) ? this.routes[path] : undefined;
    if (!load) return undefined;
    const { routes } = await this.loading(load());
    const screen = new routes[0].component();
    if ('routeParams' in screen) (screen as RoutedScreen).routeParams = { ...params };
    return screen;
  }

  private async stepBack(): Promise<void> {
    const nav = this.nav!;
    if (this.modals.length > 0) {
      await this.closeTopModal();
    } else if (await nav.canGoBack()) {
      await this.show(() => nav.pop({ animated: this.animated() }));
    } else {
      const target = this.defaultTarget();
      if (target) {
        const page = await this.build(target);
        if (page) await this.show(() => nav.setRoot(page));
      }
    }
  }

  private async closeTopModal(): Promise<void> {
    // Leaves the list first, so the history sync after it already counts it closed.
    const modal = this.modals.pop();
    if (!modal) return;
    modal.animated = this.animated();
    await modal.dismiss();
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
      if (!this.busy) await this.goBackInHistory(ahead);
      return;
    }
    const steps = this.entries - depth;
    this.entries = depth;
    if (this.busy) {
      // Dropped like any other call during a navigation: put the entries back.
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
