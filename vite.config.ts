/// <reference types="vitest/config" />
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
import { VitePWA } from 'vite-plugin-pwa';
import { readSettings, type Settings } from './src/app/settings.ts';
import { DEFAULT_PACK, contentPack, englishText, loadPack } from './src/content/pack-plugin.ts';
import { KEY_DEFAULT_LANGUAGE, WEB_KEY_PREFIX } from './src/app/store-keys.ts';
import { FIRST_START_PATH, START_PATH, startPathOf } from './src/app/start-paths.ts';
import { brand, isDemonstration, manifestBrand } from './build/brand.ts';
import { orStop } from './build/pack-errors.ts';

/**
 * The Content-Security-Policy of the built app: its own code and files, plus
 * the two outside hosts the purchase offer talks to.
 */
function contentSecurityPolicy(settings: Settings): Plugin {
  const policy = (inlineScripts: readonly string[]) =>
    [
      "default-src 'self'",
      // The start hints below are the one inline script, allowed by its hash.
      ["script-src 'self'", ...inlineScripts.map((code) => `'sha256-${sha256(code)}'`)].join(' '),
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
    transformIndexHtml: {
      order: 'post',
      handler: (html) => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: policy(
              [...html.matchAll(/<script>([^<]*)<\/script>/g)].map(([, code]) => code),
            ),
          },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}

/** Response headers for every file of the built app. */
const HOSTING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/**
 * The fonts each start's first screen draws its text with, by source file:
 * fetched beside the entry, so the text shows in its face at the first paint.
 */
const START_FONTS = {
  // The language screen in English: names in 600 (accents, and "العربية"), title and button in 500.
  first: [
    'google-sans-basic-500.woff2',
    'google-sans-basic-600.woff2',
    'google-sans-latin-600.woff2',
    'noto-sans-arabic-name-600.woff2',
  ],
  // Sign-in: labels and hint in 400, field and button in 500, heading in 600.
  latin: [
    'google-sans-basic-400.woff2',
    'google-sans-basic-500.woff2',
    'google-sans-basic-600.woff2',
  ],
  // Sign-in in Arabic: the Arabic face in the same weights, the phone number in Latin 500.
  arabic: [
    'noto-sans-arabic-arabic-400.woff2',
    'noto-sans-arabic-arabic-500.woff2',
    'noto-sans-arabic-arabic-600.woff2',
    'google-sans-basic-500.woff2',
  ],
};

/**
 * Flattens the start: an inline script in the page reads the stored language,
 * as the shell will, and asks at once for everything the first screen needs,
 * beside the entry: the start screen's module with its chunks and CSS, the
 * language's catalogue and the screen's fonts. The shell's own requests for
 * them later find them already loaded or on the way. The files are read from
 * the bundle; only the routes' naming (pages/<path>/<path>.module.ts) and the
 * catalogues' (assets/i18n/<code>.json) are assumed.
 */
function startHints(usualStart = START_PATH): Plugin {
  let base = '/';
  return {
    name: 'halvenor-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry)!;
        const byModule = (pattern: RegExp) => {
          const chunk = chunks.find((c) => c.facadeModuleId && pattern.test(c.facadeModuleId));
          if (!chunk) throw new Error(`start hints: no chunk for ${pattern}`);
          return chunk;
        };
        const withDependencies = (chunk: OutputChunk): string[] => {
          const files = new Set<string>();
          const visit = (c: OutputChunk) => {
            if (c === entry || files.has(c.fileName)) return;
            files.add(c.fileName);
            for (const css of c.viteMetadata?.importedCss ?? []) files.add(css);
            for (const asset of c.viteMetadata?.importedAssets ?? []) {
              if (/\.(png|svg|jpe?g|webp)$/.test(asset)) files.add(asset);
            }
            for (const file of c.imports) visit(bundle[file] as OutputChunk);
          };
          visit(chunk);
          return [...files].map((file) => base + file);
        };
        const screen = (path: string) =>
          withDependencies(byModule(new RegExp(`/pages/${path}/${path}\\.module\\.ts$`)));
        const catalogues = Object.fromEntries(
          Object.values(bundle).flatMap((o) => {
            if (o.type !== 'asset') return [];
            const code = o.originalFileNames
              .map((file) => /(?:^|\/)assets\/i18n\/(\w+)\.json$/.exec(file)?.[1])
              .find((found) => found !== undefined);
            return code ? [[code, [base + o.fileName]]] : [];
          }),
        );
        const fonts = Object.fromEntries(
          Object.entries(START_FONTS).map(([start, names]) => [
            start,
            names.map((name) => base + fontFile(bundle, name)),
          ]),
        );
        const hints = {
          key: WEB_KEY_PREFIX + KEY_DEFAULT_LANGUAGE,
          usual: screen(usualStart),
          first: screen(FIRST_START_PATH),
          catalogues,
          fonts,
        };
        return [{ tag: 'script', children: hintScript(hints), injectTo: 'head' }];
      },
    },
  };
}

