// A slot publisher at a real hospital's size, written as a big publisher
// writes one: `roles` practitioner roles, each with one schedule and
// `perDay` slots a day of `step` minutes each (twenty by default) from 08:00 UTC for `days` days, every
// third one busy, each free one with its booking page. The Slot files are
// split by role group (`files` of them) or by week; `layout: 'per-doctor'`
// writes one small manifest and Slot file per role instead, beside the
// hospital's whole one. The pack's doctors (`doctors`) are the first, middle
// and last roles of the feed, so a reader that cuts by position misses some.
//
// The browser tests and the benchmark serve these files; nothing ships them.

const SMART_BASE = 'http://fhir-registry.smarthealthit.org/StructureDefinition/';

/**
 * The role ids of a feed of `roles`, with `doctors` at the first, middle and last places.
 *
 * @param {number} roles
 * @param {readonly string[]} doctors
 */
export function scaleRoles(roles, doctors) {
  const ids = Array.from({ length: roles }, (_, i) => `role-${String(i).padStart(4, '0')}`);
  const places = [0, Math.floor(roles / 2), roles - 1];
  doctors.forEach((doctor, i) => (ids[places[i] ?? i] = doctor));
  return ids;
}

/**
 * The feed's files by name: `$bulk-publish` and the NDJSON files it lists,
 * and with `layout: 'per-doctor'` also `<role>/$bulk-publish` for each role.
 *
 * @param {{ roles: number, doctors?: string[], start: string, days?: number, perDay?: number,
 *   step?: number, split?: 'role-group' | 'week', files?: number, layout?: 'one' | 'per-doctor',
 *   site?: string }} options
 * @returns {Record<string, string>}
 */
export function scaleFeed({
  roles,
  doctors = [],
  start,
  days = 14,
  perDay = 27,
  step = 20,
  split = 'role-group',
  files = 4,
  layout = 'one',
  site = 'https://book.scale.example',
}) {
  const ids = scaleRoles(roles, doctors);
  const day0 = Date.parse(`${start}T08:00:00Z`);
  /** @type {Record<string, string>} */
  const out = {};
  const slotLines = (id) => {
    const lines = [];
    for (let day = 0; day < days; day += 1) {
      for (let n = 0; n < perDay; n += 1) {
        const at = day0 + day * 86_400_000 + n * step * 60_000;
        const slotId = `${id}-${day}-${n}`;
        lines.push({
          week: Math.floor(day / 7),
          text: JSON.stringify({
            resourceType: 'Slot',
            id: slotId,
            schedule: { reference: `Schedule/${id}-clinic` },
            status: n % 3 === 2 ? 'busy' : 'free',
            start: new Date(at).toISOString(),
            end: new Date(at + step * 60_000).toISOString(),
            extension: [{ url: `${SMART_BASE}booking-deep-link`, valueUrl: `${site}/${slotId}` }],
          }),
        });
      }
    }
    return lines;
  };
  const schedule = (id) =>
    JSON.stringify({
      resourceType: 'Schedule',
      id: `${id}-clinic`,
      actor: [{ reference: `PractitionerRole/${id}` }],
    });
  const manifest = (output) =>
    JSON.stringify({
      transactionTime: `${start}T06:00:00Z`,
      request: '$bulk-publish',
      output,
      error: [],
    });

  out['schedules.ndjson'] = ids.map(schedule).join('\n');
  /** @type {Map<string, string[]>} */
  const groups = new Map();
  ids.forEach((id, i) => {
    for (const line of slotLines(id)) {
      const name =
        split === 'week'
          ? `slots-week-${line.week + 1}.ndjson`
          : `slots-group-${Math.floor((i * files) / ids.length) + 1}.ndjson`;
      if (!groups.has(name)) groups.set(name, []);
      groups.get(name).push(line.text);
    }
  });
  for (const [name, lines] of groups) out[name] = lines.join('\n');
  out['$bulk-publish'] = manifest([
    { type: 'Schedule', url: 'schedules.ndjson' },
    ...[...groups.keys()].map((url) => ({ type: 'Slot', url })),
  ]);
  if (layout === 'per-doctor') {
    for (const id of ids) {
      out[`${id}/schedules.ndjson`] = schedule(id);
      out[`${id}/slots.ndjson`] = slotLines(id)
        .map((line) => line.text)
        .join('\n');
      out[`${id}/$bulk-publish`] = manifest([
        { type: 'Schedule', url: 'schedules.ndjson' },
        { type: 'Slot', url: 'slots.ndjson' },
      ]);
    }
  }
  return out;
}
