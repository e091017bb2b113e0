// The free times at a hospital's size, for the benchmark (never part of the
// tests): builds the clinic's pack twice in .tmp/ (its three doctors read from
// the hospital's whole manifest, and each from a manifest of its own), serves
// feeds that scripts/scale-feed.mjs writes at several sizes and layouts from a
// local https server, gzipped and sent at slow 4G's pace (150 ms, 1.6 Mbit/s),
// and in Chromium on a phone at 4x CPU opens each doctor's booking screen.
// For the first, middle and last doctor of the feed it reports the free times
// shown against those published; for the last one, the bytes on the wire,
// the time from the tap to the first times, the longest main-thread task
// while the screen is first drawn and after it (its entrance, the reading), and
// the JS heap's peak; and for the largest feed, a revisit and a start after
// the poll time. Run alone: `node scripts/feed-scale.mjs [roles…]`.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:https';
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
// The pieces the feed server sends, as a network delivers a body.
const PIECE_BYTES = 16 * 1024;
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

/**
 * A local https server for `files`, gzipped, each answered after slow 4G's
 * round trip and sent in pieces at its pace, so the page reads them as a
 * phone does: in pieces as they arrive. `wire.bytes` counts what it sent.
 */
async function feedServer(files, wire) {
  const tls = resolve(ROOT, '.tmp/feed-tls');
  if (!existsSync(resolve(tls, 'cert.pem'))) {
    mkdirSync(tls, { recursive: true });
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '30'],
        ...['-subj', '/CN=localhost', '-keyout', resolve(tls, 'key.pem')],
        ...['-out', resolve(tls, 'cert.pem')],
      ],
      { stdio: 'ignore' },
    );
  }
  const gzipped = new Map();
  const server = createServer(
    { key: readFileSync(resolve(tls, 'key.pem')), cert: readFileSync(resolve(tls, 'cert.pem')) },
    async (request, response) => {
      const name = decodeURIComponent(new URL(request.url, 'https://localhost').pathname.slice(1));
      const body = files[name];
      const headers = { 'access-control-allow-origin': '*' };
      if (body === undefined) return response.writeHead(404, headers).end();
      if (!gzipped.has(name)) gzipped.set(name, gzipSync(body));
      const bytes = gzipped.get(name);
      await pause(RTT_MS);
      response.writeHead(200, {
        ...headers,
        'content-encoding': 'gzip',
        'content-type': name.endsWith('.ndjson') ? 'application/fhir+ndjson' : 'application/json',
      });
      for (let at = 0; at < bytes.length && !response.destroyed; at += PIECE_BYTES) {
        const piece = bytes.subarray(at, at + PIECE_BYTES);
        wire.bytes += piece.length;
        response.write(piece);
        await pause(piece.length / BYTES_PER_MS);
      }
      response.end();
    },
  );
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  return { origin: `https://127.0.0.1:${server.address().port}`, close: () => server.close() };
}

const pause = (ms) => new Promise((done) => setTimeout(done, ms));

/** Pushes the screen of `path` for `doctor`, as its control on the screen before does. */
const show = (page, path, doctor) =>
  page.evaluate(
    ([path, doctor]) =>
      document.querySelector('app-root').services.navigator.push(path, { doctor }),
    [path, doctor],
  );

// The first times: a day that can be chosen, or the screen's word on why none can.
const FIRST_TIMES =
  'app-book-appointment .date-tile:not(:disabled), app-book-appointment .feed-status, app-book-appointment ion-footer a';

/**
 * Pushes the booking screen for `doctor` and gives the time from the push to
 * the end of the first frame that shows its first times (`ms`), and on the
 * page's clock the end of the first frame that shows the screen (`drawn`).
 * The push's own promise ends with the entrance, long after both.
 */
