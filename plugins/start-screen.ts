import { readFileSync } from 'node:fs';
import { basename, extname, resolve } from 'node:path';
import { render } from '@lit-labs/ssr';
import { collectResultSync } from '@lit-labs/ssr/lib/render-result.js';
import { transform } from 'lightningcss';
import type { TemplateResult } from 'lit';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { RESUME_KEY } from '../src/app/resume.ts';
import type { ViewTexts } from '../src/app/start-view.ts';
import { FIRST_START_PATH, MENU_START_PATH, PAINT_ID, START_PATH } from '../src/app/start-paths.ts';
import { KEY_DEFAULT_LANGUAGE, WEB_KEY_PREFIX, webStoreEntry } from '../src/app/store-keys.ts';
import type { Text } from '../src/content/types.ts';
import { LANGUAGE_FILES, startLanguages, type LanguageCode } from '../src/languages/files.ts';
import { languageView } from '../src/pages/select-language/select-language.view.ts';
import { menuView } from '../src/pages/home-menu/home-menu.view.ts';
import { signInView } from '../src/pages/sign-in/sign-in.view.ts';
import { phoneLanguage } from '../src/rules/phone-language.ts';
import { isNativeShell } from '../src/rules/phone-shell.ts';
import { assetFor, filesOf, screenChunk } from './bundle-files.ts';
import { catalogueOf, screenTextsFileName } from './languages.ts';
import type { Wording } from './wording-schema.ts';

/** The modules that serve the brand's logo, and the light logo of the welcome and the menu. */
const BRAND_MODULE = '\0virtual:halvenor-content/brand';
const WELCOME_MODULE = '\0virtual:halvenor-content/welcome';

/**
 * The fonts each painted screen draws its text with, by source file, in
 * English and in Arabic: asked for before the screen is painted, so its text
 * shows in its face at the first paint and each face is asked for once.
 */
const START_FONTS: Readonly<Record<string, { latin: string[]; arabic: string[] }>> = {
  // Always in English: names in 600 (accents, and "العربية"), title and button in 500.
  [FIRST_START_PATH]: {
    latin: [
      'google-sans-basic-500.woff2',
      'google-sans-basic-600.woff2',
      'google-sans-latin-600.woff2',
      'noto-sans-arabic-name-600.woff2',
    ],
    arabic: [],
  },
  // Labels and hint in 400, field and button in 500, heading in 600; in
  // Arabic the Arabic face in the same weights, the phone number in Latin 500.
  [START_PATH]: {
    latin: [
      'google-sans-basic-400.woff2',
      'google-sans-basic-500.woff2',
      'google-sans-basic-600.woff2',
    ],
    arabic: [
      'noto-sans-arabic-arabic-400.woff2',
      'noto-sans-arabic-arabic-500.woff2',
      'noto-sans-arabic-arabic-600.woff2',
      'google-sans-basic-500.woff2',
    ],
  },
  // The greeting in 600 over a line in 400; the tiles' lines in 400 and 700.
  [MENU_START_PATH]: {
    latin: [
      'google-sans-basic-400.woff2',
      'google-sans-basic-600.woff2',
      'google-sans-basic-700.woff2',
    ],
    arabic: [
      'noto-sans-arabic-arabic-400.woff2',
      'noto-sans-arabic-arabic-600.woff2',
      'noto-sans-arabic-arabic-700.woff2',
    ],
  },
};

/**
 * A text of a painted screen, as the view is given it at build time: a
 * stand-in naming where the text comes from, which the start script replaces
 * with the text in the language it paints.
 */
const stand = (source: string) => `{{${source}}}`;
const STAND_IN = /\{\{([\w:]+)\}\}/g;

const STAND_INS: ViewTexts = {
  t: (key) => stand(`t:${key}`),
  label: (name) => stand(`label:${name}`),
};

/** What a painted screen's view needs of the build: its pictures' addresses, and the offer's badge. */
interface PaintContext {
  readonly logo: () => string;
  /** The hospital's light logo and name over the menu's greeting, in a hospital's app. */
  readonly brand?: () => { logo: string; name: string };
  readonly asset: (file: string) => string;
  readonly slides: () => string[];
  readonly demoMode: boolean;
  /** Where the language screen's back button leads. */
  readonly usualStart: string;
}

