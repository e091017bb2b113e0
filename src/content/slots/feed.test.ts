/*
 * Checks how a published slot feed is fetched, filtered, bounded and matched to doctors, with no
 * real network. The fetching tests give `fakeFetch` a map from address to answer, run
 * `fetchSlotFeed` on the manifest's address at a fixed clock, and look at the feed that comes
 * back, the addresses asked for, or the `FeedError` it rejects with. The first group reads the
 * fixture publisher's files; later ones often use a one-schedule publisher built here, so that a
 * single line, limit or manifest entry decides the result. The owner functions are tried on those
 * feeds and on one written by hand.
 */
import { describe, expect, it } from 'vitest';
import { FEED_NOW } from '../../../scripts/slot-feed.mjs';
import {
  FeedError,
  fetchSlotFeed,
  ownerCut,
  ownerSlots,
  unknownOwnerIds,
  type FeedLimits,
  type FreeSlot,
  type SlotFeed,
} from './feed';
import { FEED_BASE, MANIFEST_URL, fakeFetch, manifest, publisherFiles } from './publisher.fixture';

/**
 * `at` counts from this instant and the fetches take it as `now`, so what is past or too far ahead
 * does not depend on the day the tests run.
 */
const NOW = Date.parse(FEED_NOW);
/**
 * Keeps the order of the slots, so comparing with a list also checks that they come soonest first.
 */
const iso = (slots: readonly FreeSlot[]) => slots.map((slot) => new Date(slot.start).toISOString());

/**
 * Builds a new fake fetch for each call, so `asked` holds the addresses of this one read and
 * nothing from another test.
 */
async function fixtureFeed() {
  const { fetch, asked } = fakeFetch(publisherFiles());
  const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW });
  return { feed, asked };
}

describe('fetchSlotFeed on the fixture publisher', () => {
  it('gives each doctor its free times to come, and only those', async () => {
    const { feed } = await fixtureFeed();
    // Not offered: 08:00 (passed), 11:30 (busy), the retired schedule's slot,
    // the cut-off, non-JSON and backwards lines, and the day 20 days ahead.
    expect(iso(ownerSlots(feed, { practitionerRoles: ['amara-osei'] }))).toEqual([
      '2027-03-24T11:00:00.000Z',
      '2027-03-24T14:00:00.000Z',
      '2027-03-25T09:00:00.000Z',
      '2027-03-25T09:30:00.000Z',
      '2027-03-27T10:00:00.000Z',
      '2027-03-29T08:00:00.000Z',
      '2027-03-31T08:00:00.000Z',
    ]);
    // An absolute actor reference, and a schedule named by its own id.
    expect(iso(ownerSlots(feed, { practitionerRoles: ['jonas-berg'] }))).toEqual([
      '2027-03-25T09:00:00.000Z',
      '2027-03-27T13:00:00.000Z',
    ]);
    // Naming the schedule by its id must give the same slots as naming the role it serves.
    expect(ownerSlots(feed, { schedules: ['leila-nasser-calls'] })).toEqual(
      ownerSlots(feed, { practitionerRoles: ['leila-nasser'] }),
    );
    // An unknown id and an owner without ids both give an empty list: a missing match must not
    // fall back to showing everybody's slots.
    expect(ownerSlots(feed, { practitionerRoles: ['nobody'] })).toEqual([]);
    expect(ownerSlots(feed, {})).toEqual([]);
  });

  it('reads the booking ways under both extension bases, and a phone-only slot', async () => {
    const { feed } = await fixtureFeed();
    const [first, second] = ownerSlots(feed, { practitionerRoles: ['amara-osei'] });
    expect(first).toMatchObject({ link: 'https://book.brightwater.example/amara/1100' });
    expect(second).toMatchObject({
      link: 'https://book.brightwater.example/book?slot=a-1400&lang=en#details',
    });
    // `toEqual` compares the whole slot, so a `link` with a value would fail here, where
    // `toMatchObject` above would let extra fields pass.
    for (const slot of ownerSlots(feed, { practitionerRoles: ['leila-nasser'] })) {
      expect(slot).toEqual({
        start: slot.start,
        end: slot.end,
        schedule: 'leila-nasser-calls',
        phone: '+44 20 7946 0999',
      });
    }
  });

  it('fetches the manifest, the Schedule and the Slot files, and no other type', async () => {
    const { asked } = await fixtureFeed();
    // The order matters too: the manifest names the files, and the Schedules are asked for before
    // the Slots that refer to them.
    expect(asked.map((url) => url.slice(FEED_BASE.length))).toEqual([
      '$bulk-publish',
      'schedules.ndjson',
      'slots-week-1.ndjson',
      'slots-week-2.ndjson',
    ]);
  });

  it("passes the manifest's Cache-Control on for the polling rule", async () => {
    const { fetch } = fakeFetch(
      publisherFiles({
        [MANIFEST_URL]: new Response(manifest([]), {
          headers: { 'Cache-Control': 'public, max-age=300' },
        }),
      }),
    );
    const fetched = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW });
    expect(fetched.cacheControl).toBe('public, max-age=300');
  });
});

