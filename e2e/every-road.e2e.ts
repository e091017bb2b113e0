import { expect, test, type Page } from '@playwright/test';
import { catalogue, current, openApp } from './app';
import { walkEveryRoad } from './roads';

const KEYS = new Set(Object.keys(catalogue('en')));
// The doctor rows' connecting word is in no catalogue: it shows as its key everywhere.
const ALLOWED = new Set(['at']);

/** A small picture of our own, served in place of the purchase offer's remote icons. */
const ICON = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
  'base64',
);

/** Catalogue keys that the screen in view shows as text, in its texts or its placeholders. */
async function keysShown(page: Page): Promise<string[]> {
  const texts = await current(page).evaluate((screen) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      found.push(node.textContent ?? '');
    }
    for (const field of screen.querySelectorAll('[placeholder]')) {
      found.push(field.getAttribute('placeholder') ?? '');
    }
    return found;
  });
  const shown = new Set<string>();
  for (const text of texts) {
    const trimmed = text.replace(/\u00a0/g, ' ').trim();
    if (KEYS.has(trimmed)) shown.add(trimmed);
    // Keys of several words cannot be a word of a text by chance.
    for (const word of trimmed.match(/[a-z0-9]+(?:_[a-z0-9]+)+/g) ?? []) {
      if (KEYS.has(word)) shown.add(word);
    }
  }
  return [...shown].filter((key) => !ALLOWED.has(key));
}

for (const lang of ['ar', 'en', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr']) {
  test(`${lang}: every road, with no console error or warning and no key shown`, async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'Service Worker registration blocked by Playwright') return;
      if (message.type() === 'error' || message.type() === 'warning') {
        problems.push(`${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
    await context.route('https://files.example.org/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: ICON }),
    );
    await openApp(page, { stored: lang });
    const keys: string[] = [];
    await walkEveryRoad(page, async (page, screen) => {
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      for (const key of await keysShown(page)) keys.push(`${screen}: ${key}`);
    });
    expect(keys).toEqual([]);
    expect(problems).toEqual([]);
  });
}
