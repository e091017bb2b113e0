import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { WAIT_SIGN_MS } from '../../app/navigator';
import { bookingFeed } from '../../content/booking';
import type { FeedError, SlotOwner } from '../../content/slots/feed';
import { ownerSlots } from '../../content/slots/feed';
import { SlotFeedSource, type FeedResult, type TextStore } from '../../content/slots/poll';

let source: SlotFeedSource | undefined;

/** The hospital's feed for the app's life, cached in the app's store; none without a feed. */
function feedSource(store: TextStore): SlotFeedSource | undefined {
  if (!bookingFeed) return undefined;
  return (source ??= new SlotFeedSource({ manifest: bookingFeed.slots, store }));
}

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
 * so passed times go and a new day comes in at midnight.
 */
export class FreeTimes implements ReactiveController {
  state: FreeTimesState = { kind: 'loading' };
  /** The load has taken long enough that the screen shows the wait sign. */
  waiting = false;
  private stop?: AbortController;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private clock?: ReturnType<typeof setInterval>;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly owner: SlotOwner,
    private readonly store: () => TextStore,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.clock = setInterval(() => this.host.requestUpdate(), 60_000);
    if (this.state.kind !== 'ready') void this.load();
  }

  hostDisconnected(): void {
    clearInterval(this.clock);
    this.stop?.abort();
    this.stop = undefined;
    this.endWait();
  }

  /** The doctor's free slots of the feed in hand; none while loading or after a failure. */
  slots() {
    return this.state.kind === 'ready' ? ownerSlots(this.state.result.feed, this.owner) : [];
  }

  /** Asks for the times again (Try again). A load under way is not started twice. */
  readonly retry = (): void => {
    if (!this.stop) void this.load();
  };

  private async load(): Promise<void> {
    const feed = feedSource(this.store());
    if (!feed) return;
    const stop = new AbortController();
    this.stop = stop;
    const before = this.state;
    // A screen that already shows times keeps them while it asks again.
    if (before.kind === 'failed') this.state = { kind: 'loading' };
    this.waitTimer = setTimeout(() => {
      this.waiting = true;
      this.host.requestUpdate();
    }, WAIT_SIGN_MS);
    this.host.requestUpdate();
    try {
      const result = await feed.load(stop.signal);
      this.state = { kind: 'ready', result };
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

  private endWait(): void {
    clearTimeout(this.waitTimer);
    this.waiting = false;
  }
}
