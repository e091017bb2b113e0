// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { paintData, paintScript, paintTemplates } from './first-paint';

/** Opens a page as the built one starts: its templates, then the paint script. */
function startPage(options: { stored?: string; resume?: boolean; shell?: boolean } = {}) {
  // The script writes lang and dir on the root element, which stays the same between tests, so a
  // leftover "rtl" would hide a paint that set nothing.
  document.documentElement.removeAttribute('lang');
  document.documentElement.removeAttribute('dir');
  document.head.innerHTML = '';
  document.body.innerHTML = paintTemplates({ logo: '/logo.png', phoneIcon: '/phone.png' })
    .map(([id, html]) => `<template id="${id}">${html}</template>`)
    .join('');
  localStorage.clear();
  sessionStorage.clear();
  // The key is spelled out here rather than imported, so the test fails if the prefix or name that
  // paintData joins ever changes.
  if (options.stored) localStorage.setItem('CapacitorStorage.default_language', options.stored);
  // The script only compares the entry with null, so an empty object is enough to count as a page
  // to reopen.
  if (options.resume) sessionStorage.setItem('halvenor-resume', '{}');
  const win = window as unknown as { androidBridge?: object };
  if (options.shell) win.androidBridge = {};
  // The script runs from its text, as in the page: its functions were turned into source, so one
  // that leaned on a module variable would fail here.
  new Function(paintScript(paintData({ en: 'Halvenor', ar: 'هالفينور' }, true)))();
  delete win.androidBridge;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the paint script', () => {
  it('paints the language screen on a first start', () => {
    startPage();
    const paint = document.getElementById('first-paint')!;
    expect(paint.querySelector('h1')!.textContent).toBe('Select Language');
    expect(paint.querySelector<HTMLInputElement>('input:checked')!.value).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('paints sign-in in the stored language, mirrored in Arabic', () => {
    startPage({ stored: 'ar' });
    const paint = document.getElementById('first-paint')!;
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
    expect(paint.querySelector('.footer-bar')!.textContent).toBe('متابعة');
    expect(paint.querySelector('.language-button')!.getAttribute('aria-label')).toBe('اختر اللغة');
    expect(paint.querySelector<HTMLImageElement>('.logo')!.alt).toBe('هالفينور');
    const texts = [...paint.querySelectorAll('[data-t]')].map((el) => el.textContent);
    // paintTexts puts '' for a key the catalogue lacks, so this catches both a missing translation
    // and an element left unfilled.
    expect(texts.filter((text) => !text)).toEqual([]);
  });

  it.each([
    ['a language the app does not know is stored', { stored: 'xx' }],
    ['the page reopens where the patient was', { stored: 'en', resume: true }],
    ['the app runs in the phone shell', { stored: 'en', shell: true }],
  ])('paints nothing when %s', (_, options) => {
    // Each case has a stored language, so the sign-in template is there to be cloned and an early
    // return alone leaves the page unpainted.
    startPage(options);
    expect(document.getElementById('first-paint')).toBeNull();
  });

  it('keeps the first tap on a control, for the app to hand on', () => {
    startPage({ stored: 'en' });
    const paint = document.getElementById('first-paint')!;
    paint.querySelector<HTMLElement>('.footer-bar')!.click();
    paint.querySelector<HTMLElement>('.language-button')!.click();
    // The value kept is the control's data-act, a selector; the later tap on the language button
    // finds tapped already set and changes nothing.
    expect(paint.dataset.tapped).toBe('.footer-bar');
  });
});
