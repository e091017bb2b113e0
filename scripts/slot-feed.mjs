// A hospital's slot publisher as static files, for the browser tests: a
// `$bulk-publish` manifest and the NDJSON files it lists, written from the small
// fixture below relative to a fixed "today" in the hospital's zone. It holds a
// case of everything the app must get right: several days, a day without
// times, deep links with and without a query of their own, a phone-only
// doctor, coarse slots, a busy and a passed slot, slots of a retired schedule
// and past the 14 days, and lines that are no resources.
//
//   node scripts/slot-feed.mjs [folder] [--today YYYY-MM-DD]
//
// writes into dist-clinic/slots/ by default, after `npm run build:clinic`, so
// the clinic build's test server serves it at /slots/$bulk-publish.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The hospital's zone: it changes to summer time on 28 March 2027, within the 14 days. */
export const FEED_TIME_ZONE = 'Europe/London';
/** The fixed "today" of the fixture, a Wednesday. */
export const FEED_TODAY = '2027-03-24';
/** The clock the tests fix: 10:30 on that day in the hospital's zone. */
export const FEED_NOW = zonedInstant(FEED_TODAY, 0, '10:30', FEED_TIME_ZONE);
/** The manifest's file name, as the standard names it. */
export const FEED_MANIFEST = '$bulk-publish';

const BOOKING_SITE = 'https://book.brightwater.example';
const SMART_BASE = 'http://fhir-registry.smarthealthit.org/StructureDefinition/';
const HL7_BASE = 'http://hl7.org/fhir/uv/smart-scheduling-links/StructureDefinition/';

const deepLink = (base, url) => ({ url: `${base}booking-deep-link`, valueUrl: url });
const phone = (base, number) => ({ url: `${base}booking-phone`, valueString: number });

const roles = ['amara-osei', 'jonas-berg', 'leila-nasser'].map((id) => ({
  resourceType: 'PractitionerRole',
  id,
  practitioner: { display: id },
  location: [{ reference: 'Location/brightwater' }],
}));

const locations = [
  {
    resourceType: 'Location',
    id: 'brightwater',
    name: 'Brightwater Clinic',
    telecom: [{ system: 'phone', value: '+44 20 7946 0123' }],
  },
];

const services = [{ resourceType: 'HealthcareService', id: 'paediatrics', name: 'Paediatrics' }];

const schedules = [
  ['amara-osei-clinic', ['PractitionerRole/amara-osei', 'Location/brightwater']],
  // An absolute reference, as some publishers write them.
  ['jonas-berg-clinic', ['https://fhir.brightwater.example/PractitionerRole/jonas-berg']],
  ['leila-nasser-calls', ['PractitionerRole/leila-nasser', 'HealthcareService/paediatrics']],
  ['amara-osei-retired', ['PractitionerRole/amara-osei'], false],
].map(([id, actors, active]) => ({
  resourceType: 'Schedule',
  id,
  ...(active === false && { active }),
  actor: actors.map((reference) => ({ reference })),
}));

/**
 * The fixture's slots: [schedule, day from today, start, end, status, extensions].
 * Times are the hospital's wall-clock times.
 */
const SLOTS = [
  // Today, at 10:30: 08:00 has passed, 11:30 is busy.
  [
    'amara-osei-clinic',
    0,
    '08:00',
    '08:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/0800`)],
  ],
  [
    'amara-osei-clinic',
    0,
    '11:00',
    '11:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/1100`)],
  ],
  [
    'amara-osei-clinic',
    0,
    '11:30',
    '12:00',
    'busy',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/1130`)],
  ],
  [
    'amara-osei-clinic',
    0,
    '14:00',
    '14:30',
    'free',
    [deepLink(HL7_BASE, `${BOOKING_SITE}/book?slot=a-1400&lang=en#details`)],
  ],
  [
    'amara-osei-clinic',
    1,
    '09:00',
    '09:30',
    'free',
    [deepLink(HL7_BASE, `${BOOKING_SITE}/book?slot=a-d1-0900`)],
  ],
  [
    'amara-osei-clinic',
    1,
    '09:30',
    '10:00',
    'free',
    [deepLink(HL7_BASE, `${BOOKING_SITE}/book?slot=a-d1-0930`)],
  ],
  // Day 2 has no times.
  [
    'amara-osei-clinic',
    3,
    '10:00',
    '10:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/d3-1000`)],
  ],
  // Monday after the change to summer time: the offset is +01:00.
  [
    'amara-osei-clinic',
    5,
    '09:00',
    '09:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/d5-0900`)],
  ],
  [
    'amara-osei-clinic',
    7,
    '09:00',
    '09:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/d7-0900`)],
  ],
  // Past the 14 days on offer.
  [
    'amara-osei-clinic',
    20,
    '09:00',
    '09:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/d20-0900`)],
  ],
  // A retired schedule's slot is not offered.
  [
    'amara-osei-retired',
    1,
    '12:00',
    '12:30',
    'free',
    [deepLink(SMART_BASE, `${BOOKING_SITE}/amara/retired`)],
  ],
  // Coarse slots: "some time between".
  [
    'jonas-berg-clinic',
    1,
    '09:00',
    '17:00',
    'free',
    [deepLink(HL7_BASE, `${BOOKING_SITE}/jonas?day=1`)],
  ],
  [
    'jonas-berg-clinic',
    3,
    '13:00',
    '18:00',
    'free',
    [deepLink(HL7_BASE, `${BOOKING_SITE}/jonas?day=3`)],
  ],
  // Phone only.
  ['leila-nasser-calls', 0, '15:00', '15:20', 'free', [phone(SMART_BASE, '+44 20 7946 0999')]],
  ['leila-nasser-calls', 1, '10:00', '10:20', 'free', [phone(HL7_BASE, '+44 20 7946 0999')]],
];