const timeFirstTimes = (page, doctor) =>
  page.evaluate(
    ([doctor, selector]) =>
      new Promise((resolve) => {
        const started = performance.now();
        let drawn;
        // Called in a frame before it is drawn: the time is taken in the task after it.
        const afterFrame = (then) => {
          const after = new MessageChannel();
          after.port1.onmessage = () => then(performance.now());
          after.port2.postMessage(null);
        };
        const look = () => {
          if (drawn === undefined && document.querySelector('ion-nav > app-book-appointment')) {
            drawn = null;
            afterFrame((at) => (drawn = at));
          }
          if (!document.querySelector(selector)) return requestAnimationFrame(look);
          afterFrame((at) => resolve({ ms: Math.round(at - started), drawn: drawn ?? at }));
        };
        void document.querySelector('app-root').services.navigator.push('book-appointment', {
          doctor,
        });
        requestAnimationFrame(look);
      }),
    [doctor, FIRST_TIMES],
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
  // Long tasks, each with when it began on the page's clock.
  await page.evaluate(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => window.longTasks.push(...list.getEntries())).observe({
      type: 'longtask',
    });
  });
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await pause(100);
    }
  })();
  const firstTimes = await timeFirstTimes(page, doctor);
  // Every time of the feed read, once the reading (or the look for news) has ended.
  await page.waitForFunction(
    () => {
      const { free } = document.querySelector('app-book-appointment');
      return free.state.kind !== 'loading' && !free.waiting && !free.stop;
    },
    undefined,
    { timeout: 180_000 },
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
  // The screen's own first draw, up to the end of its first frame, and what
  // follows it: the rest of the entrance's frames and the reading.
  const { drawing, reading } = await page.evaluate((drawn) => {
    const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
    return {
      drawing: longest(window.longTasks.filter((task) => task.startTime < drawn)),
      reading: longest(window.longTasks.filter((task) => task.startTime >= drawn)),
    };
  }, firstTimes.drawn);
  return { firstTimes: firstTimes.ms, drawing, reading, peak, ...shown };
}

/** A phone page of the clinic build at `url`, at 4x CPU, on the home menu. */
async function clinicPage(browser, url, feed) {
  const context = await phoneContext(browser, { ignoreHTTPSErrors: true });
  // The feed's address, as the pack names it, answered by the local server.
  await context.route(`${FEED}/**`, (route) =>
    route.continue({ url: feed.origin + new URL(route.request().url()).pathname }),
  );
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
      const wire = { bytes: 0 };
      const feed = await feedServer(files, wire);
      const counts = [];
      let last;
      for (const doctor of DOCTORS) {
        wire.bytes = 0;
        const { context, page, cdp } = await clinicPage(browser, server.url, feed);
        const figures = await openBooking(page, cdp, doctor);
        counts.push(`${figures.slots}/${published(files, doctor, figures.now)}`);
        last = { ...figures, bytes: wire.bytes };
        if (doctor === DOCTORS.at(-1) && roles === Math.max(...sizes) && split === 'week') {
          // Back to the menu, and the same screen again within the poll time.
          await page.goBack();
          await page.goBack();
          last.revisit = (await openBooking(page, cdp, doctor)).firstTimes;
          // A later start, after the poll time: the stored times, then the
          // manifest. The app waits on its menu, where nothing asks the feed.
          await page.reload();
          await page.waitForSelector(HOME_MENU);
          await pause(61_000);
          const before = wire.bytes;
          last.restart = (await openBooking(page, cdp, doctor)).firstTimes;
          last.restartBytes = wire.bytes - before;
        }
        await context.close();
      }
      const label = layout === 'per-doctor' ? 'a manifest per doctor' : `one manifest, by ${split}`;
      rows.push({ roles, label, counts, ...last });
      await server.close();
      feed.close();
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
      'longest task (≤ 50 ms): screen drawn',
      'after it (entrance, reading)',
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
      `${Math.round(row.drawing)} ms ${row.drawing <= 50 ? 'yes' : 'NO'}`,
      `${Math.round(row.reading)} ms ${row.reading <= 50 ? 'yes' : 'NO'}`,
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
