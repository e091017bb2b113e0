/*
 * Drives one page through repeated push and back cycles from the home menu and checks that nothing
 * piles up. The history read before the first cycle is the baseline for the history and for the
 * number of `.ion-page` elements at the end; the heap is compared between two later points.
 */
import { expect, test } from '@playwright/test';
import { expectScreen, history, openApp, shell } from './app';

test('200 push/back cycles: the live screens return to their baseline and the heap stays flat', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  // Without the slide (the Navigator follows reduced motion), a cycle is only the screen's own work.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const baseline = await history(page);

  const cycles = (count: number) =>
    page.evaluate(async (count) => {
      const root = document.querySelector('app-root') as unknown as {
        services: { navigator: { push(path: string): Promise<boolean>; back(): Promise<boolean> } };
      };
      const { navigator } = root.services;
      const paths = ['our-doctors', 'doctor-info', 'list-of-doctors', 'contact-us'];
      // Each back is awaited before the next push, so the stack is never more than one screen
      // above the home menu.
      for (let i = 0; i < count; i += 1) {
        if (!(await navigator.push(paths[i % paths.length]))) throw new Error(`push ${i} failed`);
        if (!(await navigator.back())) throw new Error(`back ${i} failed`);
      }
    }, count);
  const cdp = await page.context().newCDPSession(page);
  const heapAfterGc = async () => {
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  await cycles(50);
  // Measuring only after 50 cycles keeps one-time costs, such as loaded screen code, out of the
  // comparison. The limit allows about 3.5 kB for each of the 150 cycles that follow.
  const after50 = await heapAfterGc();
  await cycles(150);
  const after200 = await heapAfterGc();
  expect(await history(page)).toEqual(baseline);
  expect(await page.locator('.ion-page').count()).toBe(baseline.length);
  expect(after200 - after50, `heap ${after50} → ${after200} bytes`).toBeLessThan(512 * 1024);
});
