import { readFileSync } from 'node:fs';
import { basename, extname, resolve } from 'node:path';
import { languageOutline } from 'ionicons/icons';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rolldown';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { BACK_CHEVRON } from '../src/app/back-chevron.ts';
import { lineIconMarkup } from '../src/app/line-icon.ts';
import { RESUME_KEY } from '../src/app/resume.ts';
import { FIRST_START_PATH, PAINT_ID, START_PATH } from '../src/app/start-paths.ts';
import { KEY_DEFAULT_LANGUAGE, WEB_KEY_PREFIX, webStoreEntry } from '../src/app/store-keys.ts';
import type { Text } from '../src/content/types.ts';
import { LANGUAGE_FILES, startLanguages, type LanguageCode } from '../src/languages/files.ts';
import { isNativeShell } from '../src/rules/phone-shell.ts';
import { assetFor, filesOf, screenChunk } from './bundle-files.ts';
import { escapeHtml as esc } from './pack-plugin.ts';

/** The module that serves the brand, with its logo. */
const BRAND_MODULE = '\0virtual:halvenor-content/brand';

// The catalogue texts each painted screen shows.
const SIGN_IN_KEYS = [
  'select_language',
  'enter_registered',
  'phone_number_to_start',
  'phone_number',
  'we_ll_send_verification_code_on_adove_given_number',
  'continue',
];
const LANGUAGE_KEYS = ['select_language', 'save'];

/** A language's texts of the painted screens, by catalogue key or the shell's own names. */
type Texts = Record<string, string>;

/** What the paint script is told: where the choice is kept, and each language's texts. */
export interface PaintData {
  key: string;
  resumeKey: string;
  /** The language of a first start. */
  first: string;
  texts: Record<string, Texts>;
}

export interface FirstPaintOptions {
  /** The start screen once a language is stored; only sign-in is painted. */
  usualStart: string;
  /** The hospital's name, the logo's alternative text. */
  name: Text;
  /** The logo's file in the pack. */
  logo: string;
  root: string;
}

/**
 * Paints the start screen from the page itself, before any of the app's code
 * has come: the language screen on a first start, sign-in in the stored
 * language on every later one. The page carries both as templates; a few
 * lines of inline script pick one, fill in the language's texts and set the
 * page's direction. The app's start style sheet comes inline, with the two
 * screens' own rules and the frame they are painted in, so the page alone
 * shows them. The shell takes the painted screen over once its own is live
 * (src/app/first-paint.ts). If the app's code cannot be loaded, the start
 * script marks the page's root `start-failed`, and the painted screen gives
 * way to a notice that offers to load the page again.
 */
export function firstPaint(options: FirstPaintOptions): Plugin {
  let base = '/';
  return {
    name: 'halvenor-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const assetUrl = (file: string) => base + assetFor(bundle, file).fileName;
        const paintsSignIn = options.usualStart === START_PATH;
        const screens = paintTemplates(
          paintsSignIn
            ? {
                logo: base + brandLogo(bundle, options.logo).fileName,
                phoneIcon: assetUrl('ic_phone.png'),
              }
            : undefined,
        ).map(([id, children]): HtmlTagDescriptor => ({
          tag: 'template',
          attrs: { id },
          children,
          injectTo: 'body-prepend',
        }));
        const style = [
          readFileSync(resolve(options.root, 'src/app/theme/first-paint.css'), 'utf8'),
          screenCss(bundle, FIRST_START_PATH),
          paintsSignIn ? screenCss(bundle, START_PATH) : '',
        ].join('\n');
        const data = paintData(options.name, paintsSignIn);
        return {
          html: inlineEntryCss(html, bundle, base),
          tags: [
            { tag: 'style', children: style, injectTo: 'head' },
            ...screens,
            { tag: 'script', children: paintScript(data), injectTo: 'body-prepend' },
          ],
        };
      },
    },
  };
}

/**
 * The painted screens, as the ids and contents of their templates: the
 * language screen, and sign-in when it is the usual start (with its pictures'
 * addresses).
 */
export function paintTemplates(signIn?: { logo: string; phoneIcon: string }): [string, string][] {
  return [
    ['paint-first', languageScreen()],
    ...(signIn
      ? [['paint-usual', signInScreen(signIn.logo, signIn.phoneIcon)] as [string, string]]
      : []),
  ];
}

