import * as v from 'valibot';
import { safeAddress } from '../src/rules/https-address.ts';
import { PLAIN_EMAIL, PLAIN_EMAIL_EXPECTED } from '../src/rules/plain-email.ts';
import { PHONE_EXPECTED, checkedPhone } from '../src/rules/phone.ts';
import { bookingEntry, doctorBookingEntry } from './booking-schema.ts';
import { brandEntries } from './brand-schema.ts';
import { localeEntries } from './locale-schema.ts';
import { wordingEntries } from './wording-schema.ts';
import { TEXT_LANGUAGES, type TextLanguage } from './text-languages.ts';
import type { WithFigures } from './row-figures.ts';

// The content pack: everything a hospital changes, in one data file beside
// its pictures. This schema runs at build time only (pack-plugin.ts); the app
// imports the checked data and these types (src/content/types.ts), never the
// schema. (The app's own valibot checks are of what it reads at run time: the
// slot feed, in the booking screen's chunk.)

export { TEXT_LANGUAGES, type TextLanguage };

/** A picture's size in pixels; a drawing's (SVG) is its own, at any scale. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
  /** Whether it is a drawing, which shows sharp at any size. */
  readonly drawing: boolean;
}

/** The fewest pixels a side of an app icon's picture may have, unless it is a drawing. */
export const ICON_MIN = 512;

/** What is wrong with a picture as an app icon (square, and a drawing or 512 px or more). */
export function iconFault({ width, height, drawing }: PictureSize): string | undefined {
  const found = `it is ${+width.toFixed(1)} × ${+height.toFixed(1)}${drawing ? '' : ' px'}`;
  if (Math.abs(width - height) > Math.max(width, height) / 200)
    return `expected a square picture, from which every icon is made whole, but ${found}`;
  if (!drawing && width < ICON_MIN)
    return `expected an icon picture of ${ICON_MIN} px or more, or an SVG, but ${found}`;
  return undefined;
}

/** What the build needs to know of the pack's folder while it checks. */
export interface PackFiles {
  /** Whether a picture path, relative to the pack's folder, names a file. */
  readonly exists: (path: string) => boolean;
  /**
   * What is wrong with the picture file a path names, as what was expected
   * instead (a file outside the pack, bytes of another type than its name
   * says); `undefined` when nothing is.
   */
  readonly fault?: (path: string) => string | undefined;
  /** The size of the picture a path names, where it has been looked at. */
  readonly size?: (path: string) => PictureSize | undefined;
  /** What keeps the picture a path names out of the offline cache, if anything. */
  readonly oversize?: (path: string) => string | undefined;
}

/**
 * The longest text each kind of field may hold, in characters, by where it
 * shows: a name or heading on one line, a line of a row or card, a tile's or
 * a chip's word, and a review's text on its own screen.
 */
export const TEXT_CAPS = { name: 80, line: 160, word: 32, review: 4000 } as const;

/** The message of a record's own faults: a missing field, a field it does not know, not a record. */
const recordMessage = (issue: v.BaseIssue<unknown>): string => {
  const key = issue.path?.at(-1)?.key;
  if (issue.expected === 'never') return `expected no field "${String(key)}" here (misspelt?)`;
  if (issue.received === 'undefined' && key !== undefined)
    return `expected a field "${String(key)}"`;
  return 'expected a record of fields';
};

const record = <E extends v.ObjectEntries>(entries: E) => v.strictObject(entries, recordMessage);

/** At most `max` characters, or the build stops and says how many there are. */
const atMost = (max: number) =>
  v.maxLength<string, number, v.ErrorMessage<v.MaxLengthIssue<string, number>>>(
    max,
    (issue) => `expected at most ${max} characters, but there are ${issue.received}`,
  );

const wordsOf = (max: number) =>
  v.pipe(
    v.string('expected a text'),
    v.trim(),
    v.nonEmpty('expected a text that is not empty'),
    atMost(max),
  );

/**
 * A text the patient reads, of at most `max` characters in each language: one
 * string, shown in every language, or a table by language code that must hold
 * English, the fallback of every other language.
 */
const textOf = (max: number) => {
  const words = wordsOf(max);
  return v.union(
    [
      words,
      v.strictObject(
        {
          en: words,
          ...Object.fromEntries(TEXT_LANGUAGES.slice(1).map((code) => [code, v.optional(words)])),
        } as { en: typeof words } & Record<
          Exclude<TextLanguage, 'en'>,
          v.OptionalSchema<typeof words, undefined>
        >,
        (issue) =>
          issue.expected === 'never'
            ? `expected a language code among ${TEXT_LANGUAGES.join(', ')}`
            : recordMessage(issue),
      ),
    ],
    'expected a text, or a table by language code holding "en"',
  );
};