// A one-schedule publisher whose Slot file is `lines`.
const SCHEDULE = JSON.stringify({
  resourceType: 'Schedule',
  id: 's1',
  actor: [{ reference: 'PractitionerRole/r1' }],
});
/**
 * Minutes from `NOW`, negative for the past, written in UTC with a final "Z"; the case without a
 * zone offset is made by removing that letter.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
/**
 * One Slot line that would be kept as it stands: free, an hour ahead, 30 minutes long. `fields` is
 * spread last and so overrides a default, and a field set to undefined is dropped by
 * `JSON.stringify`, which is how the lines with no status or no schedule are made.
 */
const slot = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    resourceType: 'Slot',
    schedule: { reference: 'Schedule/s1' },
    status: 'free',
    start: at(60),
    end: at(90),
    ...fields,
  });
/**
 * Starts at minute 600, not at the default 60, so a faulty line kept by mistake would show as a
 * second, different time.
 */
const GOOD = slot({ start: at(600), end: at(630) });

type Files = readonly (readonly [string, string])[];

/** The one-schedule publisher's files, its Slot file being `lines`. */
const publisher = (
  lines: readonly string[],
  files: Files = [
    ['Schedule', 's.ndjson'],
    ['Slot', 'slots.ndjson'],
  ],
) => ({
  [MANIFEST_URL]: manifest(files),
  [FEED_BASE + 's.ndjson']: SCHEDULE,
  [FEED_BASE + 'slots.ndjson']: lines.join('\n'),
  [FEED_BASE + 'more.ndjson']: slot({ start: at(700), end: at(730) }),
});

/**
 * Gives the feed's slots before any owner is applied. No `owners` are passed either, so nothing is
 * dropped for serving no doctor.
 */
async function readSlots(
  lines: readonly string[],
  limits: Partial<FeedLimits> = {},
  files?: Files,
) {
  // An undefined `files` takes the default pair of `publisher`. The file "more.ndjson" is always
  // served, but is read only when a test lists it in the manifest.
  const { fetch } = fakeFetch(publisher(lines, files));
  const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW, limits });
  return feed.slots;
}