/** The screens the page can paint, by path, each rendered from the live screen's own view. */
const VIEWS: Readonly<Record<string, (build: PaintContext) => TemplateResult>> = {
  [FIRST_START_PATH]: (build) => {
    const languages = startLanguages();
    return languageView({
      ...STAND_INS,
      languages,
      chosen: languages[0].code,
      group: 'paint-language',
      backTo: build.usualStart,
    });
  },
  [START_PATH]: (build) =>
    signInView({
      ...STAND_INS,
      logo: build.logo(),
      name: stand('name'),
      phoneIcon: build.asset('ic_phone.png'),
    }),
  [MENU_START_PATH]: (build) =>
    menuView({
      ...STAND_INS,
      demoMode: build.demoMode,
      brand: build.brand?.(),
      picture: build.asset,
      slides: build.slides(),
    }),
};

/**
 * The shell's two signs, as the painted screen shows them: that the screen a
 * control leads to is coming, once it has been tapped; and the notice it gives
 * way to when the app's code cannot be loaded.
 */
const SIGNS = `<div class="app-waiting paint-waiting" role="progressbar" aria-label="${stand('notice:loading')}"></div><div class="app-notice paint-failed" role="alert"><p>${stand('notice:startFailed')}</p><button type="button" data-reload>${stand('notice:tryAgain')}</button></div>`;

/** A painted screen's markup: its view rendered, in the frame the page paints it in. */
export function paintedScreen(view: TemplateResult): string {
  // The renderer's marks for a later hydration go (the live screen renders
  // afresh), and the templates' indentation with them: the page draws a run
  // of blanks as one, and none of these screens keeps blanks as written.
  const markup = collectResultSync(render(view))
    .replace(/<!--[^]*?-->|<\?>/g, '')
    .replace(/\s{2,}/g, ' ');
  return `<div id="${PAINT_ID}" class="ion-page">${markup}${SIGNS}</div>`;
}

/** What the start script is told. */
export interface StartData {
  /** The app's entry module, which the script adds to the page. */
  entry: string;
  /** Where the chosen language is kept, and the note of a page reopening where it was. */
  key: string;
  resumeKey: string;
  /** The painted screens' texts, by language, by stand-in. */
  texts: Record<string, Record<string, string>>;
  /**
   * A first start's row, where it is not the first: the phone's language when
   * the app has it, else this one (a hospital's app; the live screen chooses
   * alike).
   */
  firstChoice?: string;
  /** The files each start's first screen needs: its module, chunks, styles and pictures. */
  usual: string[];
  first: string[];
  /** Each language's screen texts file, the default's none: it comes with the entry. */
  languages: Record<string, string[]>;
  /** The fonts of each painted screen: the first start's, the usual start's in Latin and Arabic. */
  fonts: { first: string[]; latin: string[]; arabic: string[] };
}

export interface StartScreenOptions {
  /** The start screen once a language is stored. */
  usualStart: string;
  /** The hospital's name, the logo's alternative text. */
  name: Text;
  /** The logo's file in the pack, and the light one's, or none in the demonstration. */
  logo: string;
  welcomeLogo?: string;
  /** The home menu banner's pictures, as the app imports them. */
  banner: readonly string[];
  /** The demonstration's purchase offer is on. */
  demoMode: boolean;
  /** A first start's row where it follows the phone: the language it falls back to. */
  firstChoice?: string;
  /** The hospital's own words for the app's texts. */
  wording?: Wording;
  root: string;
}

