import { LANGUAGE_FILES, type LanguageCode } from '../src/languages/files.ts';

/** The language codes a pack text may be given in: the app's own languages. */
export const TEXT_LANGUAGES = Object.keys(LANGUAGE_FILES) as LanguageCode[];
export type TextLanguage = LanguageCode;
