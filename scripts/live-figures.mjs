// Figures of the running app for the benchmark: the time from a tap to the
// next screen's first frame, the language switch with several screens live,
// and the JS heap over many push/back cycles. They drive the shell's services
// the way screens do.

/** Median and 95th percentile of a list of samples. */
export function percentiles(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p95: at(0.95) };
}

/** Resolves once no navigation is running or waiting. */
export function navigationIdle(page) {
  return page.waitForFunction(
    () => !document.querySelector('app-root').services.navigator.navigating,
  );
}

/**
 * Taps `control` and gives the ms from the finger's touch to the first frame in
 * which a screen `tag` is in the nav and no longer hidden. With `row`, that
 * frame must also show the first of the screen's rows inside the window.
 */
export async function tapToFirstFrame(page, control, tag, row) {
  await navigationIdle(page);
  const measured = page.evaluate(
    ([tag, row]) =>
      new Promise((resolve) => {
        let tapped;
        // The marks bound the window a profile of the taps looks at.
        document.addEventListener(
          'pointerdown',
          (e) => {
            tapped = e.timeStamp;
            performance.mark('nav-tap');
          },
          {
            capture: true,
            once: true,
          },
        );
        const poll = () => {
          const screens = [...document.querySelectorAll(`ion-nav > ${tag}.ion-page`)];
          const shown =
            tapped !== undefined &&
            screens.some((el) => {
              if (el.classList.contains('ion-page-invisible')) return false;
              if (el.classList.contains('ion-page-hidden')) return false;
              if (!row) return true;
              const box = el.querySelector(row)?.getBoundingClientRect();
              return !!box && box.height > 0 && box.left < innerWidth && box.right > 0;
            });
          if (!shown) return requestAnimationFrame(poll);
          performance.mark('nav-frame');
          resolve(performance.now() - tapped);
        };
        requestAnimationFrame(poll);
      }),
    [tag, row],
  );
  await page.locator(control).first().tap();
  return measured;
}

/** The screens laid over sign-in, so five screens are live for the language switch. */
const OVER_SIGN_IN = ['verification', 'select-language', 'pharmacy-near-me', 'contact-us'];

/**
 * Times `switches` language switches, alternating Arabic and English, with
 * five screens live: from the call of `setLanguageData` to the end of the
 * first frame that shows the new texts and direction. Gives the samples in ms.
 * Leaves the app in English with sign-in alone.
 */
export async function languageSwitchTimes(page, switches = 20) {
  await page.evaluate(async (paths) => {
    const { navigator } = document.querySelector('app-root').services;
    const idle = async () => {
      while (navigator.navigating) await new Promise((resolve) => setTimeout(resolve, 20));
    };
    for (const path of paths) {
      await idle();
      await navigator.push(path);
    }
    await idle();
  }, OVER_SIGN_IN);
  const live = await page.$$eval('ion-nav > .ion-page', (screens) => screens.length);
  if (live !== OVER_SIGN_IN.length + 1)
    throw new Error(`expected five live screens, found ${live}`);
  const samples = [];
  // The first switch to each language reads its catalogue; the figure is of the switch itself.
  for (let i = -2; i < switches; i += 1) {
    const ms = await page.evaluate(
      (code) =>
        new Promise((resolve) => {
          const { myEvent, translator } = document.querySelector('app-root').services;
          const started = performance.now();
          // The marks bound the window a profile of the switches looks at.
          performance.mark('lang-switch');
          translator.addEventListener(
            'change',
            async () => {
              const screens = [...document.querySelectorAll('ion-nav > .ion-page')];
              await Promise.all(screens.map((screen) => screen.updateComplete));
              // The frame with the new texts, then the task after it: style, layout and paint done.
              requestAnimationFrame(() =>
                setTimeout(() => {
                  performance.mark('lang-frame');
                  resolve(performance.now() - started);
                }),
              );
            },
            { once: true },
          );
          myEvent.setLanguageData(code);
        }),
      i % 2 === 0 ? 'ar' : 'en',
    );
    if (i >= 0) samples.push(ms);
  }
  await page.evaluate(async () => {
    const { navigator } = document.querySelector('app-root').services;
    await navigator.setRoot('sign-in');
  });
  return samples;
}

/**
 * Runs push/back cycles (sign-in → verification → back) and reads the JS heap
 * after a forced garbage collection at each count of `marks`. Gives the used
 * heap in bytes at each mark.
 */
export async function heapAfterCycles(page, cdp, marks = [50, 200]) {
  await cdp.send('HeapProfiler.enable');
  const heap = [];
  let done = 0;
  for (const mark of marks) {
    await page.evaluate(async (cycles) => {
      const { navigator } = document.querySelector('app-root').services;
      for (let i = 0; i < cycles; i += 1) {
        await navigator.push('verification');
        await navigator.back();
      }
    }, mark - done);
    done = mark;
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    heap.push(usedSize);
  }
  return heap;
}

/**
 * The window in which a tap on a screen moving into view is lost: the doctors
 * screen is pushed, and `delays` ms after it joins the page a finger taps a
 * speciality where it stands then. Gives the delays whose tap opened nothing.
 */
export async function lostTaps(page, cdp, delays) {
  const lost = [];
  const navigator = (operation, path) =>
    page.evaluate(
      async ([operation, path]) => {
        const { navigator } = document.querySelector('app-root').services;
        while (navigator.navigating) await new Promise((resolve) => setTimeout(resolve, 20));
        await navigator[operation](path);
        while (navigator.navigating) await new Promise((resolve) => setTimeout(resolve, 20));
      },
      [operation, path],
    );
  // The doctors screen's code is loaded once before, so every trial starts alike.
  await navigator('setRoot', 'home-menu');
  await navigator('push', 'our-doctors');
  for (const delay of delays) {
    await navigator('setRoot', 'home-menu');
    const point = page.evaluate(
      (delay) =>
        new Promise((resolve) => {
          const { navigator } = document.querySelector('app-root').services;
          void navigator.push('our-doctors');
          const wait = () => {
            const screen = document.querySelector('ion-nav > app-our-doctors');
            if (!screen) return requestAnimationFrame(wait);
            setTimeout(() => {
              const box = screen.querySelector('.speciality').getBoundingClientRect();
              resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
            }, delay);
          };
          wait();
        }),
      delay,
    );
    const at = await point;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(1500);
    const opened = await page.evaluate(
      () => document.querySelector('ion-nav > .ion-page:last-child')?.localName,
    );
    if (opened !== 'app-list-of-doctors') lost.push(delay);
  }
  await navigator('setRoot', 'sign-in');
  return lost;
}