/**
 * The start, from the page itself. The page paints the start screen before
 * any of the app's code has come: the language screen on a first start, the
 * usual start screen in the stored language on every later one, each
 * rendered at build time from the live screen's own view, with stand-ins for
 * its texts. One inline script picks the screen, fills in the language's texts
 * and sets the page's direction, asking first for the fonts a usual start
 * draws with; then, once the page has drawn that first frame, it adds the
 * app's entry and asks beside it for everything else the first screen needs
 * (its module with its chunks and styles, the language's texts, a first
 * start's fonts), which the shell's own requests later find on the way.
 * The app's start style sheet comes inline, with the painted screens' own
 * rules and the frame they are painted in, so the page alone shows them. The
 * shell takes the painted screen over once its own is live
 * (src/app/first-paint.ts). If the app's code cannot be loaded, the page's
 * root is marked `start-failed`, and the painted screen gives way to a notice
 * that offers to load the page again.
 */
export function startScreen(options: StartScreenOptions): Plugin {
  let base = '/';
  return {
    name: 'halvenor-start-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const build: PaintContext = {
          logo: () => base + brandLogo(bundle, BRAND_MODULE, options.logo).fileName,
          brand: options.welcomeLogo
            ? () => ({
                logo: base + brandLogo(bundle, WELCOME_MODULE, options.welcomeLogo!).fileName,
                name: stand('name'),
              })
            : undefined,
          asset: (file) => base + assetFor(bundle, file).fileName,
          slides: () =>
            options.banner.map((file) => base + builtFrom(bundle, options.root, file).fileName),
          demoMode: options.demoMode,
          usualStart: options.usualStart,
        };
        const painted = [FIRST_START_PATH, options.usualStart].filter((path) =>
          Object.hasOwn(VIEWS, path),
        );
        const templates = painted.map((path): HtmlTagDescriptor => ({
          tag: 'template',
          attrs: { id: `paint-${path === FIRST_START_PATH ? 'first' : 'usual'}` },
          children: paintedScreen(VIEWS[path](build)),
          injectTo: 'body-prepend',
        }));
        const style = [
          frameCss(resolve(options.root, 'src/app/theme/first-paint.css')),
          ...painted.map((path) => screenCss(bundle, path)),
        ].join('');
        const { html: page, entry } = takeEntry(inlineEntryCss(html, bundle, base));
        const files = (path: string) =>
          filesOf(bundle, screenChunk(bundle, path)).map((file) => base + file);
        const data: StartData = {
          entry,
          key: WEB_KEY_PREFIX + KEY_DEFAULT_LANGUAGE,
          resumeKey: RESUME_KEY,
          firstChoice: options.firstChoice,
          texts: paintTexts(
            templates.map((t) => String(t.children)).join(''),
            options.name,
            options.wording,
          ),
          usual: files(options.usualStart),
          first: files(FIRST_START_PATH),
          languages: languageFiles(bundle, base),
          fonts: (() => {
            const url = (name: string) => base + assetFor(bundle, name).fileName;
            const usual = START_FONTS[options.usualStart] ?? { latin: [], arabic: [] };
            return {
              first: START_FONTS[FIRST_START_PATH].latin.map(url),
              latin: usual.latin.map(url),
              arabic: usual.arabic.map(url),
            };
          })(),
        };
        return {
          html: page,
          tags: [
            { tag: 'style', children: style, injectTo: 'head' },
            ...templates,
            { tag: 'script', children: startScript(data), injectTo: 'body-prepend' },
          ],
        };
      },
    },
  };
}

/** Each language's screen texts file, as the languages plugin names it. */
function languageFiles(bundle: OutputBundle, base: string): Record<string, string[]> {
  return Object.fromEntries(
    Object.keys(LANGUAGE_FILES).flatMap((code) => {
      const asset = Object.values(bundle).find(
        (o) => o.type === 'asset' && o.names.includes(screenTextsFileName(code)),
      );
      return asset ? [[code, [base + asset.fileName]]] : [];
    }),
  );
}

/**
 * The texts of the painted screens in each language, by the stand-ins their
 * markup holds, with each language's direction.
 */
