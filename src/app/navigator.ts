import { Announcer } from './announcer';
import { HistoryMirror } from './history-mirror';
import type { ModalScreen, NavigatorOptions, RouteParams, RouteTable, Step } from './nav-types';
import { nextTask } from './next-task';
import { buildDialog, buildScreen, stepThatBuilt } from './screen-builder';

// Screens' modules and the shell's callers take their shapes from here too.
export type * from './nav-types';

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

/** One navigation, as it is run and, after a failure, run again. */
interface Attempt {
  /**
   * What it does. `given` is set once the device's back key gives the load
   * up: what comes after that shows nothing.
   */
  readonly step: (nav: HTMLIonNavElement, given: AbortSignal) => Promise<void>;
  /** It adds a screen or a dialog, whose history entry it takes before it starts. */
  readonly grows?: boolean;
  /** The route screen it is to show. */
  readonly wanted?: Step;
  /** A failure is not offered to try again: a dialog closing, or steps the browser's back took. */
  readonly once?: boolean;
}

/**
 * Moves between screens by route path and holds the history, one navigation
 * at a time. A call made while a screen's code is still on the way is dropped,
 * so a double tap never pushes twice; a call made while a screen or dialog
 * moves into view (a tap on it) runs once that entrance ends. The device's
 * back key during a load gives the load up. A navigation whose code fails to
 * load resolves `false` and is reported to the shell, which can offer to try
 * it again; it never rejects.
 *
 * The browser's history mirrors it (`HistoryMirror`), and assistive technology
 * is told where the user is (`Announcer`); a dialog keeps the screen behind it
 * out of reach. Transitions follow the reduced motion setting as it stands at
 * each step.
 */
export class Navigator {
  private nav?: HTMLIonNavElement;
  private phase: Phase = 'idle';
  /** The one call made during an entrance, run when it ends. */
  private queued?: () => void;
  /** Gives up the running navigation's load; there only while it loads. */
  private load?: AbortController;
  /** The screen or dialog the running navigation brings into view. */
  private coming?: Element;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private waiting = false;
  /** Screens move in without a transition while the history is being laid anew. */
  private instant = false;
  private readonly modals: HTMLIonModalElement[] = [];
  private readonly reducedMotion: MediaQueryList;
  private readonly history: HistoryMirror;
  private readonly announcer: Announcer;

  constructor(
    private readonly routes: RouteTable,
    private readonly win: Window = window,
    private readonly options: NavigatorOptions = {},
  ) {
    this.reducedMotion = win.matchMedia('(prefers-reduced-motion: reduce)');
    this.announcer = new Announcer(win.document);
    this.history = new HistoryMirror(win.history, win, {
      back: (steps) => this.onHistoryBack(steps),
      atRest: () => this.phase === 'idle',
    });
  }

  /** Takes charge of the shell's ion-nav and of the browser's history. */
  async attach(nav: HTMLIonNavElement): Promise<void> {
    this.nav = nav;
    this.announcer.attach();
    await this.history.attach(this.options.baseUrl);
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
    return this.screens().flatMap((screen) => stepThatBuilt(screen) ?? []);
  }

  /** Shows the screen of `path` over the current one; resolves whether it did. */
  push(path: string, params: RouteParams = {}): Promise<boolean> {
    const wanted = { path, params: { ...params } };
    return this.run({
      wanted,
      grows: true,
      step: (nav, given) =>
        this.bring(wanted, given, (page) =>
          nav.push(page, undefined, { animated: this.animated() }),
        ),
    });
  }

  /** Shows the screen of `path` as the only history entry; every other screen is discarded. */
  setRoot(path: string, params: RouteParams = {}): Promise<boolean> {
    const wanted = { path, params: { ...params } };
    return this.run({ wanted, step: (nav, given) => this.bring(wanted, given, this.asRoot(nav)) });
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
    return this.run({ step: (_, given) => this.stepBack(given) });
  }

  /** Builds the dialog's screen and, once built, shows it over the current screen. */
  presentModal(screen: ModalScreen): Promise<boolean> {
    // The control that opens the dialog gets focus back when it closes.
    const opener = this.announcer.opener();
    return this.run({
      grows: true,
      step: async (nav, given) => {
        const modal = await buildDialog(screen, given, this.animated(), this.options.loadTimeoutMs);
        this.modals.push(modal);
        void modal.onDidDismiss().then(() => {
          if (this.modals.every((other) => other === modal)) nav.inert = false;
          if (!nav.inert) this.announcer.returnFocus(opener);
          const open = this.modals.indexOf(modal);
          if (open < 0) return;
          // Closed by Ionic itself (Escape): drop its history entry too.
          this.modals.splice(open, 1);
          void this.run({ once: true, step: async () => {} });
        });
        // Out of reach behind the dialog, not only hidden from screen readers.
        nav.inert = true;
        await this.show(modal, () => modal.present());
      },
    });
  }

  /** Closes the topmost dialog; the screen below shows again unchanged. */
  dismissModal(): Promise<boolean> {
    return this.run({ once: true, step: () => this.closeTopModal() });
  }

  /**
   * The device's back key on a native shell: gives up a screen still loading,
   * else goes back, or leaves the app from the oldest entry.
   */
  async deviceBack(exitApp: () => void): Promise<void> {
    if (this.phase === 'loading') this.giveUp();
    else if (this.phase !== 'idle') return;
    else if (this.wantedEntries() === 0) exitApp();
    else await this.back();
  }

  /** Names the current screen in the document title again, once it shows its new texts. */
  retitle(): Promise<void> {
    return this.announcer.retitle(() => this.screens().at(-1));
  }