function fontFile(bundle: OutputBundle, name: string): string {
  const asset = Object.values(bundle).find(
    (o) => o.type === 'asset' && o.originalFileNames.some((file) => file.endsWith(`/${name}`)),
  );
  if (!asset) throw new Error(`start hints: no font file ${name}`);
  return asset.fileName;
}

/**
 * The inline start script. It runs before the app's code and never throws:
 * the phone shell keeps its store elsewhere and has its files at hand, so it
 * is skipped there, and a storage that cannot be read counts as a first start.
 */
function hintScript(hints: object): string {
  const body = (h: {
    key: string;
    usual: string[];
    first: string[];
    catalogues: Record<string, string[]>;
    fonts: Record<string, string[]>;
  }) => {
    const w = window as unknown as Record<string, { messageHandlers?: { bridge?: unknown } }>;
    if (w.androidBridge || w.webkit?.messageHandlers?.bridge || w.CapacitorCustomPlatform) return;
    let code: string | null = null;
    try {
      code = localStorage.getItem(h.key);
    } catch {
      // A first start, as the shell will see it.
    }
    // English ships with the entry; another known language's catalogue is fetched beside it.
    const catalogue =
      code && Object.prototype.hasOwnProperty.call(h.catalogues, code) ? h.catalogues[code] : [];
    const fonts = !code ? h.fonts.first : code === 'ar' ? h.fonts.arabic : h.fonts.latin;
    const files = [...(code ? h.usual : h.first), ...catalogue];
    for (const href of [...files, ...fonts]) {
      const link = document.createElement('link');
      if (href.endsWith('.js')) link.rel = 'modulepreload';
      else {
        link.rel = 'preload';
        link.as = href.endsWith('.css')
          ? 'style'
          : href.endsWith('.woff2')
            ? 'font'
            : href.endsWith('.json')
              ? 'fetch'
              : 'image';
      }
      // In the same mode as the requests they stand for: the app loads its
      // chunks, styles, fonts and catalogues with CORS, its pictures without.
      if (link.as !== 'image') link.crossOrigin = '';
      // Nothing of this can be used before the entry has run: let the entry come first.
      link.fetchPriority = 'low';
      link.href = href;
      document.head.append(link);
    }
  };
  return `(${body.toString()})(${JSON.stringify(hints)})`;
}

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
 * ion-nav loads its swipe-back gesture when it starts, even in the md look,
 * where swiping back is off (our `Navigator` goes back by button and device
 * key only): two chunks and a gesture set up at every start for nothing. Load
 * it only when the swipe is on. The build stops if Ionic's code changed shape.
 */
function ionNavSwipeOnlyWhenOn(): Plugin {
  const start = 'this.gesture=(await import(';
  const end = ',this.swipeGestureChanged()}';
  return {
    name: 'halvenor-ion-nav-swipe',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-nav\.js$/.test(id)) return undefined;
      const from = code.indexOf(start);
      const to = code.indexOf(end, from);
      if (from < 0 || to < 0) throw new Error('ion-nav: the swipe-back gesture set-up has changed');
      const load = code.slice(from + 'this.gesture='.length, to);
      return code.slice(0, from) + `this.gesture=this.swipeGesture?${load}:void 0` + code.slice(to);
    },
  };
}

/**
 * ion-content imports one small helper from Ionic's overlays module (it tells
 * how a modal sizes itself from its --height), and with it the whole overlays
 * module, every controller included: about 6 kB gzip in the entry, which only
 * the modal layer, loaded on a dialog's first use, needs. The helper and the
 * two lists it reads are copied into ion-content's module instead. The build
 * stops if Ionic's code changed shape.
 */