/** Lines of the first Slot file that are no slots: cut off, not JSON, ending before they start. */
const BROKEN_LINES = [
  '{"resourceType":"Slot","id":"cut-off","status":"free","schedule":{"reference":"Schedule/amara-osei-clinic"},',
  'not json at all',
  JSON.stringify({
    resourceType: 'Slot',
    id: 'backwards',
    schedule: { reference: 'Schedule/amara-osei-clinic' },
    status: 'free',
    start: zonedInstant(FEED_TODAY, 1, '13:00', FEED_TIME_ZONE),
    end: zonedInstant(FEED_TODAY, 1, '12:00', FEED_TIME_ZONE),
  }),
];

/**
 * The publisher's files by name, relative to `today` in `timeZone`. The
 * manifest lists the files by address relative to itself unless `base` (the
 * absolute address of the folder, ending in "/") is given.
 */
export function slotFeedFiles({ today = FEED_TODAY, timeZone = FEED_TIME_ZONE, base = '' } = {}) {
  const slot = ([schedule, day, start, end, status, extension], i) => ({
    resourceType: 'Slot',
    id: `${schedule}-${day}-${start.replace(':', '')}-${i}`,
    schedule: { reference: `Schedule/${schedule}` },
    status,
    start: zonedInstant(today, day, start, timeZone),
    end: zonedInstant(today, day, end, timeZone),
    extension,
  });
  const slots = SLOTS.map(slot);
  const week = (from, to) => slots.filter((_, i) => SLOTS[i][1] >= from && SLOTS[i][1] < to);
  const ndjson = (lines) =>
    lines.map((line) => (typeof line === 'string' ? line : JSON.stringify(line))).join('\n') + '\n';
  const [first, ...rest] = week(0, 7);
  const files = {
    'practitioner-roles.ndjson': ndjson(roles),
    'locations.ndjson': ndjson(locations),
    'healthcare-services.ndjson': ndjson(services),
    'schedules.ndjson': ndjson(schedules),
    'slots-week-1.ndjson': ndjson([first, ...BROKEN_LINES, ...rest]),
    'slots-week-2.ndjson': ndjson(week(7, Infinity)),
  };
  const types = {
    'practitioner-roles.ndjson': 'PractitionerRole',
    'locations.ndjson': 'Location',
    'healthcare-services.ndjson': 'HealthcareService',
    'schedules.ndjson': 'Schedule',
    'slots-week-1.ndjson': 'Slot',
    'slots-week-2.ndjson': 'Slot',
  };
  const manifest = {
    transactionTime: zonedInstant(today, 0, '06:00', timeZone),
    request: `${base}${FEED_MANIFEST}`,
    output: Object.entries(types).map(([name, type]) => ({ type, url: `${base}${name}` })),
    error: [],
  };
  // Leila Nasser's own publication beside the hospital's whole one, as a large
  // hospital publishes one small manifest a doctor.
  const own = (name) => `leila-nasser/${name}`;
  const leila = {
    [own('schedules.ndjson')]: ndjson(schedules.filter((s) => s.id === 'leila-nasser-calls')),
    [own('slots.ndjson')]: ndjson(
      slots.filter((s) => s.schedule.reference.endsWith('leila-nasser-calls')),
    ),
    [own(FEED_MANIFEST)]:
      JSON.stringify({
        ...manifest,
        request: `${base}${own(FEED_MANIFEST)}`,
        // Relative to her manifest, or absolute under `base`.
        output: [
          {
            type: 'Schedule',
            url: base ? `${base}${own('schedules.ndjson')}` : 'schedules.ndjson',
          },
          { type: 'Slot', url: base ? `${base}${own('slots.ndjson')}` : 'slots.ndjson' },
        ],
      }) + '\n',
  };
  return { [FEED_MANIFEST]: JSON.stringify(manifest, null, 2) + '\n', ...files, ...leila };
}

/** Writes the publisher's files into `dir`, replacing what was there. */
export function writeSlotFeed(dir, options) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(slotFeedFiles(options))) {
    mkdirSync(dirname(resolve(dir, name)), { recursive: true });
    writeFileSync(resolve(dir, name), text);
  }
}

/**
 * The instant of a wall-clock time `day` days after the date `date` in
 * `timeZone`, as a FHIR instant with that zone's offset ("2027-03-29T09:00:00+01:00").
 */
export function zonedInstant(date, day, time, timeZone) {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d + day, hh, mm);
  // The zone's offset at an instant, from the wall-clock time it shows there.
  const offset = (instant) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      })
        .formatToParts(instant)
        .map((part) => [part.type, Number(part.value)]),
    );
    return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute) - instant;
  };
  const shift = offset(wall - offset(wall));
  const minutes = shift / 60_000;
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  const zone = `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return `${new Date(wall).toISOString().slice(0, 19)}${zone}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const todayAt = args.indexOf('--today');
  const today = todayAt >= 0 ? args.splice(todayAt, 2)[1] : FEED_TODAY;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today ?? '')) throw new Error('--today takes a date, YYYY-MM-DD');
  const dir = args[0] ? resolve(args[0]) : resolve(ROOT, 'dist-clinic/slots');
  writeSlotFeed(dir, { today });
  console.log(`slot feed for ${today} (${FEED_TIME_ZONE}) written to ${dir}`);
}
