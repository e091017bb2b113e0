// The navigation figures alone, for working on them, never part of the tests:
// tap → next screen's first frame (sign-in → verification), tap on a
// speciality → the first frame with the doctor rows, and the language switch
// with five screens live → its first frame, at 4x CPU, for one or
// more builds taken in turns within one run, so a before/after comparison
// shares the machine's load.
//
//   node scripts/nav-figures.mjs [--rounds N] [DIR...]   figures of each build (default dist/)
//   node scripts/nav-figures.mjs --profile [DIR]         where the main thread's time goes
//                                                        between a tap (or a switch) and that
//                                                        first frame
//
// The profile is a Chromium trace of taps: the main thread's own time by task
// kind (script, style, layout, paint…) and the script's own time by function,
// counted only inside the windows from a tap to the frame it waits for.
import { resolve } from 'node:path';
import { launchChromium, OUT_DIR, phoneContext, serveBuild, startPage } from './lib.mjs';
import {
  languageSwitchTimes,
  navigationIdle,
  percentiles,
  tapToFirstFrame,
} from './live-figures.mjs';

const CPU_SLOWDOWN = 4;
const BACK = 'ion-nav > .ion-page:last-child app-back-button';
const PUSH = ['app-sign-in .footer-bar', 'app-verification'];
const LIST = ['app-our-doctors .speciality', 'app-list-of-doctors', 'app-doctor-row'];

const args = process.argv.slice(2);
const profile = args.includes('--profile');
const roundsAt = args.indexOf('--rounds');
const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 4;
const dirs = args.filter((arg, i) => !arg.startsWith('--') && args[i - 1] !== '--rounds');
const builds = (dirs.length ? dirs : [OUT_DIR]).map((dir) => resolve(dir));

const browser = await launchChromium();
const servers = [];

/** A usual start of the build in `dir` at 4x CPU, sign-in in view. */
async function open(dir) {
  const server = await serveBuild(dir);
  servers.push(server);
  const context = await phoneContext(browser);
  const page = await startPage(context, 'en');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(server.url);
  await page.waitForSelector('app-sign-in ion-footer', { state: 'visible' });
  await navigationIdle(page);
  return page;
}

const navigate = async (page, operation, path) => {
  await navigationIdle(page);
  await page.evaluate(
    ([operation, path]) => document.querySelector('app-root').services.navigator[operation](path),
    [operation, path],
  );
  await navigationIdle(page);
};

/**
 * `taps` pushes of verification over sign-in, `taps` speciality taps, then
 * `taps` language switches; ms of each.
 */
async function takeTurn(page, taps) {
  const push = [];
  const list = [];
  for (let i = 0; i < taps; i += 1) {
    push.push(await tapToFirstFrame(page, ...PUSH));
    await tapToFirstFrame(page, BACK, 'app-sign-in');
  }
  await navigate(page, 'setRoot', 'home-menu');
  await navigate(page, 'push', 'our-doctors');
  for (let i = 0; i < taps; i += 1) {
    list.push(await tapToFirstFrame(page, ...LIST));
    await tapToFirstFrame(page, BACK, 'app-our-doctors');
  }
  await navigate(page, 'setRoot', 'sign-in');
  const language = await languageSwitchTimes(page, taps);
  await navigationIdle(page);
  return { push, list, language };
}

/**
 * The main thread's own time inside the windows from each `from` mark to the
 * `to` mark after it: by event name, and by JS function. With `alternate`, only
 * every other window counts (the taps alternate with back taps).
 */