function ionContentWithoutOverlays(): Plugin {
  const isContent = (code: string) =>
    code.includes('this.ionScrollStart=') && code.includes('getPropertyValue("--height")');
  let copied = false;
  return {
    name: 'halvenor-ion-content-overlays',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/]p-[\w-]+\.js$/.test(id)) return undefined;
      if (!isContent(code)) return undefined;
      const imports = [...code.matchAll(/import\{(\w+) as (\w+)\}from"(\.\/p-[\w-]+\.js)";/g)];
      for (const [statement, exported, local, file] of imports) {
        const overlays = readFileSync(resolve(dirname(id), file), 'utf8');
        const name = new RegExp(`[{,](\\w+) as ${exported}[,}]`).exec(
          /export\{[^}]*\}/.exec(overlays)?.[0] ?? '',
        )?.[1];
        const helper =
          name &&
          new RegExp(
            `[,;](\\w+)=(\\[[^\\]]*\\]),(\\w+)=(\\[[^\\]]*\\]),${name}=(\\w+=>\\{const \\w+=\\w+\\.trim\\(\\)\\.toLowerCase\\(\\);return \\1\\.includes\\(\\w+\\)\\?"fullscreen":\\3\\.some\\(\\(\\w+=>\\w+\\.endsWith\\(\\w+\\)\\)\\)\\?"content":"definite"\\})`,
          ).exec(overlays);
        if (!helper) continue;
        const [, fullName, full, contentName, content, body] = helper;
        const copy =
          `const ${local}=(()=>{const ${fullName}=${full},${contentName}=${content};` +
          `return ${body}})();`;
        copied = true;
        return code.replace(statement, copy);
      }
      this.error("ion-content: its import from Ionic's overlays module has changed");
    },
    buildEnd() {
      if (!copied) this.error('ion-content: its module was not found');
    },
  };
}

/**
 * Every Ionic component carries its styles for both looks, iOS and md. The app
 * runs in the md look alone (`initialize({ mode: 'md' })`), so the iOS styles
 * are emptied: about a third of each component's bytes at start, for nothing.
 */
function ionicMdStylesOnly(): Plugin {
  const iosStyles = /\{ios:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:/g;
  let emptied = 0;
  return {
    name: 'halvenor-ionic-md-styles',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id)) return undefined;
      if (!code.includes('{ios:')) return undefined;
      return code.replace(iosStyles, () => {
        emptied += 1;
        return '{ios:"",md:';
      });
    },
    buildEnd() {
      if (emptied === 0) this.error("Ionic's component styles have changed shape");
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

/** The hospital's content packs by folder, each read and checked once, before anything is built. */
const packs = new Map<string, ReturnType<typeof loadPack>>();
/** The content pack VITE_CONTENT names for `mode`, the sample pack by default. */
function packFor(mode: string) {
  const dir = loadEnv(mode, process.cwd(), 'VITE_').VITE_CONTENT?.trim() || DEFAULT_PACK;
  if (!packs.has(dir))
    packs.set(
      dir,
      orStop(() => loadPack(dir, process.cwd())),
    );
  return { dir, pack: packs.get(dir)! };
}

/** The checked settings for `mode`: a build of the demonstration's pack is the demonstration by default. */
const settingsFor = (mode: string) =>
  readSettings(loadEnv(mode, process.cwd(), 'VITE_'), {
    demoMode: isDemonstration(packFor(mode).dir),
  });

export default defineConfig(({ mode }) => ({
  // The checked settings, as one value (src/app/settings.ts).
  define: {
    __HALVENOR_SETTINGS__: JSON.stringify(settingsFor(mode)),
  },
  // English, in the entry, loads as one JSON.parse of a string: the smallest code for a flat object.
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
    ionNavSwipeOnlyWhenOn(),
    ionContentWithoutOverlays(),
    ionicMdStylesOnly(),
    contentPack(packFor(mode).dir, process.cwd(), packFor(mode).pack),
    brand(packFor(mode).dir, process.cwd(), packFor(mode).pack),
    startHints(startPathOf(packFor(mode).pack.signIn)),
    contentSecurityPolicy(settingsFor(mode)),
    VitePWA({
      injectRegister: false,
      // A new version waits until no tab runs the old one, so an open tab keeps
      // the chunks it was built with and the next start loads the new set whole.
      registerType: 'prompt',
      // The icons are among the precached files already.
      includeManifestIcons: false,
      manifest: {
        ...manifestBrand(packFor(mode).pack, englishText(packFor(mode).pack.name)),
        description: 'Your guide through the hospital.',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        background_color: '#f8f9fd',
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,json,png,jpg,jpeg,webp,svg,woff2}'],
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
