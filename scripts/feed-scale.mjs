// The free times at a hospital's size, for the benchmark (never part of the
// tests): builds the clinic's pack twice in .tmp/ (its three doctors read from
// the hospital's whole manifest, and each from a manifest of its own), serves
// feeds that scripts/scale-feed.mjs writes at several sizes and layouts, and
// in Chromium on a phone at 4x CPU, with each file delayed as slow 4G would
// deliver it gzipped (150 ms, 1.6 Mbit/s), opens each doctor's booking screen.
// For the first, middle and last doctor of the feed it reports the free times
// shown against those published; for the last one, the bytes on the wire,
// the time from the tap to the first times, the longest main-thread task and
// the JS heap's peak; and for the largest feed, a revisit and a start after
// the poll time. Run alone: `node scripts/feed-scale.mjs [roles…]`.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { scaleFeed } from './scale-feed.mjs';
import { launchChromium, phoneContext, serveBuild, startPage } from './lib.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CLINIC = resolve(ROOT, 'content/example-clinic');
const FEED = 'https://slots.brightwater.example';
const DOCTORS = ['amara-osei', 'jonas-berg', 'leila-nasser'];
const CPU_SLOWDOWN = 4;
const RTT_MS = 150;
const BYTES_PER_MS = (1.6 * 1024 * 1024) / 8 / 1000;
const MB = 1_000_000;
// The clinic starts on its home menu, with no sign-in road.
const HOME_MENU = 'ion-nav > app-home-menu:not(.ion-page-invisible)';

/** Builds the clinic with its doctors reading the hospital's manifest, or each its own. */
async function buildClinic(layout) {
  const dir = resolve(ROOT, `.tmp/clinic-${layout}`);
  rmSync(dir, { recursive: true, force: true });
  cpSync(CLINIC, dir, { recursive: true });
  const pack = JSON.parse(readFileSync(resolve(dir, 'pack.json'), 'utf8'));
  for (const doctor of pack.doctors) {
    if (!doctor.booking) continue;
    doctor.booking = { practitionerRoles: [doctor.id] };
    if (layout === 'per-doctor') doctor.booking.slots = `${FEED}/${doctor.id}/$bulk-publish`;
  }
  writeFileSync(resolve(dir, 'pack.json'), JSON.stringify(pack));
  const outDir = resolve(ROOT, `.tmp/dist-clinic-${layout}`);
  const before = process.env.VITE_CONTENT;
  process.env.VITE_CONTENT = dir;
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_CONTENT;
    else process.env.VITE_CONTENT = before;
  }
  return outDir;
}

/** The free slots of `doctor` in a generated feed that begin after `now`. */
function published(files, doctor, now) {
  const text = files[`${doctor}/slots.ndjson`];
  return text
    .split('\n')
    .map((line) => JSON.parse(line))
    .filter((slot) => slot.status === 'free' && Date.parse(slot.start) > now).length;
}

/** Serves `files` on the feed's origin, each after the time slow 4G takes for it gzipped. */
async function serveFeed(context, files, wire) {
  const gzipped = new Map();
  await context.route(`${FEED}/**`, async (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    const body = files[name];
    if (body === undefined) return route.fulfill({ status: 404, body: '' });
    if (!gzipped.has(name)) gzipped.set(name, gzipSync(body).length);
    wire.bytes += gzipped.get(name);
    await new Promise((done) => setTimeout(done, RTT_MS + gzipped.get(name) / BYTES_PER_MS));
    await route.fulfill({
      body,
      contentType: name.endsWith('.ndjson') ? 'application/fhir+ndjson' : 'application/json',
      headers: { 'access-control-allow-origin': '*' },
    });
  });
}

/** Pushes the screen of `path` for `doctor`, as its control on the screen before does. */
const show = (page, path, doctor) =>
  page.evaluate(
    ([path, doctor]) =>
      document.querySelector('app-root').services.navigator.push(path, { doctor }),
    [path, doctor],
  );

/**
 * Opens `doctor`'s profile, then from it the booking screen, as a patient
 * does, and measures the booking screen until its first times show.
 */
async function openBooking(page, cdp, doctor) {
  await show(page, 'doctor-info', doctor);
  await page.waitForFunction(
    () =>
      document.querySelector('ion-nav > app-doctor-info') &&
      !document.querySelector('app-root').services.navigator.navigating,
  );
  // The patient reads the profile for a moment: the page is idle.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
  await page.evaluate(() => {
    window.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        window.longest = Math.max(window.longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((done) => setTimeout(done, 100));
    }
  })();
  const started = Date.now();
  await show(page, 'book-appointment', doctor);
  // The first times: a day that can be chosen, or the screen's word on why none can.
  await page.waitForFunction(
    () =>
      document.querySelector(
        'app-book-appointment .date-tile:not(:disabled), app-book-appointment .feed-status, app-book-appointment ion-footer a',
      ),
    undefined,
    { timeout: 180_000, polling: 50 },
  );
  const firstTimes = Date.now() - started;
  // Every time of the feed read so far, once the reading has ended.
  await page.waitForFunction(
    () => !document.querySelector('app-book-appointment').free.waiting,
    undefined,
    { timeout: 180_000 },
  );
  await page.waitForFunction(
    () => document.querySelector('app-book-appointment').free.state.kind !== 'loading',
  );
  sampling = false;
  await sampler;
  const shown = await page.evaluate(() => {
    const screen = document.querySelector('app-book-appointment');
    const now = Date.now();
    return {
      now,
      slots: screen.free.slots().filter((slot) => slot.start > now).length,
      status: screen.querySelector('.feed-status p')?.textContent ?? '',
    };
  });
  return { firstTimes, longest: await page.evaluate(() => window.longest), peak, ...shown };
}