export function paintTexts(markup: string, name: Text, wording?: Wording): StartData['texts'] {
  const sources = new Set([...markup.matchAll(STAND_IN)].map((m) => m[1]));
  return Object.fromEntries(
    (Object.keys(LANGUAGE_FILES) as LanguageCode[]).map((code) => {
      const file = LANGUAGE_FILES[code];
      const texts: Record<string, string> = { dir: file.dir };
      for (const source of sources) {
        const [part, key] = source.split(':') as [string, string | undefined];
        const table: Readonly<Record<string, string>> | undefined =
          part === 't'
            ? catalogueOf(code, wording)
            : part === 'label'
              ? file.a11y
              : part === 'notice'
                ? file.notices
                : undefined;
        const text =
          part === 'name'
            ? typeof name === 'string'
              ? name
              : ((name as Record<string, string>)[code] ?? name.en)
            : key !== undefined && table && Object.hasOwn(table, key)
              ? table[key]
              : undefined;
        if (text === undefined) throw new Error(`start screen: no text for ${source} in ${code}`);
        texts[source] = text;
      }
      return [code, texts];
    }),
  );
}

/** The asset built from the file at the absolute path `file`. */
function builtFrom(bundle: OutputBundle, root: string, file: string): OutputAsset {
  const asset = Object.values(bundle).find(
    (o): o is OutputAsset =>
      o.type === 'asset' && o.originalFileNames.some((name) => resolve(root, name) === file),
  );
  if (!asset) throw new Error(`start screen: no ${file} in the bundle`);
  return asset;
}

/** The logo as the brand's module imports it: a pack's SVG comes as a PNG of the same name. */
function brandLogo(bundle: OutputBundle, module: string, logo: string): OutputAsset {
  const stem = basename(logo, extname(logo));
  const chunk = Object.values(bundle).find(
    (o): o is OutputChunk => o.type === 'chunk' && o.moduleIds.includes(module),
  );
  const asset = [...(chunk?.viteMetadata?.importedAssets ?? [])]
    .map((file) => bundle[file] as OutputAsset)
    .find((a) => a.originalFileNames.some((file) => basename(file, extname(file)) === stem));
  if (!asset) throw new Error(`start screen: no logo ${logo} in the bundle`);
  return asset;
}

/** The frame the screens are painted in, minified as the build's own style sheets are. */
function frameCss(file: string): string {
  const { code } = transform({ filename: file, code: readFileSync(file), minify: true });
  return code.toString();
}

/** A start screen's own rules, from its module's style sheets, aimed at the painted screen. */
function screenCss(bundle: OutputBundle, path: string): string {
  return filesOf(bundle, screenChunk(bundle, path))
    .filter((file) => file.endsWith('.css'))
    .map((file) => (bundle[file] as OutputAsset).source.toString())
    .join('')
    .replaceAll(`app-${path}`, `#${PAINT_ID}`);
}

/**
 * Puts the entry's style sheet into the page: the first paint then waits for
 * no file but the page. The file stays in the build for the offline cache.
 */
function inlineEntryCss(html: string, bundle: OutputBundle, base: string): string {
  return html.replace(
    /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g,
    (link, href: string) => {
      const asset = bundle[href.slice(base.length)];
      if (asset?.type !== 'asset') return link;
      return `<style>${asset.source.toString()}</style>`;
    },
  );
}

/** Takes the entry's script out of the page: the start script adds it. */
function takeEntry(html: string): { html: string; entry: string } {
  const tag = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/.exec(html);
  if (!tag) throw new Error('start screen: no entry script in the page');
  return { html: html.replace(tag[0], ''), entry: tag[1] };
}

/**
 * The inline start script. It never throws. It paints nothing where the app
 * will not start on the painted screen: in the phone shell (its store is
 * elsewhere, its files at hand, so it asks for nothing but the entry there),
 * when the page reopens where the patient was, or when the stored language
 * is none the app knows. A storage that cannot be read counts as a first
 * start. A tap on a control of the painted screen is kept, the first one
 * only, for the shell to hand on. It asks the shell's own rules
 * (`isNativeShell`, `webStoreEntry`, `phoneLanguage`), carried in as their
 * source.
 * It must hold no "<": the page's policy finds inline scripts by pattern.
 */
