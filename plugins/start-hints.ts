import type { Plugin } from 'vite';
import { assetFor, filesOf, screenChunk } from './bundle-files.ts';
import { screenTextsFileName } from './languages.ts';
import { LANGUAGE_FILES } from '../src/languages/files.ts';
import { isNativeShell } from '../src/rules/phone-shell.ts';
import { FIRST_START_PATH } from '../src/app/start-paths.ts';
import { KEY_DEFAULT_LANGUAGE, WEB_KEY_PREFIX, webStoreEntry } from '../src/app/store-keys.ts';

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

/** What the start script is told: the stored key, and the files of each start. */
export interface StartHints {
  /** The app's entry module, which the start script adds to the page. */
  entry: string;
  key: string;
  usual: string[];
  first: string[];
  catalogues: Record<string, string[]>;
  fonts: Record<string, string[]>;
}

/**
 * Flattens the start: an inline script in the page reads the stored language,
 * as the shell will, and asks at once for everything the first screen needs,
 * beside the entry: the start screen's module with its chunks and CSS, the
 * language's catalogue and the screen's fonts. The shell's own requests for
 * them later find them already loaded or on the way. The files are read from
 * the bundle; only the routes' naming (pages/<path>/<path>.module.ts) is
 * assumed, and the languages' files are found by the names they are given
 * (plugins/languages.ts).
 */
export function startHints(usualStart: string): Plugin {
  let base = '/';
  return {
    name: 'halvenor-start-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const screen = (path: string) =>
          filesOf(bundle, screenChunk(bundle, path)).map((file) => base + file);
        const catalogues = Object.fromEntries(
          Object.values(bundle).flatMap((o) => {
            if (o.type !== 'asset') return [];
            const code = Object.keys(LANGUAGE_FILES).find((c) =>
              o.names.includes(screenTextsFileName(c)),
            );
            return code ? [[code, [base + o.fileName]]] : [];
          }),
        );
        const fonts = Object.fromEntries(
          Object.entries(START_FONTS).map(([start, names]) => [
            start,
            names.map((name) => base + assetFor(bundle, name).fileName),
          ]),
        );
        const { html: page, entry: entryUrl } = takeEntry(html);
        const hints: StartHints = {
          entry: entryUrl,
          key: WEB_KEY_PREFIX + KEY_DEFAULT_LANGUAGE,
          usual: screen(usualStart),
          first: screen(FIRST_START_PATH),
          catalogues,
          fonts,
        };
        return {
          html: page,
          tags: [{ tag: 'script', children: hintScript(hints), injectTo: 'head' }],
        };
      },
    },
  };
}

/** Takes the entry's script out of the page: the start script adds it. */
function takeEntry(html: string): { html: string; entry: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/.exec(html);
  if (!tag) throw new Error('start hints: no entry script in the page');
  return { html: html.replace(tag[0], ''), entry: tag[1] };
}

/**
 * The inline start script. It starts the app: it adds the entry once the page
 * has drawn its first frame, in which the page paints the start screen itself
 * (first-paint.ts); the app's code would otherwise run first and hold that
 * paint back. It never throws: the phone shell keeps its store elsewhere and
 * has its files at hand, so it asks for nothing more there, and a storage
 * that cannot be read counts as a first start. It asks the shell's own rules
 * both questions (`isNativeShell`, `webStoreEntry`), carried in as their source.
 */
export function hintScript(hints: StartHints): string {
  const body = (h: StartHints, inShell: typeof isNativeShell, stored: typeof webStoreEntry) => {
    const start = () => {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = h.entry;
      // The painted start screen gives way to a notice (first-paint.css).
      script.addEventListener('error', () =>
        document.documentElement.classList.add('start-failed'),
      );
      document.head.append(script);
      if (!inShell(window)) ask();
    };
    // Beside the entry, everything the first screen needs.
    const ask = () => {
      const code = stored(() => localStorage, h.key);
      // English ships with the entry; another known language's catalogue is fetched beside it.
      const catalogue =
        code && Object.prototype.hasOwnProperty.call(h.catalogues, code) ? h.catalogues[code] : [];
      const fonts = !code ? h.fonts.first : code === 'ar' ? h.fonts.arabic : h.fonts.latin;
      for (const href of [...(code ? h.usual : h.first), ...catalogue, ...fonts]) {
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
    // A page in the background draws no frame: it starts at once.
    if (document.visibilityState === 'hidden') start();
    else requestAnimationFrame(() => setTimeout(start));
  };
  return `(${body.toString()})(${JSON.stringify(hints)},${isNativeShell.toString()},${webStoreEntry.toString()})`;
}
