// The look, kept still: screenshots of every view of the app (the 17 screens,
// the purchase-offer dialog and the language screen as a first start shows
// it) in English and in Arabic, on a phone viewport, once every entrance
// animation has ended. Run beside the benchmark, never part of the tests:
//
//   node scripts/screens.mjs shoot DIR      screenshots of the build into DIR
//   node scripts/screens.mjs compare DIR    screenshots of the build, compared
//                                           pixel by pixel with those in DIR
//
// The build is dist/, or the one named by E2E_DIST. Take the reference shots
// from the build before a change, then compare the build after it: every view
// must be pixel-identical. A view that differs is written beside the new shot
// as <view>.diff.png (differing pixels in red) and fails the run.
import { mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { OUT_DIR, launchChromium, phoneContext, serveBuild, startPage } from './lib.mjs';

const LANGUAGES = ['en', 'ar'];

/**
 * Every view, by name: how it is reached from a usual start (sign-in in view).
 * The roots are set as the app sets them, the other screens pushed over
 * sign-in, so each shows its back button as it does in the app.
 */
const VIEWS = [
  ['sign-in', null],
  ['verification', 'push'],
  ['home', 'setRoot'],
  ['home-menu', 'setRoot'],
  ['our-doctors', 'push'],
  ['list-of-doctors', 'push'],
  ['our-departments', 'push'],
  ['department-doctors', 'push'],
  ['doctor-info', 'push'],
  ['reviews', 'push'],
  ['book-appointment', 'push'],
  ['booking-verification', 'push'],
  ['appointment-booked', 'setRoot'],
  ['pharmacy-near-me', 'push'],
  ['contact-us', 'push'],
  ['select-language', 'push'],
  ['zarn-popup', 'push'],
  ['buyappalert', 'dialog'],
];

const [command, dir] = process.argv.slice(2);
if (!['shoot', 'compare'].includes(command) || !dir) {
  console.error('usage: node scripts/screens.mjs shoot|compare DIR');
  process.exit(2);
}
const reference = resolve(dir);
const out = command === 'shoot' ? reference : resolve(OUT_DIR, '..', '.screens');
mkdirSync(out, { recursive: true });

/** Waits for the app to rest: no navigation, fonts and pictures in, no animation running. */
async function settled(page) {
  await page.waitForFunction(() => {
    const root = document.querySelector('app-root');
    return root?.services && !root.services.navigator.navigating;
  });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? undefined : img.decode().catch(() => {}))),
    );
  });
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // Two frames, so what the last animation left is painted.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

const nav = (page, operation, path) =>
  page.evaluate(
    ([operation, path]) => document.querySelector('app-root').services.navigator[operation](path),
    [operation, path],
  );

async function shootView(browser, url, language, name, how) {
  const context = await phoneContext(browser);
  try {
    const page = await startPage(context, how === 'first' ? null : language);
    await page.goto(url);
    await page.waitForSelector('ion-nav > .ion-page');
    await settled(page);
    if (how === 'push' || how === 'setRoot') await nav(page, how, name);
    if (how === 'dialog') {
      await nav(page, 'setRoot', 'home-menu');
      await settled(page);
      await page.locator('app-home-menu .buy-badge').tap();
      await page.waitForSelector('ion-modal app-buyappalert');
    }
    await settled(page);
    // No pointer rests on the page: a hover state would show in the shot.
    await page.mouse.move(-1, -1);
    return await page.screenshot({ caret: 'hide' });
  } finally {
    await context.close();
  }
}

/** The number of differing pixels of two PNG shots, and a picture of them (or null if equal). */
async function difference(before, after) {
  const read = (png) => sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [a, b] = await Promise.all([read(before), read(after)]);
  if (a.info.width !== b.info.width || a.info.height !== b.info.height) {
    return { pixels: Infinity, picture: null };
  }
  const mask = Buffer.from(b.data);
  let pixels = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const same =
      a.data[i] === b.data[i] &&
      a.data[i + 1] === b.data[i + 1] &&
      a.data[i + 2] === b.data[i + 2] &&
      a.data[i + 3] === b.data[i + 3];
    if (same) {
      // The unchanged picture, faded, so the differences stand out.
      for (let c = 0; c < 3; c += 1) mask[i + c] = 255 - (255 - mask[i + c]) / 4;
    } else {
      pixels += 1;
      mask.set([255, 0, 0, 255], i);
    }
  }
  if (pixels === 0) return { pixels, picture: null };
  const picture = await sharp(mask, { raw: b.info }).png().toBuffer();
  return { pixels, picture };
}

const server = await serveBuild();
const browser = await launchChromium();
let failed = 0;
try {
  const shots = [
    ['en', 'select-language-first', 'first'],
    ...LANGUAGES.flatMap((language) => VIEWS.map(([name, how]) => [language, name, how])),
  ];
  for (const [language, name, how] of shots) {
    const file = `${language}-${name}.png`;
    const shot = await shootView(browser, server.url, language, name, how);
    writeFileSync(join(out, file), shot);
    if (command === 'shoot') {
      console.log(`shot      ${file}`);
      continue;
    }
    const before = join(reference, file);
    if (!existsSync(before)) {
      console.log(`missing   ${file} (no reference shot)`);
      failed += 1;
      continue;
    }
    const { pixels, picture } = await difference(readFileSync(before), shot);
    if (pixels === 0) console.log(`same      ${file}`);
    else {
      failed += 1;
      if (picture) writeFileSync(join(out, file.replace(/\.png$/, '.diff.png')), picture);
      console.log(`DIFFERS   ${file}: ${pixels} pixels`);
    }
  }
  if (command === 'compare') {
    console.log(
      failed ? `${failed} views differ; new shots and diffs in ${out}` : 'every view is the same',
    );
  }
} finally {
  await browser.close();
  await server.close();
}
if (failed) process.exitCode = 1;