function breakdown(trace, [fromMark, toMark], alternate) {
  const events = JSON.parse(trace.toString()).traceEvents;
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args.name === 'CrRendererMain',
  );
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // The windows: from each tap's mark to the first-frame mark after it.
  const marks = events
    .filter(
      (e) => e.cat?.includes('blink.user_timing') && (e.name === fromMark || e.name === toMark),
    )
    .sort((a, b) => a.ts - b.ts);
  const windows = [];
  for (const mark of marks) {
    if (mark.name === fromMark) windows.push([mark.ts, Infinity]);
    else if (windows.at(-1)?.[1] === Infinity) windows.at(-1)[1] = mark.ts;
  }
  // The taps alternate: the measured one, then the back tap.
  if (alternate) windows.splice(0, windows.length, ...windows.filter((_, i) => i % 2 === 0));
  const inside = (ts) => windows.some(([from, to]) => ts >= from && ts < to);
  const overlap = (from, to) =>
    windows.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(to, b) - Math.max(from, a)), 0);

  // Own time of each complete event: its length minus its children's.
  const byName = new Map();
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur > 0).sort((a, b) => a.ts - b.ts);
  const stack = [];
  const own = new Map();
  for (const e of complete) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    own.set(e, { from: e.ts, to: e.ts + e.dur, children: [] });
    if (parent) own.get(parent).children.push([e.ts, e.ts + e.dur]);
    stack.push(e);
  }
  for (const [e, { from, to, children }] of own) {
    const time = overlap(from, to) - children.reduce((sum, [a, b]) => sum + overlap(a, b), 0);
    if (time > 0) byName.set(e.name, (byName.get(e.name) ?? 0) + time);
  }

  // The sampled script: nodes and samples from the profile chunks.
  const nodes = new Map();
  const byFunction = new Map();
  let at;
  for (const e of events.filter((e) => e.pid === main.pid)) {
    if (e.name === 'Profile') at = e.args.data.startTime;
    if (e.name !== 'ProfileChunk') continue;
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile.samples ?? []).forEach((id, i) => {
      const previous = at;
      at += timeDeltas[i];
      if (!inside(at)) return;
      const { functionName, url, lineNumber } = nodes.get(id).callFrame;
      const file = url ? url.split('/').at(-1) : '';
      const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
      byFunction.set(key, (byFunction.get(key) ?? 0) + (at - previous));
    });
  }
  return { windows: windows.filter(([, to]) => to !== Infinity).length, byName, byFunction };
}

function printTop(title, map, windows, count) {
  const total = [...map.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title}: ${(total / 1000 / windows).toFixed(1)} ms per window`);
  for (const [name, us] of [...map].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`  ${(us / 1000 / windows).toFixed(1).padStart(6)} ms  ${name}`);
  }
}

try {
  const pages = [];
  for (const dir of builds) pages.push(await open(dir));
  // The first tap of each kind loads the screen's code: one turn before measuring.
  for (const page of pages) await takeTurn(page, 1);

  if (profile) {
    const [page] = pages;
    const categories = [
      'devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      'disabled-by-default-v8.cpu_profiler',
      'disabled-by-default-devtools.timeline',
    ];
    for (const [name, kind, from, reset] of [
      ['push sign-in → verification', PUSH, 'app-sign-in', null],
      ['speciality → doctor rows', LIST, 'app-our-doctors', 'our-doctors'],
    ]) {
      if (reset) {
        await navigate(page, 'setRoot', 'home-menu');
        await navigate(page, 'push', reset);
      }
      await browser.startTracing(page, { categories });
      const samples = [];
      for (let i = 0; i < 8; i += 1) {
        samples.push(await tapToFirstFrame(page, ...kind));
        await tapToFirstFrame(page, BACK, from);
      }
      const result = breakdown(await browser.stopTracing(), ['nav-tap', 'nav-frame'], true);
      const { median } = percentiles(samples);
      console.log(`\n== ${name}: median ${median.toFixed(0)} ms (traced, n=${samples.length})`);
      printTop('main thread, own time by task', result.byName, result.windows, 14);
      printTop('script, own time by function', result.byFunction, result.windows, 30);
    }
    await navigate(page, 'setRoot', 'sign-in');
    await browser.startTracing(page, { categories });
    const samples = await languageSwitchTimes(page, 8);
    const result = breakdown(await browser.stopTracing(), ['lang-switch', 'lang-frame'], false);
    const { median } = percentiles(samples);
    console.log(`\n== language switch, 5 screens live: median ${median.toFixed(0)} ms (traced)`);
    printTop('main thread, own time by task', result.byName, result.windows, 14);
    printTop('script, own time by function', result.byFunction, result.windows, 30);
  } else {
    const figures = builds.map(() => ({ push: [], list: [], language: [] }));
    for (let round = 0; round < rounds; round += 1) {
      for (const [i, page] of pages.entries()) {
        const { push, list, language } = await takeTurn(page, 5);
        figures[i].push.push(...push);
        figures[i].list.push(...list);
        figures[i].language.push(...language);
      }
    }
    console.log(`${CPU_SLOWDOWN}x CPU, ${rounds} rounds in turns`);
    for (const [i, dir] of builds.entries()) {
      const push = percentiles(figures[i].push);
      const list = percentiles(figures[i].list);
      const language = percentiles(figures[i].language);
      console.log(
        `${dir}: push median ${push.median.toFixed(0)} / p95 ${push.p95.toFixed(0)} ms (goal p95 ≤ 100)` +
          ` · speciality → rows median ${list.median.toFixed(0)} / p95 ${list.p95.toFixed(0)} ms (goal median ≤ 200)` +
          ` · language switch median ${language.median.toFixed(0)} / p95 ${language.p95.toFixed(0)} ms (goal p95 ≤ 50)` +
          ` · n=${figures[i].push.length}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.close();
}
