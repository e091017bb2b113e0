import {
  bookingFeed,
  demonstration,
  feedOwnerOf,
  hospitalPhone,
  type BookingFeed,
} from './booking';
import { profileOf } from './doctors';
import type { SlotOwner } from './slots/feed';

/**
 * How a doctor is booked in this build: the demonstration's sample road; the
 * hospital's free times from its slot feed, for a doctor the pack names feed
 * ids for; or else a call to the hospital, since a hospital's build never
 * pretends to book.
 */
export type BookingRoad =
  | { readonly kind: 'sample' }
  | { readonly kind: 'feed'; readonly owner: SlotOwner; readonly feed: BookingFeed }
  | { readonly kind: 'call'; readonly phone: string };

/** The booking road of the doctor whose id a route handed on (the pack's first without one). */
export function bookingRoad(doctorId: string | undefined): BookingRoad {
  if (demonstration) return { kind: 'sample' };
  const owner = feedOwnerOf(profileOf(doctorId).doctor.id);
  return bookingFeed && owner
    ? { kind: 'feed', owner, feed: bookingFeed }
    : { kind: 'call', phone: hospitalPhone };
}
