import type { Plugin } from 'vite';
import { LANGUAGE_FILES, startLanguages } from '../src/languages/files.ts';
import { SCREEN_PARTS, type ScreenTexts } from '../src/languages/types.ts';
import type { Wording } from './wording-schema.ts';

const MODULE = 'virtual:halvenor-languages';
const LABELS = `${MODULE}/labels`;

type Code = keyof typeof LANGUAGE_FILES;

/** A language's catalogue, with the hospital's own words for any of its texts. */
export const catalogueOf = (code: Code, wording: Wording = {}): ScreenTexts['catalogue'] => ({
  ...LANGUAGE_FILES[code].catalogue,
  ...(Object.fromEntries(
    Object.entries(wording[code] ?? {}).filter(([, text]) => text !== undefined),
  ) as Record<string, string>),
});

/** A language's screen texts, what comes once the language is chosen, in the hospital's words. */
const screenTextsOf = (code: Code, wording?: Wording): ScreenTexts => ({
  ...(Object.fromEntries(
    SCREEN_PARTS.map((part) => [part, LANGUAGE_FILES[code][part]]),
  ) as unknown as ScreenTexts),
  catalogue: catalogueOf(code, wording),
});

/** The name a language's screen texts file is emitted under, which the start script finds it by. */
export const screenTextsFileName = (code: string): string => `language-${code}.json`;

/**
 * Serves the languages (src/languages/) to the app as `virtual:halvenor-languages`:
 * every language's start texts (its name, direction, notices and labels) in
 * the entry, the default language's catalogue beside them, its screens' own
 * labels as `virtual:halvenor-languages/labels` for the screens that show
 * them (so they load with those screens), and every other
 * language's screen texts as a JSON file of its own, read with a plain request
 * once the language is chosen (a request can be made again, where a failed
 * module import stays failed in some browsers). The hospital's own words
 * for any of the app's texts (`wording`) replace the catalogues' there. The
 * dev server serves them all inline.
 */
export function languages(wording?: Wording): Plugin {
  let serve = false;
  return {
    name: 'halvenor-languages',
    configResolved(config) {
      serve = config.command === 'serve';
    },
    resolveId(id) {
      return id === MODULE || id === LABELS ? `\0${id}` : undefined;
    },
    load(id) {
      const [first, ...others] = Object.keys(LANGUAGE_FILES) as Code[];
      if (id === `\0${LABELS}`) {
        const { freeTimes, reviews, counts } = LANGUAGE_FILES[first];
        return `export const labels = ${JSON.stringify({ freeTimes, reviews, counts })};`;
      }
      if (id !== `\0${MODULE}`) return undefined;
      const entries = [
        // One JSON.parse of a string: the smallest code for the default language's catalogue.
        `${JSON.stringify(first)}: JSON.parse(${JSON.stringify(JSON.stringify({ catalogue: catalogueOf(first, wording) }))})`,
        ...others.map((code) => {
          const texts = JSON.stringify(screenTextsOf(code, wording));
          if (serve) return `${JSON.stringify(code)}: ${texts}`;
          const ref = this.emitFile({
            type: 'asset',
            name: screenTextsFileName(code),
            source: texts,
          });
          return `${JSON.stringify(code)}: import.meta.ROLLUP_FILE_URL_${ref}`;
        }),
      ];
      return [
        `export const languages = ${JSON.stringify(startLanguages())};`,
        `export const screenTexts = {${entries.join(',')}};`,
      ].join('\n');
    },
  };
}
