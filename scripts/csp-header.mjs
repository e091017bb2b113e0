// Prints the Content-Security-Policy a host should send as a header with every
// file of a build (default dist/): the page's own policy, read from its
// index.html, with frame-ancestors added, which a <meta> policy cannot carry.
// Usage: node scripts/csp-header.mjs [dist]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const dist = resolve(process.argv[2] ?? 'dist');
const html = readFileSync(resolve(dist, 'index.html'), 'utf8');
const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
if (!meta) throw new Error(`${dist}/index.html has no Content-Security-Policy`);
const policy = meta[1].replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
console.log(`Content-Security-Policy: ${policy}; frame-ancestors 'none'`);
