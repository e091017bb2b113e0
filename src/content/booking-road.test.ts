/*
 * Runs `bookingRoad` against a made-up pack to check which of the three roads it picks. The mocked
 * modules read one shared `pack` object, which is reset before each case and then altered by that
 * case's `build`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The pack's booking door, as each kind of build would have it.
const pack = vi.hoisted(() => ({
  demonstration: true,
  bookingFeed: undefined as { slots: string; timeZone: string; source: string } | undefined,
  owners: {} as Record<string, { practitionerRoles: string[] }>,
}));

// Getters, so each call of `bookingRoad` sees what the current case has set; plain values would
// stay as they were when the mock was made.
vi.mock('./booking', () => ({
  get demonstration() {
    return pack.demonstration;
  },
  get bookingFeed() {
    return pack.bookingFeed;
  },
  feedOwnerOf: (id: string) => pack.owners[id],
  hospitalPhone: '+44 20 7946 0123',
}));

vi.mock('./doctors', () => ({
  profileOf: (id: string | undefined) => ({ doctor: { id: id ?? 'first' } }),
}));

const { bookingRoad } = await import('./booking-road');

const FEED = { slots: 'https://slots.example.org/$bulk-publish', timeZone: 'UTC', source: 'app' };
const CALL = { kind: 'call', phone: '+44 20 7946 0123' };

describe('the booking road', () => {
  beforeEach(() => {
    pack.demonstration = false;
    pack.bookingFeed = FEED;
    pack.owners = { amara: { practitionerRoles: ['amara'] } };
  });

  // 'jonas' has no entry in `owners`, so he falls to the call; an undefined id becomes 'first' in
  // the mocked `profileOf`, which has none either.
  it.each([
    [
      'the demonstration, whatever its pack holds',
      (): void => void (pack.demonstration = true),
      'amara',
      { kind: 'sample' },
    ],
    [
      'a doctor the feed books for',
      () => {},
      'amara',
      { kind: 'feed', owner: { practitionerRoles: ['amara'] }, feed: FEED },
    ],
    ['a doctor without feed ids', () => {}, 'jonas', CALL],
    ['a pack without a feed', (): void => void (pack.bookingFeed = undefined), 'amara', CALL],
    ['no doctor handed on: the first, here without ids', () => {}, undefined, CALL],
  ] as const)('%s', (_, build, doctor, road) => {
    build();
    expect(bookingRoad(doctor)).toEqual(road);
  });
});
