// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { html } from 'lit';
import { signInView } from '../src/pages/sign-in/sign-in.view';
import { languageView } from '../src/pages/select-language/select-language.view';
import { LANGUAGE_FILES, startLanguages } from '../src/languages/files';
import { paintTexts, paintedScreen, startScript, type StartData } from './start-screen';

const label = (name: string) => `{{label:${name}}}`;
const t = (key: string) => `{{t:${key}}}`;
/**
 * The keys become template ids, and the start script looks them up: paint-usual when a language is
 * stored, paint-first when none is.
 */
const TEMPLATES = {
  'paint-first': paintedScreen(
    languageView({
      t,
      label,
      languages: startLanguages(),
      chosen: 'en',
      group: 'g',
      backTo: 'sign-in',
    }),
  ),
  'paint-usual': paintedScreen(
    signInView({ t, label, logo: '/logo.png', name: '{{name}}', phoneIcon: '/phone.png' }),
  ),
};

/**
 * No firstChoice is given, so the script leaves the checked row as rendered. The name is given in
 * English and Arabic only; other languages get the English one.
 */
const DATA: StartData = {
  entry: '/assets/index.js',
  key: 'CapacitorStorage.default_language',
  resumeKey: 'halvenor-resume',
  texts: paintTexts(Object.values(TEMPLATES).join(''), { en: 'Halvenor', ar: 'هالفينور' }),
  usual: ['/assets/sign-in.js', '/assets/sign-in.css'],
  first: ['/assets/select-language.js'],
  languages: { ar: ['/assets/language-ar.json'] },
  fonts: { first: ['/f/first.woff2'], latin: ['/f/latin.woff2'], arabic: ['/f/arabic.woff2'] },
};

/**
 * Opens a page as the built one starts: its templates, then the start script.
 * Gives what the script added to the page's head: nothing before the page's
 * first frame has been drawn, then the app's entry and the rest.
 */
function startPage(options: { stored?: string; resume?: boolean; shell?: object } = {}) {
  // The document is shared by the tests, and the script sets both attributes when it paints, so a
  // previous test's language must not carry over.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
  document.body.innerHTML = Object.entries(TEMPLATES)
    .map(([id, markup]) => `<template id="${id}">${markup}</template>`)
    .join('');
  // Both stores are emptied first, so the options alone decide between a first start, a usual one
  // and a reopened page.
  localStorage.clear();
  sessionStorage.clear();
  if (options.stored) localStorage.setItem('CapacitorStorage.default_language', options.stored);
  if (options.resume) sessionStorage.setItem('halvenor-resume', '{}');
  // What the script adds to the head is kept here, not loaded.
  const added: Element[] = [];
  // Each call replaces the head's append with one that fills its own list, so results never mix
  // between calls.
  document.head.append = (...elements: (Node | string)[]) =>
    void added.push(...(elements as Element[]));
  const frames: (() => void)[] = [];
  // Only these three names are replaced; document, the stores and the DOM classes are still the
  // test environment's globals. Timers run at once, so calling the held frames finishes the start.
  new Function('window', 'requestAnimationFrame', 'setTimeout', startScript(DATA))(
    options.shell ?? window,
    (frame: () => void) => frames.push(frame),
    (task: () => void) => task(),
  );
  // Counts what was asked for while painting. It is 0 on a first start, but a painted usual start
  // has already asked for its fonts by now.
  const before = added.length;
  for (const frame of frames) frame();
  // A script's src property reads back as a full URL, so only its path is kept; a link's
  // attributes read back as they were set.
  const asked = added.map((el) =>
    el instanceof HTMLScriptElement
      ? `${el.type} ${new URL(el.src).pathname}`
      : `${el.getAttribute('rel')} ${el.getAttribute('href')}`,
  );
  return { before, asked };
}

/**
 * The templates' markup carries this id as well, but inside their content fragments, which a
 * document lookup does not enter. Null therefore means that nothing was painted.
 */
