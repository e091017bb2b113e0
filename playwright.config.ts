import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

// Three production builds are tested: the demonstration build (dist/), a
// build with the purchase offer turned off (dist-plain/, `npm run build:plain`),
// whose tests live in plain-build.e2e.ts, and a build of the test content pack
// (dist-clinic/, `npm run build:clinic`), whose tests live in clinic.e2e.ts and
// free-times.e2e.ts.
// One may serve a build of one's own on another port with E2E_DIST and
// E2E_PORT; the other two builds are then skipped.
const PORT = Number(process.env.E2E_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist';
const PLAIN_PORT = PORT + 1;
const CLINIC_PORT = PORT + 2;
const withPlain = process.env.E2E_DIST === undefined;
const PLAIN_TESTS = '**/plain-build.e2e.ts';
const CLINIC_TESTS = ['**/clinic.e2e.ts', '**/free-times.e2e.ts'];

const server = (dist: string, port: number) => ({
  command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
});

// The browser tests run in Debian's Chromium on a Pixel-sized touch viewport,
// against the production build served by `vite preview`.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test that needs a second try is a fault to fix, on CI as anywhere.
  retries: 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'demo',
      testIgnore: [PLAIN_TESTS, ...CLINIC_TESTS],
      use: { baseURL: `http://127.0.0.1:${PORT}` },
    },
    ...(withPlain
      ? [
          {
            name: 'plain',
            testMatch: PLAIN_TESTS,
            use: { baseURL: `http://127.0.0.1:${PLAIN_PORT}` },
          },
          {
            name: 'clinic',
            testMatch: CLINIC_TESTS,
            use: { baseURL: `http://127.0.0.1:${CLINIC_PORT}` },
          },
        ]
      : []),
  ],
  webServer: withPlain
    ? [server(DIST, PORT), server('dist-plain', PLAIN_PORT), server('dist-clinic', CLINIC_PORT)]
    : [server(DIST, PORT)],
});
