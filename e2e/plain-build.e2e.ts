import { expect, test } from '@playwright/test';
import { entranceDone, expectScreen, openApp, shell } from './app';

// Runs against the build made with VITE_DEMO_MODE=false (npm run build:plain).
test('without the demonstration mode the home menu offers no purchase', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => scripts.push(new URL(request.url()).pathname));
  await openApp(page);
  await shell(page, 'navigator.setRoot', 'home-menu');
  await expectScreen(page, 'app-home-menu');
  await entranceDone(page);
  const menu = page.locator('app-home-menu');
  await expect(menu.locator('.tile')).toHaveCount(4);
  await expect(menu.locator('.buy-badge')).toHaveCount(0);
  // The header holds its two lines and nothing else.
  await expect(menu.locator('ion-header .greeting > *')).toHaveCount(2);
  // Nothing on the screen opens a dialog: tap the header and the banner.
  await menu.locator('ion-header').tap();
  await menu.locator('.banner').tap();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(scripts.filter((path) => /buyappalert|modal-layer/.test(path))).toEqual([]);
});
