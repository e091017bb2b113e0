/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import { readSettings } from './src/app/settings.ts';
import { contentSecurityPolicy, HOSTING_HEADERS } from './build/csp.ts';
import { offline } from './build/offline.ts';
import { DEFAULT_PACK, contentPack, englishText, loadPack } from './build/pack-plugin.ts';
import { startHints } from './build/start-hints.ts';
import { themeColourMeta, themeColours } from './build/theme.ts';
import { toolkitCssTrims, toolkitTrims } from './build/toolkit-trims.ts';

// The build's plugins live in build/ (see its README); this file only wires them.
export default defineConfig(async ({ mode }) => {
  const root = process.cwd();
  // The settings, the content pack and the palette, each read and checked once.
  const env = loadEnv(mode, root, 'VITE_');
  const settings = readSettings(env);
  const packDir = env.VITE_CONTENT?.trim() || DEFAULT_PACK;
  const content = await loadPack(packDir, root);
  const colours = themeColours(root);
  return {
    // The checked settings, as one value (src/app/settings.ts).
    define: { __HALVENOR_SETTINGS__: JSON.stringify(settings) },
    // English, in the entry, loads as one JSON.parse of a string: the smallest code for a flat object.
    json: { namedExports: false, stringify: true },
    css: { postcss: { plugins: toolkitCssTrims(root) } },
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
      ...toolkitTrims(),
      contentPack(packDir, root, content),
      themeColourMeta(colours),
      startHints(),
      contentSecurityPolicy(settings),
      offline(englishText(content.pack.name), colours),
    ],
    test: {
      include: ['src/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node',
    },
  };
});