/** The texts by where they show (`TEXT_CAPS`). */
const text = {
  name: textOf(TEXT_CAPS.name),
  line: textOf(TEXT_CAPS.line),
  word: textOf(TEXT_CAPS.word),
  review: textOf(TEXT_CAPS.review),
};

const id = v.pipe(
  v.string('expected an id'),
  atMost(64),
  v.regex(/^[a-z0-9][a-z0-9-]*$/, 'expected an id of lower-case letters, digits and hyphens'),
);

const count = v.pipe(
  v.number('expected a number'),
  v.integer('expected a whole number'),
  v.minValue(0, 'expected a number of 0 or more'),
);

const stars = v.pipe(
  v.number('expected a number of stars'),
  v.integer('expected a whole number of stars'),
  v.minValue(0, 'expected 0 to 5 stars'),
  v.maxValue(5, 'expected 0 to 5 stars'),
);

const rating = v.pipe(
  v.string('expected a rating as text, such as "4.5"'),
  v.regex(/^(?:[0-4](?:\.\d)?|5(?:\.0)?)$/, 'expected a rating from "0" to "5.0", such as "4.5"'),
);

const address = (...schemes: string[]) =>
  v.pipe(
    v.string('expected an address'),
    atMost(2000),
    v.check(
      (value) => safeAddress(value, schemes) !== undefined,
      `expected an absolute ${schemes.join(' or ')} address without credentials`,
    ),
  );

