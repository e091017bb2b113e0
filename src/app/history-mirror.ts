/** Our mark on a browser history entry: how many of our entries lie below it. */
interface HistoryState {
  halvenor: number;
}

const depthOf = (state: unknown): number =>
  typeof (state as HistoryState | null)?.halvenor === 'number'
    ? (state as HistoryState).halvenor
    : 0;

/** Where the browser's moves are announced: the window, or a fake of it. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** What the mirror asks of the app whose history it mirrors. */
export interface MirroredApp {
  /** The user went back `steps` of our entries, by the browser's or the device's back. */
  back(steps: number): void;
  /** Whether no navigation is running, so a move forward can be undone at once. */
  atRest(): boolean;
}

/** How long a step back in the browser history may take to be announced. */
const SETTLE_MS = 1000;

/**
 * Mirrors the app's history into the browser's: one entry of ours above the
 * one the app was opened on for each step the device's back key can take, so
 * Back (browser or Android) goes back one screen or closes the open dialog.
 * Moving forward again is undone: the screens left behind are gone.
 */
export class HistoryMirror {
  /** Our entries in the browser's history, above the one the app was opened on. */
  private entries = 0;
  /** Ends our own step back, once the browser has announced it. */
  private settle?: () => void;

  constructor(
    private readonly history: History,
    private readonly events: PopStateSource,
    private readonly app: MirroredApp,
  ) {}

  /**
   * Takes charge of the browser's history: back to the entry the app was
   * opened on, which then shows `url` in the address bar.
   */
  async attach(url?: string): Promise<void> {
    this.events.addEventListener('popstate', (event) => void this.onPopState(depthOf(event.state)));
    // Reloaded on a later screen: step back to the entry the app was opened on.
    this.entries = depthOf(this.history.state);
    if (this.entries > 0) await this.goBack(this.entries);
    // Opened on a deep link: the app starts as usual, so the address shows where it is.
    this.history.replaceState({ halvenor: 0 } satisfies HistoryState, '', url);
    this.entries = 0;
  }

  /** Adds `count` entries of ours, for steps the back key can take from now on. */
  add(count = 1): void {
    for (let i = 0; i < count; i += 1) {
      this.entries += 1;
      this.history.pushState({ halvenor: this.entries } satisfies HistoryState, '');
    }
  }

  /** Adds or steps back over our entries until there are `wanted` of them. */
  async sync(wanted: number): Promise<void> {
    if (this.entries < wanted) this.add(wanted - this.entries);
    if (this.entries > wanted) await this.goBack(this.entries - wanted);
  }

  private goBack(steps: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, SETTLE_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.settle = done;
      this.history.go(-steps);
    }).finally(() => {
      this.settle = undefined;
    });
  }

  private async onPopState(depth: number): Promise<void> {
    if (this.settle) {
      this.entries = depth;
      this.settle();
      return;
    }
    if (depth > this.entries) {
      // Forward again: the screens left behind are gone, so undo the move.
      const ahead = depth - this.entries;
      this.entries = depth;
      if (this.app.atRest()) await this.goBack(ahead);
      return;
    }
    const steps = this.entries - depth;
    this.entries = depth;
    this.app.back(steps);
  }
}