/** A phone page of the clinic build at `url`, at 4x CPU, on the home menu. */
async function clinicPage(browser, url, files, wire) {
  const context = await phoneContext(browser);
  await serveFeed(context, files, wire);
  const page = await startPage(context, 'en');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForSelector(HOME_MENU);
  return { context, page, cdp };
}

/** The scale table's rows: one a size and layout. */
export async function feedScaleRows(sizes = [3, 50, 300, 1000]) {
  const builds = {
    one: await buildClinic('one'),
    'per-doctor': await buildClinic('per-doctor'),
  };
  const cases = [
    ...sizes.flatMap((roles) => [
      { roles, split: 'role-group', layout: 'one' },
      { roles, split: 'week', layout: 'one' },
    ]),
    { roles: Math.max(...sizes), split: 'role-group', layout: 'per-doctor' },
  ];
  const browser = await launchChromium();
  const rows = [];
  try {
    for (const { roles, split, layout } of cases) {
      const files = scaleFeed({
        roles,
        doctors: DOCTORS,
        // From today: the page's own clock runs, as a faked one slows every date format down.
        start: new Date().toISOString().slice(0, 10),
        split,
        files: 8,
        layout: 'per-doctor',
        site: 'https://book.brightwater.example',
      });
      const server = await serveBuild(builds[layout]);
      const counts = [];
      let last;
      for (const doctor of DOCTORS) {
        const wire = { bytes: 0 };
        const { context, page, cdp } = await clinicPage(browser, server.url, files, wire);
        const figures = await openBooking(page, cdp, doctor);
        counts.push(`${figures.slots}/${published(files, doctor, figures.now)}`);
        last = { ...figures, bytes: wire.bytes };
        if (doctor === DOCTORS.at(-1) && roles === Math.max(...sizes) && split === 'week') {
          // Back to the menu, and the same screen again within the poll time.
          await page.goBack();
          await page.goBack();
          last.revisit = (await openBooking(page, cdp, doctor)).firstTimes;
          // A later start, after the poll time: the stored times, then the manifest.
          await new Promise((done) => setTimeout(done, 61_000));
          await page.reload();
          await page.waitForSelector(HOME_MENU);
          const before = wire.bytes;
          last.restart = (await openBooking(page, cdp, doctor)).firstTimes;
          last.restartBytes = wire.bytes - before;
        }
        await context.close();
      }
      const label = layout === 'per-doctor' ? 'a manifest per doctor' : `one manifest, by ${split}`;
      rows.push({ roles, label, counts, ...last });
      await server.close();
    }
  } finally {
    await browser.close();
  }
  return rows;
}

/** Prints the scale table, each figure beside its goal. */
export function printFeedScale(rows) {
  const maxRoles = Math.max(...rows.map((row) => row.roles));
  const table = [
    [
      'roles',
      'layout',
      'free times shown / published (first, middle, last doctor)',
      'all shown',
      'bytes (gzip)',
      'tap → first times',
      'longest task (≤ 50 ms)',
      'heap peak',
      'note',
    ],
  ];
  for (const row of rows) {
    const all = row.counts.every((count) => count.split('/')[0] === count.split('/')[1]);
    const perDoctor = row.label === 'a manifest per doctor';
    const notes = [];
    if (row.status) notes.push(`says "${row.status}"`);
    if (perDoctor) notes.push(`goal ≤ 1.5 s: ${row.firstTimes <= 1500 ? 'yes' : 'NO'}`);
    if (row.revisit !== undefined)
      notes.push(
        `revisit ${row.revisit} ms, start after the poll time ${row.restart} ms (${(row.restartBytes / 1000).toFixed(1)} kB), goal ≤ 300 ms: ${row.revisit <= 300 && row.restart <= 300 ? 'yes' : 'NO'}`,
      );
    if (row.roles === maxRoles)
      notes.push(`heap goal ≤ 20 MB: ${row.peak <= 20 * MB ? 'yes' : 'NO'}`);
    table.push([
      String(row.roles),
      row.label,
      row.counts.join(', '),
      all ? 'yes' : 'NO',
      `${(row.bytes / 1000).toFixed(1)} kB`,
      `${row.firstTimes} ms`,
      `${Math.round(row.longest)} ms ${row.longest <= 50 ? 'yes' : 'NO'}`,
      `${(row.peak / MB).toFixed(1)} MB`,
      notes.join('; '),
    ]);
  }
  const widths = table[0].map((_, i) => Math.max(...table.map((row) => row[i].length)));
  for (const row of table) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  |  '));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sizes = process.argv.slice(2).map(Number).filter(Boolean);
  printFeedScale(await feedScaleRows(sizes.length ? sizes : undefined));
}
