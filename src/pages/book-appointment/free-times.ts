import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { WAIT_SIGN_MS } from '../../app/navigator';
import type { FeedError, SlotOwner } from '../../content/slots/feed';
import { ownerCut, unknownOwnerIds } from '../../content/slots/feed';
import { MIN_POLL_MS, dueAt, type FeedResult, type TextStore } from '../../content/slots/poll';
import { bookableSlots, feedSource } from '../../content/slots/sources';

/** What the console has been told of the pack's ids the feed lacks, once each. */
const named = new Set<string>();

/** Where the screen's free times stand. */
export type FreeTimesState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: FeedError }
  | { readonly kind: 'ready'; readonly result: FeedResult };

/**
 * One doctor's free times for a screen: loads them from the hospital's feed
 * as the screen connects and on `retry`, gives up waiting when the screen
 * goes (the shared fetch carries on for the next one), says when the wait has
 * been long enough to show the wait sign, and redraws the screen every minute
 * so passed times go and a new day comes in at midnight. While the screen is
 * open it asks the feed again on its polling rule, so a time taken meanwhile
 * goes too.
 */
export class FreeTimes implements ReactiveController {
  state: FreeTimesState = { kind: 'loading' };
  /** The load has taken long enough that the screen shows the wait sign. */
  waiting = false;
  private stop?: AbortController;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private clock?: ReturnType<typeof setInterval>;
  /** Asks the feed again once it is due, while the screen is open. */
  private again?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly owner: SlotOwner,
    /** The app's store, where earlier versions kept the feed. */
    private readonly store: () => TextStore,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.clock = setInterval(() => this.host.requestUpdate(), 60_000);
    // Back on the screen: times in hand stay while the feed is asked again, if due.
    void this.load({ quiet: this.state.kind === 'ready' });
  }

  hostDisconnected(): void {
    clearInterval(this.clock);
    clearTimeout(this.again);
    this.stop?.abort();
    this.stop = undefined;
    this.endWait();
  }

  /** The doctor's free slots of the feed in hand; none while loading or after a failure. */
  slots() {
    if (this.state.kind !== 'ready') return [];
    return bookableSlots(this.state.result.feed, this.owner);
  }

  /** A cap may have cut some of the doctor's free times: the screen says so, and offers the call. */
  cut(): boolean {
    return this.state.kind === 'ready' && ownerCut(this.state.result.feed, this.owner);
  }

  /** The feed in hand knows none of the doctor's ids: the screen offers the call instead. */
  unknown(): boolean {
    if (this.state.kind !== 'ready') return false;
    const ids = (this.owner.practitionerRoles?.length ?? 0) + (this.owner.schedules?.length ?? 0);
    return unknownOwnerIds(this.state.result.feed, this.owner).length === ids;
  }

  /** Asks for the times again (Try again). A load under way is not started twice. */
  readonly retry = (): void => {
    if (!this.stop) void this.load();
  };

  /** Loads the times; `quiet`, a look for news while times are shown, shows no wait sign. */
  private async load({ quiet = false } = {}): Promise<void> {
    const feed = feedSource(this.owner, this.store());
    if (!feed) return;
    const stop = new AbortController();
    this.stop = stop;
    // Times read before show at once, while the feed is asked again.
    if (this.state.kind === 'loading') {
      const stored = await feed.cached();
      if (stop.signal.aborted) return;
      if (stored) {
        this.state = { kind: 'ready', result: { ...stored, from: 'cache' } };
        quiet = true;
        this.host.requestUpdate();
      }
    }
    const before = this.state;
    // A screen that already shows times keeps them while it asks again.
    if (before.kind === 'failed') this.state = { kind: 'loading' };
    if (!quiet) {
      this.waitTimer = setTimeout(() => {
        this.waiting = true;
        this.host.requestUpdate();
      }, WAIT_SIGN_MS);
      this.host.requestUpdate();
    }
    try {
      const result = await feed.load(stop.signal);
      this.state = { kind: 'ready', result };
      this.nameUnknownIds();
      // Times taken meanwhile go: the feed is asked again when it is due, or
      // a minute after a read that failed.
      const due = result.error ? Date.now() + MIN_POLL_MS : dueAt(result);
      clearTimeout(this.again);
      this.again = setTimeout(
        () => this.stop ?? void this.load({ quiet: true }),
        Math.max(1000, due - Date.now()),
      );
    } catch (error) {
      if (stop.signal.aborted) return;
      this.state = before.kind === 'ready' ? before : { kind: 'failed', error: error as FeedError };
    } finally {
      if (this.stop === stop) {
        this.stop = undefined;
        this.endWait();
        this.host.requestUpdate();
      }
    }
  }

  /** Tells the hospital, in the console, which of the pack's ids for this doctor its feed lacks. */
  private nameUnknownIds(): void {
    if (this.state.kind !== 'ready') return;
    const unknown = unknownOwnerIds(this.state.result.feed, this.owner);
    const message = `slot feed: no active Schedule serves ${unknown.join(', ')}`;
    if (unknown.length === 0 || named.has(message)) return;
    named.add(message);
    console.warn(message);
  }

  private endWait(): void {
    clearTimeout(this.waitTimer);
    this.waiting = false;
  }
}