const painted = () => document.getElementById('first-paint');

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the painted screens', () => {
  it('are the live views, with every text in every language', () => {
    for (const [code, texts] of Object.entries(DATA.texts)) {
      // The language code is passed as the failure message, so a broken language is named.
      expect(texts['t:select_language'], code).toBe(
        LANGUAGE_FILES[code as keyof typeof LANGUAGE_FILES].catalogue.select_language,
      );
      expect(
        Object.values(texts).every((text) => text.trim() !== ''),
        code,
      ).toBe(true);
    }
    // These are the renderer's hydration marks, which paintedScreen strips out.
    expect(TEMPLATES['paint-usual']).not.toMatch(/lit-part|<\?>/);
    // The page's policy finds inline scripts by pattern.
    expect(startScript(DATA)).not.toContain('<');
  });

  it('stop the build for a text no language has', () => {
    expect(() => paintTexts(paintedScreen(html`<p>{{t:no_such_key}}</p>`), 'X')).toThrow(
      /no_such_key/,
    );
  });
});

describe('the start script', () => {
  it('paints the language screen on a first start, then starts the app', () => {
    const { before, asked } = startPage();
    const paint = painted()!;
    expect(paint.querySelector('h1')!.textContent).toBe('Select Language');
    expect(paint.querySelector<HTMLInputElement>('input:checked')!.value).toBe('en');
    expect(paint.querySelector('app-back-button button')!.getAttribute('aria-label')).toBe('Back');
    expect(document.documentElement.dir).toBe('ltr');
    // Nothing before the page has drawn it; then the app, its screen and the screen's fonts.
    expect(before).toBe(0);
    // The fonts come last because a first start's are asked for beside the entry, not before the
    // paint.
    expect(asked).toEqual([
      'module /assets/index.js',
      'modulepreload /assets/select-language.js',
      'preload /f/first.woff2',
    ]);
  });

  it('paints sign-in in the stored language, mirrored in Arabic, and asks for its texts', () => {
    const { asked } = startPage({ stored: 'ar' });
    const paint = painted()!;
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect(paint.querySelector('ion-footer button')!.textContent!.trim()).toBe('متابعة');
    expect(paint.querySelector('ion-header button')!.getAttribute('aria-label')).toBe('اختر اللغة');
    expect(paint.querySelector('img')!.alt).toBe('هالفينور');
    expect(paint.innerHTML).not.toMatch(/\{\{/);
    // The font leads because painting asks for it before the first frame. Everything else waits
    // for the frame, with the entry in front.
    expect(asked).toEqual([
      'preload /f/arabic.woff2',
      'module /assets/index.js',
      'modulepreload /assets/sign-in.js',
      'preload /assets/sign-in.css',
      'preload /assets/language-ar.json',
    ]);
  });

  // Both cases leave paint before it reaches the fonts, and ask adds fonts only for a painted
  // first start, so none are requested. The usual screen's files still are.
  it.each([
    ['a language the app does not know is stored', { stored: 'xx' }],
    ['the page reopens where the patient was', { stored: 'en', resume: true }],
  ])('paints nothing when %s, and asks for no font the app may not use soon', (_, options) => {
    const { asked } = startPage(options);
    expect(painted()).toBeNull();
    expect(asked.filter((file) => file.endsWith('.woff2'))).toEqual([]);
  });

  it('paints nothing in the phone shell, and asks for nothing but the entry', () => {
    const { asked } = startPage({ stored: 'ar', shell: { androidBridge: {} } });
    expect(painted()).toBeNull();
    expect(asked).toEqual(['module /assets/index.js']);
  });

  it('keeps the first tap on a control, and leaves fields and rows to the patient', () => {
    startPage({ stored: 'en' });
    const paint = painted()!;
    const field = paint.querySelector('input')!;
    // An input is left alone: the handler returns before it cancels the click or marks the screen.
    field.click();
    expect(paint.hasAttribute('data-tapped')).toBe(false);
    // The footer's tap marks the screen, so the header's tap is cancelled but not recorded, and
    // one control alone carries data-tap.
    paint.querySelector<HTMLElement>('ion-footer button')!.click();
    paint.querySelector<HTMLElement>('ion-header button')!.click();
    expect([...paint.querySelectorAll('[data-tap]')]).toEqual([
      paint.querySelector('ion-footer button'),
    ]);
    expect(paint.hasAttribute('data-tapped')).toBe(true);
  });
});
