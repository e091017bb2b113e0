import english from '../assets/i18n/en.json';
import { directionOf, type Direction } from '../languages';

/** A key every catalogue holds; English is the reference, so a misspelt key fails the typecheck. */
export type CatalogueKey = keyof typeof english;
/**
 * The doctor rows' connecting word: no catalogue holds it, so it shows as the
 * key itself, "at", in every language.
 */
export type MissingKey = 'at';

/** One catalogue: key → text in its language. */
export type Catalogue = Readonly<Record<string, string>>;
export type CatalogueLoader = () => Promise<unknown>;

// One file per catalogue, keyed by language code, read with a plain request
// when first used. A request can always be made again, where a failed module
// import stays failed for the page's life in some browsers. English, the
// fallback of every other one, ships with the start code, so it can never
// fail to load.
const files = import.meta.glob<string>(['../assets/i18n/*.json', '!../assets/i18n/en.json'], {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Reads one catalogue file; a failed request or an answer that is not JSON rejects. */
export async function fetchCatalogue(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`catalogue: ${response.status}`);
  return response.json();
}

export const catalogueLoaders: Readonly<Record<string, CatalogueLoader>> = {
  ...Object.fromEntries(
    Object.entries(files).map(([file, url]) => [
      file.replace(/^.*\/|\.json$/g, ''),
      () => fetchCatalogue(url),
    ]),
  ),
  en: () => Promise.resolve(english),
};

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

function isCatalogue(value: unknown): value is Catalogue {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Answers every text of the app by key from the current language's catalogue.
 * Catalogues are read on first use and kept. A `change` event tells live
 * screens to show their texts again.
 */
export class Translator extends EventTarget {
  private readonly cache = new Map<string, Catalogue>();
  private current: Catalogue = {};
  private code: string;
  private latest = 0;

  constructor(
    private readonly loaders: Readonly<Record<string, CatalogueLoader>> = catalogueLoaders,
    private readonly fallback = 'en',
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

  /** The current text of `key`, or the key itself when the catalogue has none. */
  translate(key: string): string {
    const text: unknown = Object.hasOwn(this.current, key) ? this.current[key] : undefined;
    // A value that is not a text counts as missing.
    return typeof text === 'string' ? text : key;
  }

  /**
   * Makes `code` current. A code the app has no catalogue for never reaches a
   * file path: the current language stays (or the default one on the first
   * call). A catalogue that cannot be read, or does not arrive in time, falls
   * back to the default language.
   */
  async use(code: string): Promise<void> {
    const call = ++this.latest;
    // Until a first switch, the current language is the default one.
    const wanted = Object.hasOwn(this.loaders, code) ? code : this.code;
    let chosen = wanted;
    let catalogue = await this.read(wanted);
    if (!catalogue && wanted !== this.fallback) {
      chosen = this.fallback;
      catalogue = await this.read(this.fallback);
    }
    // A later switch that finished first wins.
    if (call !== this.latest) return;
    this.code = chosen;
    this.current = catalogue ?? {};
    this.dispatchEvent(new Event('change'));
  }

  private async read(code: string): Promise<Catalogue | undefined> {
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
      if (!isCatalogue(value)) return undefined;
      this.cache.set(code, value);
      return value;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}