export function startScript(data: StartData): string {
  const body = (
    d: StartData,
    inShell: typeof isNativeShell,
    stored: typeof webStoreEntry,
    phone: typeof phoneLanguage,
  ) => {
    const shell = inShell(window);
    const code = shell ? null : stored(() => localStorage, d.key);
    // A first start painted: its fonts are asked for beside the entry.
    let firstPainted = false;

    const paint = () => {
      try {
        if (sessionStorage.getItem(d.resumeKey) !== null) return;
      } catch {
        // No session storage: nothing to reopen.
      }
      const lang = code ?? Object.keys(d.texts)[0];
      const template = document.getElementById(code ? 'paint-usual' : 'paint-first');
      if (!Object.prototype.hasOwnProperty.call(d.texts, lang) || !template) return;
      const texts = d.texts[lang];
      // The usual start's fonts first, so its text shows in its face as it is
      // painted. A first start's come beside the entry, as its page draws its
      // one screen's text in them while the entry loads.
      if (code) preload(code === 'ar' ? d.fonts.arabic : d.fonts.latin);
      else firstPainted = true;
      const fill = (text: string) =>
        text.replace(/\{\{([\w:]+)\}\}/g, (stand, source: string) => texts[source] ?? stand);
      const screen = (template as HTMLTemplateElement).content.firstElementChild!.cloneNode(
        true,
      ) as HTMLElement;
      const walker = document.createTreeWalker(
        screen,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) node.nodeValue = fill(node.nodeValue!);
        else for (const attr of (node as Element).attributes) attr.value = fill(attr.value);
      }
      if (!code && d.firstChoice) {
        const pick = phone(navigator.languages, Object.keys(d.texts)) ?? d.firstChoice;
        for (const input of screen.querySelectorAll('input')) input.checked = input.value === pick;
      }
      document.documentElement.lang = lang;
      document.documentElement.dir = texts.dir;
      const keep = (event: Event) => {
        const target = event.target as Element;
        if (target.closest('[data-reload]')) return location.reload();
        const control =
          event.type === 'submit' ? target : target.closest('button, input, select, textarea, a');
        if (!control || control.matches('input')) return;
        event.preventDefault();
        if (screen.hasAttribute('data-tapped')) return;
        screen.setAttribute('data-tapped', '');
        control.setAttribute('data-tap', '');
      };
      screen.addEventListener('click', keep);
      // The keyboard's Go key leads on like the footer bar.
      screen.addEventListener('submit', keep);
      document.body.prepend(screen);
    };

    const start = () => {
      const script = document.createElement('script');
      script.type = 'module';
      script.crossOrigin = '';
      script.src = d.entry;
      // The painted start screen gives way to a notice (first-paint.css).
      script.addEventListener('error', () =>
        document.documentElement.classList.add('start-failed'),
      );
      document.head.append(script);
      if (!shell) ask();
    };

    // Beside the entry, everything else the first screen needs.
    const ask = () => {
      // The default language's texts ship with the entry; another known one's is fetched beside it.
      const texts =
        code && Object.prototype.hasOwnProperty.call(d.languages, code) ? d.languages[code] : [];
      preload([...(code ? d.usual : d.first), ...texts], 'low');
      if (firstPainted) preload(d.fonts.first, 'low');
    };

    const preload = (hrefs: string[], priority?: 'low') => {
      for (const href of hrefs) {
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
        // chunks, styles, fonts and texts with CORS, its pictures without.
        if (link.as !== 'image') link.crossOrigin = '';
        // What cannot be used before the entry has run lets the entry come first.
        if (priority) link.fetchPriority = priority;
        link.href = href;
        document.head.append(link);
      }
    };

    if (!shell) paint();
    // The entry comes once the page has drawn its first frame, with the painted
    // screen in it: the app's code would otherwise run first and hold that
    // paint back. A page in the background draws no frame: it starts at once.
    if (document.visibilityState === 'hidden') start();
    else requestAnimationFrame(() => setTimeout(start));
  };
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `(${body.toString()})(${json},${[isNativeShell, webStoreEntry, phoneLanguage].map(String).join(',')})`;
}
