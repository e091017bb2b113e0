// Lighthouse in its mobile mode (slow 4G and a 4x slower CPU, simulated) on a
// served build, in Debian's Chromium. Lighthouse clears the site's storage
// before it loads the page, so a stored language is put in place by a script
// that runs in each new document before any of the app's code.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from './chromium.mjs';
import { STORED_LANGUAGE } from './lib.mjs';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Runs Lighthouse `runs` times on `url`, with `stored` as the chosen language
 * (or none: a first start), and gives the median of each figure: the
 * performance score (0-100), FCP, LCP and TBT in milliseconds, CLS, and the
 * longest critical request chain (in requests, the page itself included).
 */
export async function lighthouseStart(url, { stored = null, runs = 3 } = {}) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-gpu',
      // Chromium refuses its sandbox to root, as in CI's containers.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const samples = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await browser.newPage();
      if (stored) {
        await page.evaluateOnNewDocument(
          (key, value) => localStorage.setItem(key, value),
          STORED_LANGUAGE,
          stored,
        );
      }
      const result = await lighthouse(
        url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
        undefined,
        page,
      );
      const { audits, categories } = result.lhr;
      samples.push({
        score: Math.round(categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        chain: audits['critical-request-chains'].details?.longestChain?.length ?? 0,
      });
      await page.close();
    }
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
  return Object.fromEntries(
    Object.keys(samples[0]).map((key) => [key, median(samples.map((sample) => sample[key]))]),
  );
}