describe('a slot line that is not a free time to come is skipped, the others kept', () => {
  // Each line departs from the default slot in the one respect its name gives, so that alone must
  // cause the skip. The far one starts 16 * 1440 minutes, or 16 days, after `NOW`.
  it.each([
    ['not JSON', '{"resourceType":"Slot",'],
    ['a JSON value that is no object', '[1, 2]'],
    ['another resource type', slot({ resourceType: 'Appointment' })],
    ['busy', slot({ status: 'busy' })],
    ['busy-tentative', slot({ status: 'busy-tentative' })],
    ['entered in error', slot({ status: 'entered-in-error' })],
    ['a status no FHIR version has', slot({ status: 'FREE' })],
    ['no status', slot({ status: undefined })],
    ['a start without a zone offset', slot({ start: at(60).replace('Z', '') })],
    ['a start that is only a date', slot({ start: at(60).slice(0, 10) })],
    ['a start that is a number', slot({ start: NOW + 3_600_000 })],
    ['an end before its start', slot({ start: at(90), end: at(60) })],
    ['an end equal to its start', slot({ end: at(60) })],
    ['a slot that has ended', slot({ start: at(-60), end: at(-30) })],
    ['a slot beyond the days kept', slot({ start: at(16 * 1440), end: at(16 * 1440 + 30) })],
    ['no schedule', slot({ schedule: undefined })],
    ['a schedule reference to another type', slot({ schedule: { reference: 'Location/s1' } })],
    ['a contained schedule', slot({ schedule: { reference: '#s1' } })],
    ['a reference id with markup', slot({ schedule: { reference: 'Schedule/<b>' } })],
    ['an extension that is no record', slot({ extension: ['booking'] })],
    ['a deep link that is no text', slot({ extension: [{ url: 'x', valueUrl: 42 }] })],
  ])('%s', async (_, line) => {
    // The faulty line stands first, so the result also shows that reading goes on after it.
    expect(iso(await readSlots([line, GOOD]))).toEqual([at(600)]);
  });

  it('keeps a slot that has begun but not ended, for the screen to judge', async () => {
    // Ten minutes gone, twenty left. `slotDays` would drop this half-hour slot, since it has
    // begun, but would keep one longer than an hour until its end, so the feed cannot decide by
    // the start alone.
    expect(await readSlots([slot({ start: at(-10), end: at(20) })])).toHaveLength(1);
  });

  it('skips blank lines and a last line without its newline is read', async () => {
    expect(await readSlots(['', GOOD, '   ', slot()])).toHaveLength(2);
  });
});

describe("a doctor's slots", () => {
  // Written by hand, with instants of a few milliseconds after 1970: `ownerSlots` takes no clock,
  // so these long-past times are not filtered out.
  const feed: SlotFeed = {
    cut: [],
    incomplete: false,
    schedules: { s1: ['PractitionerRole/r1'], s2: ['Location/front-desk'] },
    slots: [
      { start: 1, end: 2, schedule: 's1', link: 'https://book.example/1' },
      { start: 3, end: 4, schedule: 's1' },
      { start: 5, end: 6, schedule: 's2', phone: '+44 20 7946 0100' },
    ],
  };

  it('offers a slot with no way to book as a call to the hospital, or not at all without its phone', () => {
    const owner = { practitionerRoles: ['r1'] };
    // The slot with a link stays as it was, the bare one gains the hospital's phone, and the third
    // is absent because its schedule serves a location, not this role.
    expect(ownerSlots(feed, owner, '+44 20 7946 0000')).toEqual([
      feed.slots[0],
      { start: 3, end: 4, schedule: 's1', phone: '+44 20 7946 0000' },
    ]);
    expect(ownerSlots(feed, owner)).toEqual([feed.slots[0]]);
  });

  // The date parser would roll a day the calendar lacks over to the next month.
  it.each([
    ['31 April', '2027-04-29T00:00:00Z', '2027-04-31T10:00:00+01:00', []],
    ['29 February of a common year', '2027-02-27T00:00:00Z', '2027-02-29T10:00:00Z', []],
    ['29 February of a leap year', '2028-02-27T00:00:00Z', '2028-02-29T10:00:00Z', [1]],
  ])('a slot on %s is offered only if that day is real', async (_, today, start, kept) => {
    // The end is computed through the same roll-over: 31 April at 10:00+01:00 becomes 1 May 09:00
    // UTC, giving an end of 09:30 that day. It is a real date after the start, so only the start's
    // own text can rule the slot out.
    const end = new Date(Date.parse(start) + 30 * 60_000).toISOString();
    const { fetch } = fakeFetch({
      [MANIFEST_URL]: manifest([
        ['Schedule', 's.ndjson'],
        ['Slot', 'slots.ndjson'],
      ]),
      [FEED_BASE + 's.ndjson']: SCHEDULE,
      [FEED_BASE + 'slots.ndjson']: slot({ start, end }),
    });
    // Each case has its own clock, about two days before the slot, so none is dropped for being
    // past or too far ahead.
    const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: Date.parse(today) });
    expect(feed.slots.map(() => 1)).toEqual(kept);
  });

  it.each([
    ['a role and a schedule the feed has', { practitionerRoles: ['r1'], schedules: ['s2'] }, []],
    ['a role no schedule serves', { practitionerRoles: ['r1', 'r9'] }, ['PractitionerRole/r9']],
    ['a schedule the feed lacks', { schedules: ['s3'] }, ['Schedule/s3']],
  ])('names the ids the feed does not know: %s', (_, owner, unknown) => {
    // Unknown ids come back with their resource type in front, and known ones are left out: of r1
    // and r9 only "PractitionerRole/r9" remains.
    expect(unknownOwnerIds(feed, owner)).toEqual(unknown);
  });
});

