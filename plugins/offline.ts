import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { ThemeColours } from './theme.ts';

/**
 * The largest file the service worker keeps for use offline (workbox's own
 * default, named here so the pack's check holds its pictures to it).
 */
export const OFFLINE_FILE_MAX = 2 * 2 ** 20;

/** What names the installed app and shows it on the home screen: the pack's. */
export type ManifestBrand = Pick<
  ManifestOptions,
  'name' | 'short_name' | 'icons' | 'lang' | 'dir'
> &
  Partial<Pick<ManifestOptions, 'description'>>;

/** The service worker that precaches the build, and the web manifest that names the app. */
export function offline(brand: ManifestBrand, colours: ThemeColours): Plugin[] {
  return VitePWA({
    injectRegister: false,
    // A new version waits until no tab runs the old one, so an open tab keeps
    // the chunks it was built with and the next start loads the new set whole.
    registerType: 'prompt',
    // The icons are among the precached files already.
    includeManifestIcons: false,
    manifest: {
      ...brand,
      start_url: '.',
      scope: '.',
      display: 'standalone',
      background_color: colours.background,
      theme_color: colours.bars,
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,json,png,jpg,jpeg,webp,svg,woff2}'],
      maximumFileSizeToCacheInBytes: OFFLINE_FILE_MAX,
      navigateFallback: 'index.html',
      // The first visit is already offline-ready, not only the next one.
      clientsClaim: true,
      skipWaiting: false,
    },
  });
}
