/*
 * Runs the script that hintScript builds, in plain Node-style stubs instead of a browser, and
 * checks which files it asks for and in what order. Each table row gives a window object and a
 * storage read; run evaluates the script with both, lets the held frames pass, and turns the
 * elements added to the head into short strings. The comparison covers order too: the entry module
 * comes first, then the screen's files, then any catalogue, then the fonts.
 */
import { describe, expect, it } from 'vitest';
import { hintScript, type StartHints } from './start-hints';

/**
 * Only Arabic has a catalogue here, so the Turkish row expects no JSON file, just the usual files
 * and the Latin fonts.
 */
const HINTS: StartHints = {
  entry: '/assets/index.js',
  key: 'CapacitorStorage.default_language',
  usual: ['/assets/sign-in.js', '/assets/sign-in.css'],
  first: ['/assets/select-language.js'],
  catalogues: { ar: ['/assets/ar.json'] },
  fonts: { first: ['/f/first.woff2'], latin: ['/f/latin.woff2'], arabic: ['/f/arabic.woff2'] },
};

/**
 * Runs the page's start script as the page would, and gives what it added to
 * the page: nothing before the page's first frame has been drawn, then the
 * app's entry and the rest.
 */
function run(shell: object, storage: () => string | null): string[] {
  const asked: { rel?: string; href?: string; type?: string; src?: string }[] = [];
  const frames: (() => void)[] = [];
  const document = {
    visibilityState: 'visible',
    // Elements are plain objects that keep whatever the script assigns; the error listener is
    // dropped, so documentElement need not exist here.
    createElement: () => ({ addEventListener: () => undefined }),
    head: { append: (element: (typeof asked)[number]) => asked.push(element) },
  };
  const localStorage = { getItem: storage };
  // The parameter names shadow the globals, so the script sees these stubs and not the real page.
  new Function(
    'window',
    'document',
    'localStorage',
    'requestAnimationFrame',
    'setTimeout',
    hintScript(HINTS),
  )(
    shell,
    document,
    localStorage,
    (frame: () => void) => frames.push(frame),
    (task: () => void) => task(),
  );
  // Frames are only queued so far; an element added before the first frame would fail here, in
  // every row.
  expect(asked).toEqual([]);
  for (const frame of frames) frame();
  return asked.map((el) => (el.src ? `${el.type} ${el.src}` : `${el.rel} ${el.href}`));
}

describe('the start script', () => {
  it.each<[string, object, () => string | null, string[]]>([
    [
      'a first start',
      {},
      () => null,
      [
        'module /assets/index.js',
        'modulepreload /assets/select-language.js',
        'preload /f/first.woff2',
      ],
    ],
    [
      'a start in Arabic',
      {},
      () => 'ar',
      [
        'module /assets/index.js',
        'modulepreload /assets/sign-in.js',
        'preload /assets/sign-in.css',
        'preload /assets/ar.json',
        'preload /f/arabic.woff2',
      ],
    ],
    [
      'a storage that cannot be read, as a first start',
      {},
      () => {
        // The script must catch this itself, or run would throw instead of returning the first
        // start's list.
        throw new DOMException('denied', 'SecurityError');
      },
      [
        'module /assets/index.js',
        'modulepreload /assets/select-language.js',
        'preload /f/first.woff2',
      ],
    ],
    [
      'the Android shell, asking for nothing but the entry',
      { androidBridge: {} },
      () => 'ar',
      ['module /assets/index.js'],
    ],
    [
      'a custom web platform, as the app does, as a browser',
      { CapacitorCustomPlatform: { name: 'web' } },
      () => 'tr',
      [
        'module /assets/index.js',
        'modulepreload /assets/sign-in.js',
        'preload /assets/sign-in.css',
        'preload /f/latin.woff2',
      ],
    ],
  ])('asks for %s', (_, shell, storage, expected) => {
    expect(run(shell, storage)).toEqual(expected);
  });
});
