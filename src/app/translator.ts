import {
  DEFAULT_LANGUAGE,
  directionOf,
  screenTextSources,
  type Direction,
  type ScreenTexts,
} from '../languages';
import type en from '../languages/en';

/** A key every catalogue holds; English is the reference, so a misspelt key fails the typecheck. */
export type CatalogueKey = keyof (typeof en)['catalogue'];
/**
 * The doctor rows' connecting word: no catalogue holds it, so it shows as the
 * key itself, "at", in every language.
 */
export type MissingKey = 'at';

/** One catalogue: key → text in its language. */
export type Catalogue = Readonly<Record<string, string>>;
/** Reads a language's screen texts; what it gives is checked before use. */
export type TextsLoader = () => Promise<unknown>;

/** Reads one language's file of screen texts; a failed request or an answer that is not JSON rejects. */
export async function fetchTexts(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`language texts: ${response.status}`);
  return response.json();
}

// The default language, the fallback of every other one, ships with the start
// code, so it can never fail to load; every other one is a file read with a
// plain request when first used.
export const textsLoaders: Readonly<Record<string, TextsLoader>> = Object.fromEntries(
  Object.entries(screenTextSources).map(([code, source]) => [
    code,
    typeof source === 'string' ? () => fetchTexts(source) : () => Promise.resolve(source),
  ]),
);

/** How long a catalogue may take to arrive before the fallback language is used instead. */
export const CATALOGUE_TIMEOUT_MS = 4000;

/**
 * Splits a markup text into its lines: every `<br>`, in any letter case, ends a
 * line and the blanks beside it vanish. Nothing else is interpreted, so the
 * lines are still plain text for the template to escape.
 */
export function markupLines(text: string): string[] {
  return text.split(/\s*<br>\s*/i);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A language's texts as a file may hold them: its catalogue, and its labels or none (a text that is not a string counts as missing). */
type LoadedTexts = Pick<ScreenTexts, 'catalogue'> & Partial<ScreenLabels>;

function isLoadedTexts(value: unknown): value is LoadedTexts {
  return (
    isObject(value) &&
    isObject(value.catalogue) &&
    (value.freeTimes === undefined || isObject(value.freeTimes)) &&
    (value.reviews === undefined || isObject(value.reviews)) &&
    (value.counts === undefined || isObject(value.counts))
  );
}

/** The screens' own labels in one language: the texts beside the catalogue. */
export type ScreenLabels = Omit<ScreenTexts, 'catalogue'>;

/**
 * Answers every text of the app by key from the current language's catalogue,
 * and the screens' own labels in it. Each language's texts are read on first
 * use and kept. A `change` event tells live screens to show their texts again.
 */
export class Translator extends EventTarget {
  private readonly cache = new Map<string, LoadedTexts>();
  private current?: LoadedTexts;
  private code: string;
  private latest = 0;

  constructor(
    private readonly loaders: Readonly<Record<string, TextsLoader>> = textsLoaders,
    private readonly fallback: string = DEFAULT_LANGUAGE,
    private readonly timeoutMs = CATALOGUE_TIMEOUT_MS,
  ) {
    super();
    this.code = fallback;
  }

  /** The current language's code. */
  get lang(): string {
    return this.code;
  }

  get dir(): Direction {
    return directionOf(this.code);
  }

  /**
   * The current language's own labels; none for the default language, whose
   * labels come with the screens that show them (`screen-labels.ts`).
   */
  get labels(): ScreenLabels | undefined {
    const { freeTimes, reviews, counts } = this.current ?? {};
    return freeTimes && reviews && counts ? { freeTimes, reviews, counts } : undefined;
  }

  /** The current text of `key`, or the key itself when the catalogue has none. */
  translate(key: string): string {
    const catalogue: Catalogue = this.current?.catalogue ?? {};
    const text: unknown = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
    // A value that is not a text counts as missing.
    return typeof text === 'string' ? text : key;
  }

  /**
   * Makes `code` current. A code the app has no texts for never reaches a
   * file path: the current language stays (or the default one on the first
   * call). Texts that cannot be read, or does not arrive in time, falls
   * back to the default language.
   */
  async use(code: string): Promise<void> {
    const call = ++this.latest;
    // Until a first switch, the current language is the default one.
    const wanted = Object.hasOwn(this.loaders, code) ? code : this.code;
    let chosen = wanted;
    let texts = await this.read(wanted);
    if (!texts && wanted !== this.fallback) {
      chosen = this.fallback;
      texts = await this.read(this.fallback);
    }
    // A later switch that finished first wins.
    if (call !== this.latest) return;
    this.code = chosen;
    this.current = texts;
    this.dispatchEvent(new Event('change'));
  }

  private async read(code: string): Promise<LoadedTexts | undefined> {
    const cached = this.cache.get(code);
    if (cached) return cached;
    const load = Object.hasOwn(this.loaders, code) ? this.loaders[code] : undefined;
    if (!load) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(resolve, this.timeoutMs, undefined);
    });
    try {
      const value = await Promise.race([load(), late]);
      if (!isLoadedTexts(value)) return undefined;
      this.cache.set(code, value);
      return value;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