describe('a feed is bounded by what it keeps, and says what it cut', () => {
  // Ten slots listed latest first, from minute 600 down to 330, so the order in the file is the
  // reverse of the order in time.
  const many = Array.from({ length: 10 }, (_, i) =>
    slot({ start: at(600 - i * 30), end: at(610 - i * 30) }),
  );

  async function read(lines: readonly string[], limits: Partial<FeedLimits>, files?: Files) {
    const { fetch } = fakeFetch(files ? publisher(lines, files) : publisher(lines));
    return (await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW, limits })).feed;
  }

  it("keeps a schedule's soonest slots up to the count allowed, and names it cut", async () => {
    const feed = await read(many, { slotsPerSchedule: 2 });
    // These are the last two lines of the file. Keeping the first two met would give 570 and 600
    // instead, so the count can only be applied by comparing times.
    expect(iso(feed.slots)).toEqual([at(330), at(360)]);
    expect(feed).toMatchObject({ cut: ['s1'], incomplete: false });
    expect(ownerCut(feed, { practitionerRoles: ['r1'] })).toBe(true);
    expect(ownerCut(await read(many, {}), { practitionerRoles: ['r1'] })).toBe(false);
  });

  it('counts only the slots kept, wherever in the files they stand', async () => {
    // Ten thousand lines of other schedules before the doctor's one.
    const others = Array.from({ length: 10_000 }, (_, i) =>
      slot({ schedule: { reference: `Schedule/other-${i}` } }),
    );
    // The other lines name schedules this publisher does not have. They must neither use up the
    // allowance of one nor appear in `cut`.
    const feed = await read([...others, GOOD], { slotsPerSchedule: 1 });
    expect(iso(feed.slots)).toEqual([at(600)]);
    expect(feed.cut).toEqual([]);
  });

  it('stops at the bytes allowed, keeping the whole lines before the cut, and says it is incomplete', async () => {
    // Room for the Schedule file, two whole Slot lines with the newline between them, and 10 bytes
    // more: the second newline and 9 bytes of the third line, which must be dropped as a fragment.
    // The manifest does not count here; it has its own limit. Lengths equal bytes because the text
    // is plain ASCII.
    const bytes = SCHEDULE.length + many[0]!.length + 1 + many[1]!.length + 10;
    const feed = await read(many, { bytes });
    expect(iso(feed.slots)).toEqual([at(570), at(600)]);
    expect(feed.incomplete).toBe(true);
    expect(ownerCut(feed, { practitionerRoles: ['r1'] })).toBe(true);
  });

  it('fetches no more files than allowed, Schedules first, and says it is incomplete', async () => {
    const files = [
      ['Slot', 'slots.ndjson'],
      ['Slot', 'more.ndjson'],
      ['Schedule', 's.ndjson'],
    ] as const;
    // The limit of two goes to the Schedule file, though it is listed last, and to the first Slot
    // file. Taken in the manifest's order, both places would go to Slots with no schedule to
    // belong to.
    const cut = await read([GOOD], { files: 2 }, files);
    expect(iso(cut.slots)).toEqual([at(600)]);
    expect(cut.incomplete).toBe(true);
    expect(iso((await read([GOOD], {}, files)).slots)).toEqual([at(600), at(700)]);
  });

  it('refuses a manifest longer than allowed', async () => {
    await expect(readSlots([GOOD], { manifestBytes: 20 })).rejects.toEqual(new FeedError('format'));
  });

  it('gives up a download that brings no byte for longer than allowed, however long the whole takes', async () => {
    // Settles only when its signal is aborted, so the read can end only if the stall limit itself
    // aborts the request.
    const never = (init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    const { fetch } = fakeFetch({ [MANIFEST_URL]: never });
    await expect(
      fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW, limits: { stallMs: 20 } }),
    ).rejects.toEqual(new FeedError('timeout'));

    // A slow file whose bytes keep coming is read whole.
    const trickle = () =>
      new Response(
        new ReadableStream({
          async start(controller) {
            for (const line of many) {
              await new Promise((resolve) => setTimeout(resolve, 10));
              controller.enqueue(new TextEncoder().encode(line + '\n'));
            }
            controller.close();
          },
        }),
      );
    const slow = fakeFetch({ ...publisher([]), [FEED_BASE + 'slots.ndjson']: trickle }).fetch;
    const { feed } = await fetchSlotFeed(MANIFEST_URL, {
      fetch: slow,
      now: NOW,
      limits: { stallMs: 50 },
    });
    expect(feed.slots).toHaveLength(10);
  });
});

