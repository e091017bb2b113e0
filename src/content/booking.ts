import {
  bookingFeed as feed,
  demonstration as isDemonstration,
  hospitalPhone as phone,
  owners,
} from 'virtual:halvenor-content/booking';
import type { SlotOwner } from './slots/feed';
import type { Pack } from './types';

/** The hospital's slot feed: its manifest, its zone and the handle its booking pages are told. */
export type BookingFeed = NonNullable<Pack['booking']>;

/** The hospital's slot feed, when its pack publishes one; undefined in the demonstration and in a pack without one. */
export const bookingFeed: BookingFeed | undefined = feed;

/** The feed ids a doctor books for (PractitionerRole / Schedule), undefined when the pack names none. */
export function feedOwnerOf(doctorId: string): SlotOwner | undefined {
  return Object.prototype.hasOwnProperty.call(owners, doctorId) ? owners[doctorId] : undefined;
}

/** Every doctor's feed ids: the app keeps only what serves one of them. */
export const feedOwners: readonly SlotOwner[] = Object.values(owners);

/** Whether this build is the demonstration (the sample pack): its booking road is the description's, unchanged. */
export const demonstration: boolean = isDemonstration;

/** The hospital's telephone number from the pack, for a hospital's build without a feed. */
export const hospitalPhone: string = phone;
