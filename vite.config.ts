/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import { readSettings } from './src/app/settings.ts';
import { startPathOf } from './src/app/start-paths.ts';
import { brand, isDemonstration, manifestBrand } from './plugins/brand.ts';
import { accentOf } from './plugins/brand-schema.ts';
import { feedOrigins } from './plugins/booking-schema.ts';
import { contentSecurityPolicy, HOSTING_HEADERS } from './plugins/csp.ts';
import { iconModules } from './plugins/icon-modules.ts';
import { languages } from './plugins/languages.ts';
import { offline } from './plugins/offline.ts';
import { orStop } from './plugins/pack-errors.ts';
import { DEFAULT_PACK, contentPack, loadPack } from './plugins/pack-plugin.ts';
import { startScreen } from './plugins/start-screen.ts';
import { packAccent, themeColourMeta, themeColours } from './plugins/theme.ts';
import { toolkitCssTrims, toolkitTrims } from './plugins/toolkit-trims/index.ts';

// The build's plugins live in plugins/ (see its README); this file only wires them.
export default defineConfig(async ({ mode }) => {
  const root = process.cwd();
  // The settings, the content pack and the palette, each read and checked once.
  const env = loadEnv(mode, root, 'VITE_');
  const packDir = env.VITE_CONTENT?.trim() || DEFAULT_PACK;
  // A build of the demonstration's pack shows the purchase offer unless VITE_DEMO_MODE
  // says otherwise; a hospital's build never does.
  const demonstration = isDemonstration(packDir);
  const settings = readSettings(env, { demoMode: demonstration });
  if (settings.demoMode && !demonstration)
    throw new Error(
      "VITE_DEMO_MODE: the purchase offer is the demonstration's own; a hospital's build has none.",
    );
  const content = await orStop(() => loadPack(packDir, root));
  const { pack } = content;
  const palette = themeColours(root);
  // The pack's own colour for the bars and the icons, else the palette's.
  const colours = { ...palette, bars: pack.brand.themeColor ?? palette.bars };
  return {
    // The checked settings, as one value (src/app/settings.ts).
    define: {
      __HALVENOR_SETTINGS__: JSON.stringify(settings),
      __HALVENOR_DEMONSTRATION__: JSON.stringify(demonstration),
    },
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
      iconModules(),
      languages(pack.wording),
      contentPack(packDir, root, content),
      brand(packDir, root, pack, colours.bars),
      themeColourMeta(colours),
      packAccent(accentOf(pack.brand)?.colour),
      startScreen({
        usualStart: startPathOf(pack.signIn),
        name: pack.name,
        logo: pack.brand.logo,
        welcomeLogo: demonstration ? undefined : (pack.brand.welcomeLogo ?? pack.brand.logo),
        banner: pack.banner.map((picture) => content.files.get(picture)!),
        demoMode: settings.demoMode,
        firstChoice: demonstration ? undefined : pack.language,
        wording: pack.wording,
        root,
      }),
      contentSecurityPolicy(settings, feedOrigins(pack)),
      offline(manifestBrand(pack), colours),
    ],
    test: {
      include: ['src/**/*.test.ts', 'plugins/**/*.test.ts'],
      environment: 'node',
    },
  };
});
