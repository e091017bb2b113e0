import { bookingFeed, feedOwners, hospitalPhone } from '../booking';
import { checkedPhone } from '../../rules/phone';
import { calendarBeside, localeOf } from '../locale';
import { prepareDays } from './days';
import { ownerSlots, type SlotFeed, type SlotOwner } from './feed';
import { feedStore } from './feed-store';
import { KEY_SLOT_FEED, SlotFeedSource, type TextStore } from './poll';

/** One source a manifest: the hospital's, and each doctor's own. */
const sources = new Map<string, SlotFeedSource>();
/** The feeds' stored copies, opened with the first feed. */
let kept: TextStore | undefined;

/** Empties the one large copy earlier versions kept in the app's store: it is kept apart now. */
function dropLegacyCopy(legacy: TextStore): void {
  void legacy
    .get(KEY_SLOT_FEED)
    .then((old) => (old ? legacy.set(KEY_SLOT_FEED, '') : undefined))
    .catch(() => undefined);
}

/**
 * The feed a doctor's times come from for the app's life, its copy stored in
 * IndexedDB: the doctor's own manifest where the pack names one, else the
 * hospital's; none without a feed. Each keeps only what serves its doctors.
 * `legacy` is the app's store, where earlier versions kept the feed.
 */
export function feedSource(owner: SlotOwner, legacy: TextStore): SlotFeedSource | undefined {
  if (!bookingFeed) return undefined;
  if (sources.size === 0) dropLegacyCopy(legacy);
  const hospital = bookingFeed.slots;
  const manifest = owner.slots ?? hospital;
  let source = sources.get(manifest);
  if (!source) {
    source = new SlotFeedSource({
      manifest,
      store: (kept ??= feedStore()),
      owners: feedOwners.filter((other) => (other.slots ?? hospital) === manifest),
      storeKey: manifest === hospital ? KEY_SLOT_FEED : `${KEY_SLOT_FEED}@${manifest}`,
    });
    sources.set(manifest, source);
  }
  return source;
}

/** The doctor's bookable free slots of `feed`: a slot with no way of its own is a call to the hospital. */
export const bookableSlots = (feed: SlotFeed, owner: SlotOwner) =>
  ownerSlots(feed, owner, checkedPhone(hospitalPhone));

/**
 * Gets the booking screen ready while the patient reads the doctor's profile,
 * without asking the network: the date formats of `lang` (in the pack's
 * locale of it) are made, and the doctor's stored times read back from
 * IndexedDB and checked, so that the tap on Book shows them at once.
 */
export async function prepareFreeTimes(
  owner: SlotOwner,
  lang: string,
  legacy: TextStore,
): Promise<void> {
  if (!bookingFeed) return;
  prepareDays(localeOf(lang), bookingFeed.timeZone, calendarBeside);
  await feedSource(owner, legacy)?.cached();
}
