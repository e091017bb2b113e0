import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ThemeColours } from './theme.ts';

/** The service worker that precaches the build, and the web manifest that names the app. */
export function offline(name: string, colours: ThemeColours): Plugin[] {
  return VitePWA({
    injectRegister: false,
    // A new version waits until no tab runs the old one, so an open tab keeps
    // the chunks it was built with and the next start loads the new set whole.
    registerType: 'prompt',
    // The icons are among the precached files already.
    includeManifestIcons: false,
    manifest: {
      name,
      short_name: name,
      description: 'Your guide through the hospital.',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      background_color: colours.background,
      theme_color: colours.bars,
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
      globPatterns: ['**/*.{js,css,html,json,png,jpg,jpeg,webp,svg,woff2}'],
      navigateFallback: 'index.html',
      // The first visit is already offline-ready, not only the next one.
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}