/** The logo as the brand's module imports it: a pack's SVG comes as a PNG of the same name. */
function brandLogo(bundle: OutputBundle, logo: string): OutputAsset {
  const stem = basename(logo, extname(logo));
  const chunk = Object.values(bundle).find(
    (o): o is OutputChunk => o.type === 'chunk' && o.moduleIds.includes(BRAND_MODULE),
  );
  const asset = [...(chunk?.viteMetadata?.importedAssets ?? [])]
    .map((file) => bundle[file] as OutputAsset)
    .find((a) => a.originalFileNames.some((name) => basename(name, extname(name)) === stem));
  if (!asset) throw new Error(`first paint: no logo ${logo} in the bundle`);
  return asset;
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

/** What the paint script needs to know: where the choice is kept, and the painted texts. */
export function paintData(name: Text, signIn: boolean): PaintData {
  return {
    key: WEB_KEY_PREFIX + KEY_DEFAULT_LANGUAGE,
    resumeKey: RESUME_KEY,
    first: startLanguages()[0].code,
    texts: Object.fromEntries(
      startLanguages().map(({ code }) => [code, paintTexts(code, name, signIn)]),
    ),
  };
}

function paintTexts(code: LanguageCode, name: Text, signIn: boolean): Texts {
  const { dir, notices, a11y } = LANGUAGE_FILES[code];
  const catalogue: Texts = LANGUAGE_FILES[code].catalogue;
  const keys = signIn ? [...new Set([...SIGN_IN_KEYS, ...LANGUAGE_KEYS])] : LANGUAGE_KEYS;
  const { startFailed, tryAgain, loading } = notices;
  return {
    ...Object.fromEntries(keys.map((key) => [key, catalogue[key] ?? ''])),
    dir,
    name: typeof name === 'string' ? name : ((name as Texts)[code] ?? name.en),
    back: a11y.back,
    startFailed,
    tryAgain,
    loading,
  };
}

/**
 * The shell's two signs, as the painted screen shows them: that the screen a
 * control leads to is coming, once it has been tapped; and the notice it gives
 * way to when the app's code cannot be loaded.
 */
const signs = () =>
  `<div class="app-waiting paint-waiting" role="progressbar" data-label="loading"></div><div class="app-notice paint-failed" role="alert"><p data-t="startFailed"></p><button type="button" data-act="reload" data-t="tryAgain"></button></div>`;

/** The language screen as a first start shows it: the first language chosen. */
function languageScreen(): string {
  const rows = startLanguages()
    .map(
      ({ code, name }, i) =>
        `<label class="language fade-in-up"><span class="language-name" lang="${esc(code)}">${esc(name)}</span><input type="radio" name="paint-language" value="${esc(code)}"${i === 0 ? ' checked' : ''}></label>`,
    )
    .join('');
  return `<div id="${PAINT_ID}" class="ion-page">
<div class="paint-header"><span class="paint-start"><button type="button" class="back-button-native" data-label="back" data-act="app-back-button button"><svg viewBox="0 0 512 512" aria-hidden="true" class="back-button-icon"><path d="${BACK_CHEVRON}"></path></svg></button></span><span class="paint-title"><h1 class="screen-title" data-t="select_language"></h1></span></div>
<div class="paint-content"><div class="languages" role="radiogroup" data-label="select_language">${rows}</div></div>
<div class="paint-footer fade-in-up"><div class="footer-button-frame"><button class="footer-button" type="button" data-act=".footer-button" data-t="save"></button></div></div>
${signs()}</div>`;
}

/** Sign-in as every start after the first shows it. */
function signInScreen(logo: string, phoneIcon: string): string {
  return `<div id="${PAINT_ID}" class="ion-page">
<div class="paint-header"><span class="paint-title"></span><span class="paint-end"><button class="language-button" type="button" data-label="select_language" data-act=".language-button">${lineIconMarkup(languageOutline)}</button></span></div>
<div class="paint-content"><form class="form" data-act=".footer-bar">
<img class="logo fade-in-up" src="${esc(logo)}" data-alt="name" width="140">
<h1 class="form-heading heading fade-in-up"><span class="fade-in-up" data-t="enter_registered"></span><span class="fade-in-up" data-t="phone_number_to_start"></span></h1>
<div class="phone-row fade-in-up"><img class="phone-icon" src="${esc(phoneIcon)}" alt="" width="26" height="26"><label class="form-field"><span class="form-field-label" data-t="phone_number"></span><input type="tel" dir="ltr" autocomplete="tel" placeholder="" value="+1 987 654 3210"></label></div>
<p class="hint fade-in-up" data-t="we_ll_send_verification_code_on_adove_given_number"></p>
</form></div>
<div class="paint-footer fade-in-up"><button class="footer-bar" type="button" data-act=".footer-bar" data-t="continue"></button></div>
${signs()}</div>`;
}

/**
 * The inline paint script. It never throws and paints nothing where the app
 * will not start on the painted screen: in the phone shell (its store is
 * elsewhere, its files at hand), when the page reopens where the patient was,
 * or when the stored language is none the app knows. A tap on a control of
 * the painted screen is kept, the first one only, for the shell to hand on.
 * It must hold no "<": the page's policy finds inline scripts by pattern.
 */
export function paintScript(data: PaintData): string {
  const body = (p: PaintData, inShell: typeof isNativeShell, stored: typeof webStoreEntry) => {
    if (inShell(window)) return;
    try {
      if (sessionStorage.getItem(p.resumeKey) !== null) return;
    } catch {
      // No session storage: nothing to reopen.
    }
    const code = stored(() => localStorage, p.key);
    const lang = code ?? p.first;
    const template = document.getElementById(code ? 'paint-usual' : 'paint-first');
    if (!Object.prototype.hasOwnProperty.call(p.texts, lang) || !template) return;
    const texts = p.texts[lang];
    const screen = (template as HTMLTemplateElement).content.firstElementChild!.cloneNode(
      true,
    ) as HTMLElement;
    for (const el of screen.querySelectorAll<HTMLElement>('[data-t]'))
      el.textContent = texts[el.dataset.t!];
    for (const el of screen.querySelectorAll<HTMLElement>('[data-label]'))
      el.setAttribute('aria-label', texts[el.dataset.label!]);
    for (const el of screen.querySelectorAll<HTMLImageElement>('[data-alt]'))
      el.alt = texts[el.dataset.alt!];
    document.documentElement.lang = lang;
    document.documentElement.dir = texts.dir;
    const keep = (event: Event) => {
      const control = (event.target as Element).closest<HTMLElement>('[data-act]');
      if (!control) return;
      event.preventDefault();
      if (control.dataset.act === 'reload') location.reload();
      else if (!screen.dataset.tapped) screen.dataset.tapped = control.dataset.act;
    };
    screen.addEventListener('click', keep);
    // The keyboard's Go key leads on like the footer bar.
    screen.addEventListener('submit', keep);
    document.body.prepend(screen);
  };
  const json = JSON.stringify(data).replace(/</g, '\\u003c');
  return `(${body.toString()})(${json},${isNativeShell.toString()},${webStoreEntry.toString()})`;
}