// A path inside the pack: segments that never start with a dot, so never "..".
export const PICTURE_PATH =
  /^[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*\.(?:png|jpe?g|webp|svg)$/;

const PICTURE_TYPE = /\.(?:png|jpe?g|webp|svg)$/;
const fileType = (path: string) => {
  const type = /\.([A-Za-z0-9]+)$/.exec(path)?.[1];
  return type ? `is a .${type} file` : 'has no file type';
};

export function packSchema(files: PackFiles) {
  /** A picture file of the pack, of the type its name says. */
  const pictureFile = v.pipe(
    v.string('expected a picture file'),
    atMost(200),
    v.check(
      (path) => PICTURE_TYPE.test(path),
      (issue) =>
        `expected a png, jpg, webp or svg picture, but ${JSON.stringify(issue.input)} ${fileType(String(issue.input))}`,
    ),
    // Each check speaks only once the one before it holds.
    v.check(
      (path) => !PICTURE_TYPE.test(path) || PICTURE_PATH.test(path),
      'expected a picture path inside the pack, such as "images/photo.png" (png, jpg, webp or svg)',
    ),
    v.check(
      (path) => !PICTURE_PATH.test(path) || files.exists(path),
      (issue) => `expected a picture file, but there is none at ${JSON.stringify(issue.input)}`,
    ),
    v.rawCheck(({ dataset, addIssue }) => {
      const path = dataset.typed ? dataset.value : undefined;
      const fault =
        path && PICTURE_PATH.test(path) && files.exists(path) ? files.fault?.(path) : undefined;
      if (fault) addIssue({ message: fault });
    }),
  );

  /** The size of the picture a path names, once its path and file hold. */
  const sizeOf = (dataset: v.OutputDataset<string, v.BaseIssue<unknown>>) =>
    dataset.typed ? files.size?.(dataset.value) : undefined;

  /** A picture the app shows: a file the offline cache keeps. */
  const picture = v.pipe(
    pictureFile,
    v.rawCheck(({ dataset, addIssue }) => {
      const fault = dataset.typed ? files.oversize?.(dataset.value) : undefined;
      if (fault) addIssue({ message: fault });
    }),
  );

  /** A picture the app icons are made from: square, and a drawing or large enough. */
  const icon = v.pipe(
    pictureFile,
    v.rawCheck(({ dataset, addIssue }) => {
      const size = sizeOf(dataset);
      const fault = size && iconFault(size);
      if (fault) addIssue({ message: fault });
    }),
  );

  const profile = record({
    experience: count,
    fee: text.word,
    /** In a hospital's pack, its reviews' average and number where it lists any (row-figures.ts). */
    rating: v.optional(rating),
    reviewCount: v.optional(count),
    hours: text.line,
    services: v.array(text.line, 'expected a list of texts'),
    /** Shown as "+ N more" under the services; none when 0. */
    moreServices: v.optional(count, 0),
    specializations: v.array(text.line, 'expected a list of texts'),
    moreSpecializations: v.optional(count, 0),
    /** The reviews shown, in order, by id; one may be shown more than once. */
    reviews: v.array(id, 'expected a list of review ids'),
  });

  const doctor = record({
    id,
    givenName: text.name,
    familyName: text.name,
    photo: picture,
    speciality: text.line,
    /** The hospital the row names after the speciality; the pack's name by default. */
    hospital: v.optional(text.line),
    /** The row's figures: the profile's where a row leaves one out (row-figures.ts). */
    experience: v.optional(count),
    fee: v.optional(text.word),
    stars: v.optional(stars),
    reviewCount: v.optional(count),
    /** The doctor whose profile the row opens, when not this doctor's own. */
    opens: v.optional(id),
    profile: v.optional(profile),
    /** The feed's ids this doctor books for, when the pack has a `booking` feed. */
    booking: doctorBookingEntry(recordMessage),
  });

  const review = record({
    id,
    name: text.name,
    avatar: picture,
    rating,
    stars,
    reason: text.line,
    date: text.word,
    text: text.review,
  });

  const speciality = record({
    id,
    name: text.name,
    /** Its tile in the finder's strip; a speciality without one is listed only. */
    picture: v.optional(picture),
    /** The heading of its doctor list; its name when none is given. */
    title: v.optional(text.name),
    doctors: v.array(id, 'expected a list of doctor ids'),
  });

  const department = record({
    id,
    name: text.name,
    picture,
    /** The number its row shows; how many doctors it lists when none is given. */
    doctorCount: v.optional(count),
    /** The heading of its doctor list; its name when none is given. */
    title: v.optional(text.name),
    doctors: v.array(id, 'expected a list of doctor ids'),
  });

  const pharmacy = record({ id, name: text.name, place: text.line, picture });

  const idList = v.optional(v.array(id, 'expected a list of ids'));

  /** A list that must hold at least one `item`. */
  const atLeastOne = <T extends v.GenericSchema>(item: T, one: string, many: string) =>
    v.pipe(
      v.array(item, `expected a list of ${many}`),
      v.minLength(1, `expected at least one ${one}`),
    );

  return record({
    /** The language the pack's single-string texts are written in. */
    language: v.optional(
      v.picklist(TEXT_LANGUAGES, `expected one of ${TEXT_LANGUAGES.join(', ')}`),
      'en',
    ),
    name: text.name,
    contact: record({
      phone: v.pipe(
        v.string('expected a telephone number'),
        atMost(32),
        v.check((phone) => checkedPhone(phone) === phone, `expected ${PHONE_EXPECTED}`),
      ),
      email: v.pipe(
        v.string('expected an e-mail address'),
        atMost(254),
        v.regex(PLAIN_EMAIL, `expected ${PLAIN_EMAIL_EXPECTED}`),
      ),
      address: v.optional(text.line),
      website: v.optional(address('https:')),
    }),
    banner: atLeastOne(picture, 'picture', 'pictures'),
    doctors: atLeastOne(doctor, 'doctor', 'doctors'),
    reviews: v.array(review, 'expected a list of reviews'),
    specialities: atLeastOne(speciality, 'speciality', 'specialities'),
    departments: atLeastOne(department, 'department', 'departments'),
    pharmacies: v.array(pharmacy, 'expected a list of pharmacies'),
    /** The demonstration's sample dates and times, which only its booking screens show. */
    schedule: v.optional(
      record({
        month: text.word,
        // The booking screens hold one flag per date tile, fourteen in all.
        dates: v.pipe(
          v.array(record({ weekday: text.word, day: text.word }), 'expected a list of dates'),
          v.length(14, 'expected exactly 14 dates'),
        ),
        times: atLeastOne(text.word, 'time', 'times'),
      }),
    ),
    /**
     * What the lists show, in order, by id, where that is not every item once
     * in the order above; an item may be shown more than once.
     */
    lists: v.optional(
      record({
        specialityTiles: idList,
        specialities: idList,
        departments: idList,
        pharmacies: idList,
      }),
      {},
    ),
    ...brandEntries(picture, icon, recordMessage),
    ...localeEntries(recordMessage),
    ...wordingEntries(recordMessage),
    /** The hospital's published free times; without it, no doctor shows any. */
    booking: bookingEntry(recordMessage),
  });
}

/** A pack as its structure checks it, before the ties between its items are. */
export type CheckedPack = v.InferOutput<ReturnType<typeof packSchema>>;
/** A checked pack: each doctor's row with its figures and its hospital. */
export type Pack = Omit<CheckedPack, 'doctors'> & {
  doctors: WithFigures<CheckedPack['doctors'][number]>[];
};
export type Text = Pack['name'];
export type Doctor = Pack['doctors'][number];
export type Profile = NonNullable<Doctor['profile']>;
export type Review = Pack['reviews'][number];
export type Speciality = Pack['specialities'][number];
export type Department = Pack['departments'][number];
export type Pharmacy = Pack['pharmacies'][number];
export type Schedule = NonNullable<Pack['schedule']>;
export type Contact = Pack['contact'];
export type Brand = Pack['brand'];
