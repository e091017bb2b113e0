import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { STORED_LANGUAGE, expectScreen } from './app';

// Two real builds of the app: the one under test, and the same app built again
// with another setting, as a deploy brings: another entry, partly other chunks.
const OLD = 'dist';
let NEW: string;
let server: Server;
let origin: string;
/** The build the server hands out now. */
let deployed = OLD;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

test.beforeAll(async () => {
  test.setTimeout(120_000);
  NEW = mkdtempSync(join(tmpdir(), 'halvenor-next-'));
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', NEW, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_SOURCE_TAG: 'ionic-lit-next' },
      stdio: 'inherit',
    },
  );
  server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://x').pathname).replace(/^\/+/, '');
    let file = join(deployed, path || 'index.html');
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      // Any other path is the app's page.
      file = join(deployed, 'index.html');
      body = readFileSync(file);
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (NEW) rmSync(NEW, { recursive: true, force: true });
});

test.use({ serviceWorkers: 'allow' });
// One second build serves both tests.
test.describe.configure({ mode: 'serial' });

/** The entry script of a build, as its page's start script names it. */
const entryOf = (dist: string) =>
  /"entry":"([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];

/** Starts the app in a new tab and tells which build it runs. */
async function start(context: BrowserContext): Promise<{ page: Page; runs: string }> {
  const page = await context.newPage();
  await page.goto(origin);
  await expectScreen(page, 'app-sign-in');
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  const runs = await page.evaluate(() =>
    document.querySelector<HTMLScriptElement>('script[type=module][src]')!.getAttribute('src')!,
  );
  return { page, runs };
}

/** Whether the app's worker has found a new version that waits for the old one's tabs to close. */
const newVersionWaits = (page: Page) =>
  page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting);

/** Whether the new version has taken over, once no tab runs the old one: the start after it is new. */
async function newVersionTookOver(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers().reverse()) {
    const settled = await worker
      .evaluate(() => {
        // The worker's own scope: its registration, shared by the old version and the new.
        const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
        return !registration.waiting && registration.active?.state === 'activated';
      })
      .catch(() => undefined);
    if (settled !== undefined) return settled;
  }
  return false;
}

test.beforeEach(async ({ context }) => {
  deployed = OLD;
  await context.addInitScript(([key]) => localStorage.setItem(key, 'en'), [STORED_LANGUAGE]);
});

test('a deploy found when the app comes back to the foreground runs whole on the next start', async ({
  context,
}) => {
  expect(entryOf(NEW)).not.toBe(entryOf(OLD));
  const first = await start(context);
  expect(first.runs).toBe(entryOf(OLD));

  deployed = NEW;
  // The patient comes back to the app.
  await first.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => newVersionWaits(first.page), { timeout: 15_000 }).toBe(true);
  // The open tab keeps its own version: a screen it has not shown yet still comes from it.
  const loaded: string[] = [];
  first.page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
  await first.page.locator('app-sign-in .footer-bar').tap();
  await expectScreen(first.page, 'app-verification');
  const oldFiles = new Set(readFileSync(join(OLD, 'sw.js'), 'utf8').match(/assets\/[\w.-]+/g));
  const module = loaded.find((path) => /verification\.module-/.test(path))!;
  expect(oldFiles.has(module.slice(1))).toBe(true);

  await first.page.close();
  await expect.poll(() => newVersionTookOver(context), { timeout: 15_000 }).toBe(true);
  const next = await start(context);
  expect(next.runs).toBe(entryOf(NEW));
  await next.page.locator('app-sign-in .footer-bar').tap();
  await expectScreen(next.page, 'app-verification');
});

test('a start after a deploy finds it, and the start after that runs it whole', async ({
  context,
}) => {
  const first = await start(context);
  await first.page.close();

  deployed = NEW;
  const second = await start(context);
  // This start was served by the old version, whole, and found the new one.
  expect(second.runs).toBe(entryOf(OLD));
  await expect.poll(() => newVersionWaits(second.page), { timeout: 15_000 }).toBe(true);
  await second.page.close();
  await expect.poll(() => newVersionTookOver(context), { timeout: 15_000 }).toBe(true);

  const third = await start(context);
  expect(third.runs).toBe(entryOf(NEW));
});
