/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings, type Settings } from './src/app/settings.ts';

/**
 * The Content-Security-Policy of the built app: its own code and files, plus
 * the two outside hosts the purchase offer talks to.
 */
function contentSecurityPolicy(settings: Settings): Plugin {
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components inject their styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: ${settings.iconHost}`,
    "font-src 'self'",
    `connect-src 'self' ${settings.linkServiceOrigin}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'halvenor-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Response headers for every file of the built app. */
const HOSTING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * Ionic's package marks none of its modules free of side effects, so importing
 * `initialize` from its components barrel would pull in everything the barrel
 * re-exports (the iOS page transition, every overlay controller). The barrel
 * itself only re-exports, so say so, and only what is used is bundled.
 */
function ionicBarrelWithoutSideEffects(): Plugin {
  const barrel = /[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js$/;
  return {
    name: 'halvenor-ionic-barrel',
    transform(code, id) {
      return barrel.test(id) ? { code, moduleSideEffects: false } : undefined;
    },
  };
}

/**
 * Ionic's global CSS gives each of its nine named colours a `.ion-color-*`
 * class; no screen sets a toolkit `color`, so those rules are dropped.
 */
const dropToolkitColourClasses = {
  postcssPlugin: 'halvenor-drop-ion-color-classes',
  Rule(rule: { selector: string; remove(): void }) {
    if (/^\.ion-color-[a-z]+$/.test(rule.selector)) rule.remove();
  },
};

export default defineConfig(({ mode }) => ({
  // Catalogues load as one JSON.parse of a string: the smallest chunk for a flat object.
  json: { namedExports: false, stringify: true },
  css: { postcss: { plugins: [dropToolkitColourClasses] } },
  // What a static host should send with every file (see the README); the page's
  // own policy cannot forbid framing.
  preview: { headers: HOSTING_HEADERS },
  build: {
    target: 'es2022',
    // Every browser the app runs in loads module preloads itself.
    modulePreload: { polyfill: false },
    // Pictures stay files of their own, loaded with the screen that shows them.
    assetsInlineLimit: 0,
  },
  plugins: [
    ionicBarrelWithoutSideEffects(),
    contentSecurityPolicy(readSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
    VitePWA({
      injectRegister: false,
      // A new version waits until no tab runs the old one, so an open tab keeps
      // the chunks it was built with and the next start loads the new set whole.
      registerType: 'prompt',
      // The icons are among the precached files already.
      includeManifestIcons: false,
      manifest: {
        name: 'Halvenor',
        short_name: 'Halvenor',
        description: 'Your guide through the hospital.',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        background_color: '#f8f9fd',
        theme_color: '#9bcdd5',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,svg,woff2}'],
        navigateFallback: 'index.html',
        // The first visit is already offline-ready, not only the next one.
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
}));