describe('only what serves the app’s doctors is kept', () => {
  it('keeps the schedules serving a doctor named, and only their slots, and reads no slot file without one', async () => {
    const { fetch } = fakeFetch(publisherFiles());
    const owners = [{ practitionerRoles: ['jonas-berg'] }, { schedules: ['leila-nasser-calls'] }];
    const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW, owners });
    expect(Object.keys(feed.schedules).sort()).toEqual(['jonas-berg-clinic', 'leila-nasser-calls']);
    expect(new Set(feed.slots.map((s) => s.schedule))).toEqual(
      new Set(['jonas-berg-clinic', 'leila-nasser-calls']),
    );
    const all = (await fixtureFeed()).feed;
    // Narrowing the feed to some owners must not change what one of them is offered, compared with
    // a feed read without `owners`.
    expect(ownerSlots(feed, owners[0]!)).toEqual(ownerSlots(all, owners[0]!));

    const none = fakeFetch(publisherFiles());
    // No schedule has this id, which is known only once the Schedule file is read; after that the
    // Slot files are not worth a request.
    await fetchSlotFeed(MANIFEST_URL, { ...none, now: NOW, owners: [{ schedules: ['x'] }] });
    expect(none.asked.map((url) => url.slice(FEED_BASE.length))).toEqual([
      '$bulk-publish',
      'schedules.ndjson',
    ]);
  });
});

