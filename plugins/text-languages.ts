import * as v from 'valibot';
import { LANGUAGE_FILES, type LanguageCode } from '../src/languages/files.ts';

/** The language codes a pack text may be given in: the app's own languages. */
export const TEXT_LANGUAGES = Object.keys(LANGUAGE_FILES) as LanguageCode[];
export type TextLanguage = LanguageCode;

/** A pack field with an entry for any of the text languages, each checked by `entryOf` its language. */
export function byTextLanguage<S extends v.GenericSchema>(
  entryOf: (code: TextLanguage) => S,
  recordMessage: v.ErrorMessage<v.StrictObjectIssue>,
) {
  return v.strictObject(
    Object.fromEntries(TEXT_LANGUAGES.map((code) => [code, entryOf(code)])) as Record<
      TextLanguage,
      S
    >,
    recordMessage,
  );
}
