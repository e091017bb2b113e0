// Start-up size budget: the gzip bytes of the JS and CSS the production build
// requests to show its first screen. Bytes are deterministic, so this is a check.
import { launchPhone, serveBuild, startUpCode } from './lib.mjs';

const BUDGET = 75_000;

const server = await serveBuild();
const { browser, context } = await launchPhone();
try {
  const { files, total } = await startUpCode(await context.newPage(), server.url);
  for (const { file, gzip } of files) console.log(`${String(gzip).padStart(8)}  ${file}`);
  console.log(
    `Start-up: ${(total / 1000).toFixed(1)} kB gzip of JS and CSS (budget ${BUDGET / 1000} kB)`,
  );
  if (total > BUDGET) {
    console.error('Over the start-up size budget.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
}
