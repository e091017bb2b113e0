import * as v from 'valibot';
import { TEXT_LANGUAGES, type TextLanguage } from './text-languages.ts';

// The pack's own brand and the kind of app it builds: the fields the schema
// (schema.ts) adds to a pack, given its picture and text schemas.

/** A colour as the manifest and the page's theme colour take it: `#rrggbb`. */
const colour = v.pipe(
  v.string('expected a colour such as "#1f6f8b"'),
  v.regex(/^#[0-9a-fA-F]{6}$/, 'expected a colour such as "#1f6f8b"'),
);

/** A phone's home screen shows about twelve characters under an icon. */
export const SHORT_NAME_MAX = 12;

const word = v.optional(
  v.pipe(
    v.string('expected a word'),
    v.trim(),
    v.nonEmpty('expected a word that is not empty'),
    v.maxLength(32, (issue) => `expected at most 32 characters, but there are ${issue.received}`),
  ),
);

/** A short word by language code; a language left out keeps the app's own word. */
const wordTable = (message: v.ErrorMessage<v.StrictObjectIssue>) =>
  v.strictObject(
    Object.fromEntries(TEXT_LANGUAGES.map((code) => [code, word])) as Record<
      TextLanguage,
      typeof word
    >,
    message,
  );

export function brandEntries<P extends v.GenericSchema, I extends v.GenericSchema>(
  picture: P,
  icon: I,
  recordMessage: v.ErrorMessage<v.StrictObjectIssue>,
) {
  return {
    /**
     * Whether the patient passes the sign-in road (phone number, code, welcome)
     * first: the demonstration's alone (plugins/pack-plugin.ts).
     */
    signIn: v.optional(v.boolean('expected true or false'), true),
    /**
     * The pack's own words for what the rows set around its texts, by
     * language: `doctorTitle` before a doctor's name ("Dr."), `at` between a
     * speciality and its hospital.
     */
    words: v.optional(
      v.strictObject(
        {
          doctorTitle: v.optional(wordTable(recordMessage)),
          at: v.optional(wordTable(recordMessage)),
        },
        recordMessage,
      ),
      {},
    ),
    brand: v.strictObject(
      {
        /** The logo on the sign-in screen, named by the pack's name; the welcome screen's too unless `welcomeLogo` is given. */
        logo: picture,
        /** The logo on the welcome screen's coloured background. */
        welcomeLogo: v.optional(picture),
        /** The name under the icon on a phone's home screen. */
        shortName: v.pipe(
          v.string('expected a short name'),
          v.trim(),
          v.nonEmpty('expected a short name that is not empty'),
          v.maxLength(
            SHORT_NAME_MAX,
            `expected a short name of at most ${SHORT_NAME_MAX} characters`,
          ),
        ),
        /** The browser's and the system's bars, and the icons' ground; the palette's `--bg-color-secondary` by default. */
        themeColor: v.optional(colour),
        /** The app's accent (buttons, links, chosen items); `themeColor` by default, else the palette's. */
        accentColor: v.optional(colour),
        /** The square picture every app icon is made from (svg, or png/jpg/webp of 512 px or more). */
        icon,
        /** A square picture that fills its whole square, for the icons a phone cuts to its own shape. */
        maskableIcon: v.optional(icon),
        /** The native app's id, reversed domain style. */
        appId: v.pipe(
          v.string('expected an app id such as "org.example.hospital"'),
          v.regex(
            /^[a-zA-Z][a-zA-Z0-9_]*(?:\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
            'expected an app id such as "org.example.hospital"',
          ),
        ),
      },
      recordMessage,
    ),
  };
}

/** The field that gives the app's accent, and its colour: `accentColor`, else `themeColor`. */
export function accentOf(brand: {
  readonly accentColor?: string;
  readonly themeColor?: string;
}): { readonly field: 'accentColor' | 'themeColor'; readonly colour: string } | undefined {
  if (brand.accentColor) return { field: 'accentColor', colour: brand.accentColor };
  if (brand.themeColor) return { field: 'themeColor', colour: brand.themeColor };
  return undefined;
}
