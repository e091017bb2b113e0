import { LANGUAGES } from '../src/languages.ts';

/** The language codes a pack text may be given in: the app's own languages. */
export const TEXT_LANGUAGES = LANGUAGES.map((language) => language.code);
export type TextLanguage = (typeof LANGUAGES)[number]['code'];