  /**
   * Runs one navigation at a time. A step that adds a screen or a dialog (`grows`)
   * takes its history entry before it starts, so the device's back key pressed
   * while the new screen slides in finds an entry of ours to step off, and never
   * leaves the app.
   */
  private run(attempt: Attempt): Promise<boolean> {
    if (!this.nav || this.phase === 'loading') return Promise.resolve(false);
    if (this.phase === 'showing') {
      // A tap on the screen or dialog coming into view: it acts once, when it is in place.
      if (this.queued) return Promise.resolve(false);
      return new Promise((resolve) => {
        this.queued = () => void this.run(attempt).then(resolve);
      });
    }
    return this.runNow(this.nav, attempt);
  }

  private async runNow(nav: HTMLIonNavElement, attempt: Attempt): Promise<boolean> {
    const load = new AbortController();
    this.enter('loading', undefined, load);
    if (attempt.grows) this.history.add();
    const before = this.screens().at(-1);
    const givenUp = new Promise<'cancelled'>((resolve) =>
      load.signal.addEventListener('abort', () => resolve('cancelled'), { once: true }),
    );
    let outcome: 'done' | 'failed' | 'cancelled';
    try {
      // A load given up stays on its way, but shows nothing when it comes.
      outcome = await Promise.race([
        attempt.step(nav, load.signal).then(
          () => 'done' as const,
          () => (load.signal.aborted ? 'cancelled' : 'failed'),
        ),
        givenUp,
      ]);
    } finally {
      // Also after a failure: the entry taken for a screen that never came is given back.
      await this.history.sync(this.wantedEntries());
      this.enter('idle');
    }
    // Reported once the history is back in step, so a retry starts from a settled state.
    if (outcome === 'failed' && !attempt.once)
      this.options.onFailure?.(() => this.run(attempt), attempt.wanted);
    const screen = this.screens().at(-1);
    if (screen && this.modals.length === 0) {
      if (before) this.announcer.shown(screen, screen !== before);
      // The first screen: its heading takes focus once it has been drawn, so
      // that laying it out is the frame's work and not one long task with the
      // start's (its focus would force it). Not when the patient has reached a
      // control of the screen by then, or another screen is on its way.
      else
        void this.afterNextFrame().then(() => {
          if (this.phase === 'idle' && this.screens().at(-1) === screen)
            this.announcer.shown(screen, !screen.contains(this.win.document.activeElement));
        });
    }
    this.options.onSettle?.();
    const next = this.queued;
    this.queued = undefined;
    next?.();
    return outcome === 'done';
  }

  /**
   * Moves the running navigation on to `phase`. Only a load can be given up,
   * and only a load keeps the user waiting: the sign shows once it has taken
   * `waitSignMs`, and goes as the load ends, whichever way.
   */
  private enter(phase: Phase, view?: Element, load?: AbortController) {
    this.phase = phase;
    this.load = load;
    clearTimeout(this.waitTimer);
    if (phase === 'loading') {
      this.waitTimer = setTimeout(() => {
        this.waiting = true;
        this.options.onWait?.(true);
      }, this.options.waitSignMs ?? WAIT_SIGN_MS);
    } else if (this.waiting) {
      this.waiting = false;
      this.options.onWait?.(false);
    }
    this.coming?.classList.remove(COMING);
    this.coming = view;
    view?.classList.add(COMING);
  }

  /** Gives up the running navigation's load: it shows nothing when it comes. */
  private giveUp(): void {
    this.load?.abort();
  }

  /** The device's or the browser's back, `steps` entries at once. */
  private onHistoryBack(steps: number): void {
    // Back while a screen is on its way: stay here; the history is put in step as the load ends.
    if (this.phase === 'loading') this.giveUp();
    // Back while a screen moves in: dropped, so put the entries back.
    else if (this.phase !== 'idle') this.history.add(steps);
    else
      void this.run({
        once: true,
        step: async (_, given) => {
          for (let i = 0; i < steps; i += 1) await this.stepBack(given);
        },
      });
  }

  /** Builds the screen of `wanted` and brings it into view by `put`. */
  private async bring(
    wanted: Step,
    given: AbortSignal,
    put: (page: HTMLElement) => Promise<unknown>,
  ): Promise<void> {
    const page = await buildScreen(this.routes, wanted, given, this.options.loadTimeoutMs);
    if (page) await this.show(page, () => put(page));
  }

  /** Resolves in the task after the next frame has been drawn. */
  private afterNextFrame(): Promise<void> {
    return new Promise((resolve) =>
      this.win.requestAnimationFrame(() => void nextTask().then(resolve)),
    );
  }

  /** Whether screens and dialogs move in: not while the user asks for reduced motion. */
  private animated(): boolean {
    return !this.instant && !this.reducedMotion.matches;
  }

  /** Makes a screen the only history entry; it moves in like a pushed screen, unless motion is off. */
  private asRoot(nav: HTMLIonNavElement) {
    return (page: HTMLElement) =>
      nav.setRoot(page, undefined, this.animated() ? undefined : { animated: false });
  }

  /**
   * Runs the step that brings `view` (a screen or dialog) into view; the load
   * is over, so the device's back key no longer gives it up.
   */
  private show(view: Element | undefined, step: () => Promise<unknown>): Promise<unknown> {
    this.enter('showing', view);
    return step();
  }

  private async stepBack(given: AbortSignal): Promise<void> {
    const nav = this.nav!;
    if (this.modals.length > 0) {
      await this.closeTopModal();
    } else if (await nav.canGoBack()) {
      await this.show(this.screens().at(-2), () => nav.pop({ animated: this.animated() }));
    } else {
      const target = this.defaultTarget();
      if (target) await this.bring({ path: target, params: {} }, given, this.asRoot(nav));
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
}
