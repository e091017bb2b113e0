import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { Settings } from '../src/app/settings.ts';

/** Response headers for every file of the built app (see the README's "Hosting"). */
export const HOSTING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/**
 * The page's policy: its own code and files, the two outside hosts the
 * purchase offer talks to where it is shown, and the origins of the
 * hospital's slot feed.
 */
export function policy(
  settings: Settings,
  inlineScripts: readonly string[],
  feedOrigins: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    // The page's own inline start scripts, each allowed by its hash.
    ["script-src 'self'", ...inlineScripts.map((code) => `'sha256-${sha256(code)}'`)].join(' '),
    // Ionic's components inject their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    // The purchase offer's two hosts, only where the offer is shown.
    ["img-src 'self' data:", ...(settings.demoMode ? [settings.iconHost] : [])].join(' '),
    "font-src 'self'",
    [
      "connect-src 'self'",
      ...(settings.demoMode ? [settings.linkServiceOrigin] : []),
      ...feedOrigins,
    ].join(' '),
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the Content-Security-Policy of the built app into its page, as a meta tag. */
export function contentSecurityPolicy(
  settings: Settings,
  feedOrigins: readonly string[] = [],
): Plugin {
  return {
    name: 'halvenor-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: policy(
              settings,
              [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(([, code]) => code),
              feedOrigins,
            ),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
