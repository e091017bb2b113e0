import * as v from 'valibot';
import { LANGUAGE_FILES } from '../src/languages/files.ts';
import { byTextLanguage, type TextLanguage } from './text-languages.ts';

// The hospital's own words for the app's texts: the field the schema
// (schema.ts) adds to a pack, and its use by the languages plugin.

/** The keys of the app's catalogue, the same in every language. */
export const CATALOGUE_KEYS: readonly string[] = Object.keys(LANGUAGE_FILES.en.catalogue);

/** The pack's words for one language, by catalogue key. */
export type Wording = Readonly<
  Partial<Record<TextLanguage, Readonly<Record<string, string | undefined>> | undefined>>
>;

const wordsOf = (recordMessage: v.ErrorMessage<v.StrictObjectIssue>) =>
  v.optional(
    v.strictObject(
      Object.fromEntries(
        CATALOGUE_KEYS.map((key) => [
          key,
          v.optional(
            v.pipe(
              v.string('expected a text'),
              v.trim(),
              v.nonEmpty('expected a text, not an empty one'),
              v.maxLength(200, 'expected a text of 200 characters at most'),
              // Two texts are markup with line breaks; none of the pack's may be.
              v.check((text) => !/[<>]/.test(text), 'expected plain text, without < or >'),
            ),
          ),
        ]),
      ),
      recordMessage,
    ),
  );

export function wordingEntries(recordMessage: v.ErrorMessage<v.StrictObjectIssue>) {
  return {
    /**
     * The hospital's own words for the app's texts, by language and catalogue
     * key ("pharmacy_near_me"): a key the catalogues do not have stops the
     * build. A hospital's pack only; the demonstration keeps its catalogues.
     */
    wording: v.optional(byTextLanguage(() => wordsOf(recordMessage), recordMessage)),
  };
}