describe('files a manifest lists', () => {
  it.each([
    ['on another origin', 'https://elsewhere.example/slots.ndjson'],
    ['over plain http', 'http://feed.brightwater.example/slots/slots.ndjson'],
    ['with credentials', 'https://user:pw@feed.brightwater.example/slots/slots.ndjson'],
    ['as a script address', 'javascript:alert(1)'],
  ])('are left out %s', async (_, url) => {
    // The read resolves with no slots instead of rejecting: a refused address costs its own entry,
    // not the whole feed. No `origins` are passed, so another host is not accepted.
    expect(
      await readSlots([GOOD], {}, [
        ['Schedule', 's.ndjson'],
        ['Slot', url],
      ]),
    ).toEqual([]);
  });

  it('are read at an absolute address, at one relative to the manifest, or at an origin allowed', async () => {
    // "/slots/s.ndjson" resolves against the manifest's address to the same file as `FEED_BASE`
    // with "s.ndjson".
    const files = [
      ['Schedule', '/slots/s.ndjson'],
      ['Slot', FEED_BASE + 'slots.ndjson'],
      ['Slot', 'https://cdn.example/more.ndjson'],
    ] as const;
    const { fetch } = fakeFetch({
      [MANIFEST_URL]: manifest(files),
      [FEED_BASE + 's.ndjson']: SCHEDULE,
      [FEED_BASE + 'slots.ndjson']: GOOD,
      'https://cdn.example/more.ndjson': slot({ start: at(700), end: at(730) }),
    });
    const origins = ['https://feed.brightwater.example', 'https://cdn.example'];
    const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW, origins });
    expect(iso(feed.slots)).toEqual([at(600), at(700)]);
  });

  it('skip an entry that is not a file of a type', async () => {
    const { fetch } = fakeFetch({
      [MANIFEST_URL]: JSON.stringify({
        output: [null, { type: 'Slot' }, { url: 'slots.ndjson' }, { type: 'Slot', url: 7 }],
      }),
    });
    const { feed } = await fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW });
    // `incomplete` stays false: malformed entries are ignored, not counted as files left unread
    // because of a limit.
    expect(feed).toEqual({ schedules: {}, slots: [], cut: [], incomplete: false });
  });
});

describe('a feed that cannot be read rejects with its fault', () => {
  const failing = (answer: Response | (() => Promise<Response>), file = MANIFEST_URL) =>
    fakeFetch({ ...publisherFiles(), [file]: answer }).fetch;

  // Each row makes its own fetch and `Response`, since a response body can be read only once.
  it.each([
    [
      'a manifest answered 503',
      failing(new Response('', { status: 503 })),
      new FeedError('status', 503),
    ],
    [
      'a Slot file answered 404',
      failing(new Response('', { status: 404 }), FEED_BASE + 'slots-week-2.ndjson'),
      new FeedError('status', 404),
    ],
    [
      'no answer',
      failing(() => Promise.reject(new TypeError('Failed to fetch'))),
      new FeedError('network'),
    ],
    ['a manifest that is not JSON', failing(new Response('<html>')), new FeedError('format')],
    [
      'a manifest without its output list',
      failing(new Response('{"error":[]}')),
      new FeedError('format'),
    ],
  ])('%s', async (_, fetch, fault) => {
    // The fault itself; what was read before it comes along for the next try.
    await expect(fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW })).rejects.toMatchObject({
      fault: fault.fault,
      status: fault.status,
    });
  });

  it('stops the other downloads once one file has failed', async () => {
    let stopped = false;
    // Never answers by itself, so the 500 of the second file can be seen only if both downloads
    // run at once; `stopped` turns true only through the abort that failure sets off.
    const slow = (init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => {
          stopped = true;
          reject(init.signal?.reason);
        }),
      );
    const { fetch } = fakeFetch({
      ...publisherFiles(),
      [FEED_BASE + 'slots-week-1.ndjson']: slow,
      [FEED_BASE + 'slots-week-2.ndjson']: new Response('', { status: 500 }),
    });
    await expect(fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW })).rejects.toMatchObject({
      fault: 'status',
      status: 500,
    });
    expect(stopped).toBe(true);
  });

  it('is stopped by its caller', async () => {
    const { fetch } = fakeFetch(publisherFiles());
    // The signal is already aborted before the call, and the fault must be "aborted", distinct
    // from the "timeout" of a stalled download.
    const signal = AbortSignal.abort();
    await expect(fetchSlotFeed(MANIFEST_URL, { fetch, now: NOW, signal })).rejects.toEqual(
      new FeedError('aborted'),
    );
  });
});
