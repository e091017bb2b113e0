// The start as a patient's phone asks for it, for one build: how many font
// requests each start makes (a face asked twice counts twice), and
// Lighthouse's FCP and LCP of both starts. The build is dist/, or E2E_DIST.
//   node scripts/start-figures.mjs
import { launchChromium, phoneContext, serveBuild, startPage } from './lib.mjs';
import { lighthouseStart } from './lighthouse.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
// The start screen, live: the home menu of a build without sign-in has no footer.
const SHOWN = 'ion-nav > .ion-page:not(.ion-page-invisible)';

/** The font requests of one start, up to its first screen and the quiet after it. */
async function fontRequests(browser, url, stored) {
  const context = await phoneContext(browser);
  const page = await startPage(context, stored);
  const fonts = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.woff2')) fonts.push(request.url());
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.locator(SHOWN).first().waitFor();
  await page.waitForLoadState('networkidle');
  await context.close();
  return { asked: fonts.length, files: new Set(fonts).size };
}

const server = await serveBuild();
const browser = await launchChromium();
try {
  for (const [name, stored] of [
    ['usual start', 'en'],
    ['first start', null],
  ]) {
    const fonts = await fontRequests(browser, server.url, stored);
    const lh = await lighthouseStart(server.url, { stored, runs: RUNS });
    console.log(
      `${name}: fonts asked ${fonts.asked} (${fonts.files} files), FCP ${(lh.fcp / 1000).toFixed(2)} s, LCP ${(lh.lcp / 1000).toFixed(2)} s, score ${lh.score} (median of ${RUNS})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
