// The start's main-thread tasks at a slow phone's pace (4x CPU): every task
// from navigation until the first screen is shown and the page is quiet, with
// what each one ran. Lighthouse counts each task's time over 50 ms as blocking;
// the sum over all of them is what a first paint made before any script would
// leave of the start's blocking time.
//   npm run tasks -- [--stored=en] [--runs=3] [--min=20]  (tasks shorter than --min ms are not listed)
import { FIRST_SCREEN, launchChromium, phoneContext, serveBuild, startPage } from './lib.mjs';

const arg = (name, fallback) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const stored = arg('stored', null);
const shown = Number(arg('min', 20));
const runs = Number(arg('runs', 3));

const server = await serveBuild();
const browser = await launchChromium();
try {
  const totals = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await phoneContext(browser);
    const page = await startPage(context, stored);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories:
        'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    // No waiting for a selector while tracing: Playwright's own scripts would
    // run in the page and show as tasks of their own.
    await page.goto(server.url, { waitUntil: 'commit' });
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await cdp.send('Tracing.end');
    await done;
    await page.waitForSelector(FIRST_SCREEN, { state: 'visible', timeout: 1000 });
    await context.close();

    const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain');
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
    const nav = events.find((e) => e.name === 'navigationStart') ?? onMain[0];
    const tasks = onMain
      .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= nav.ts)
      .sort((a, b) => a.ts - b.ts);
    const inside = (task) =>
      onMain.filter(
        (e) =>
          e !== task &&
          e.ph === 'X' &&
          e.ts >= task.ts &&
          e.ts + (e.dur ?? 0) <= task.ts + task.dur &&
          [
            'EvaluateScript',
            'v8.evaluateModule',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'ParseHTML',
            'UpdateLayoutTree',
            'Layout',
            'Paint',
            'v8.compileModule',
            'RunMicrotasks',
            'ParseAuthorStyleSheet',
            'FireIdleCallback',
            'HandlePostMessage',
          ].includes(e.name),
      );
    let blocking = 0;
    console.log(`\n${stored ? `Usual start (${stored})` : 'First start'}, run ${run + 1}:`);
    for (const task of tasks) {
      const ms = task.dur / 1000;
      if (ms > 50) blocking += ms - 50;
      if (ms < shown) continue;
      // What the task spent its time on, by kind: nested events of one kind are counted once.
      const kinds = new Map();
      const events = inside(task).sort((a, b) => a.ts - b.ts);
      const ends = new Map();
      for (const e of events) {
        const kind = e.name === 'FunctionCall' || e.name === 'TimerFire' ? 'script' : e.name;
        if ((ends.get(kind) ?? 0) > e.ts) continue;
        ends.set(kind, e.ts + e.dur);
        kinds.set(kind, (kinds.get(kind) ?? 0) + e.dur / 1000);
      }
      const parts = [...kinds]
        .filter(([, kindMs]) => kindMs >= 2)
        .sort((a, b) => b[1] - a[1])
        .map(([kind, kindMs]) => `${kind} ${kindMs.toFixed(0)}`);
      const scripts = [
        ...new Set(
          events
            .map((e) => e.args?.data?.url)
            .filter(Boolean)
            .map((url) => url.replace(/^.*\//, '') || 'inline'),
        ),
      ];
      console.log(
        `${((task.ts - nav.ts) / 1000).toFixed(0).padStart(6)} ms  ${ms.toFixed(0).padStart(4)} ms  ${parts.join(', ')}${scripts.length ? `  [${scripts.join(' ')}]` : ''}`,
      );
    }
    console.log(`sum of (task − 50 ms): ${blocking.toFixed(0)} ms`);
    totals.push(blocking);
  }
  totals.sort((a, b) => a - b);
  console.log(
    `\nmedian sum of (task − 50 ms): ${totals[Math.floor(totals.length / 2)].toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  await server.close();
}
