import * as v from 'valibot';
import { safeAddress } from '../src/rules/https-address.ts';
import { PLAIN_EMAIL, PLAIN_EMAIL_EXPECTED } from '../src/rules/plain-email.ts';
import { PHONE_EXPECTED, checkedPhone } from '../src/rules/phone.ts';
import { bookingEntry, doctorBookingEntry } from './booking-schema.ts';
import { brandEntries } from './brand-schema.ts';
import { TEXT_LANGUAGES, type TextLanguage } from './text-languages.ts';
import { idAt } from './pack-errors.ts';
import { withRowFigures, type WithFigures } from './row-figures.ts';

// The content pack: everything a hospital changes, in one data file beside
// its pictures. This schema runs at build time only (pack-plugin.ts); the app
// imports the checked data and these types (src/content/types.ts), never the
// schema. (The app's own valibot checks are of what it reads at run time: the
// slot feed, in the booking screen's chunk.)

export { TEXT_LANGUAGES, type TextLanguage };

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
  const picture = v.pipe(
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

  const profile = record({
    experience: count,
    fee: text.word,
    rating,
    reviewCount: count,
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
    hospital: text.line,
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
    schedule: record({
      month: text.word,
      // The booking screens hold one flag per date tile, fourteen in all.
      dates: v.pipe(
        v.array(record({ weekday: text.word, day: text.word }), 'expected a list of dates'),
        v.length(14, 'expected exactly 14 dates'),
      ),
      times: atLeastOne(text.word, 'time', 'times'),
    }),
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
    ...brandEntries(picture, recordMessage),
    /** The hospital's published free times; without it, no doctor shows any. */
    booking: bookingEntry(recordMessage),
  });
}

type Checked = v.InferOutput<ReturnType<typeof packSchema>>;
/** A checked pack: each doctor's row with all of its figures. */
export type Pack = Omit<Checked, 'doctors'> & {
  doctors: WithFigures<Checked['doctors'][number]>[];
};
export type Text = Pack['name'];
export type Doctor = Pack['doctors'][number];
export type Profile = NonNullable<Doctor['profile']>;
export type Review = Pack['reviews'][number];
export type Speciality = Pack['specialities'][number];
export type Department = Pack['departments'][number];
export type Pharmacy = Pack['pharmacies'][number];
export type Schedule = Pack['schedule'];
export type Contact = Pack['contact'];
export type Brand = Pack['brand'];

/** One fault of a pack: where it is and what was expected there. */
export interface PackIssue {
  readonly path: string;
  readonly message: string;
  /** The id of the item the field belongs to, where it has one. */
  readonly id?: string;
}

const pathOf = (keys: readonly (string | number)[]) =>
  keys
    .map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`))
    .join('') || '(the pack)';

/** The ties between items, which the structure alone cannot check: unique ids, and ids that name an item. */
function crossIssues(pack: Checked): Found[] {
  const issues: Found[] = [];
  const add = (keys: (string | number)[], message: string) =>
    issues.push({ path: pathOf(keys), message, keys });

  const table = <T extends { id: string }>(field: string, items: readonly T[]) => {
    const byId = new Map<string, T>();
    items.forEach((item, i) => {
      if (byId.has(item.id))
        add([field, i, 'id'], `expected an id used once, but "${item.id}" is used before`);
      else byId.set(item.id, item);
    });
    return byId;
  };
  const doctors = table('doctors', pack.doctors);
  const reviews = table('reviews', pack.reviews);
  const specialities = table('specialities', pack.specialities);
  const departments = table('departments', pack.departments);
  const pharmacies = table('pharmacies', pack.pharmacies);

  const refs = (
    keys: (string | number)[],
    ids: readonly string[],
    known: Map<string, unknown>,
    what: string,
  ) =>
    ids.forEach((ref, i) => {
      if (!known.has(ref))
        add([...keys, i], `expected the id of a ${what} of the pack, but there is no "${ref}"`);
    });

  pack.doctors.forEach((doctor, i) => {
    const target = doctor.opens === undefined ? doctor : doctors.get(doctor.opens);
    if (doctor.opens !== undefined && !target) {
      add(
        ['doctors', i, 'opens'],
        `expected the id of a doctor of the pack, but there is no "${doctor.opens}"`,
      );
    } else if (!target?.profile) {
      add(
        doctor.opens === undefined ? ['doctors', i, 'profile'] : ['doctors', i, 'opens'],
        doctor.opens === undefined
          ? 'expected a profile, or "opens" naming a doctor who has one'
          : `expected a doctor with a profile, but "${doctor.opens}" has none`,
      );
    }
    if (doctor.profile)
      refs(['doctors', i, 'profile', 'reviews'], doctor.profile.reviews, reviews, 'review');
  });
  pack.specialities.forEach((s, i) =>
    refs(['specialities', i, 'doctors'], s.doctors, doctors, 'doctor'),
  );
  pack.departments.forEach((d, i) =>
    refs(['departments', i, 'doctors'], d.doctors, doctors, 'doctor'),
  );

  const { lists } = pack;
  if (lists.specialityTiles) {
    refs(['lists', 'specialityTiles'], lists.specialityTiles, specialities, 'speciality');
    lists.specialityTiles.forEach((ref, i) => {
      const speciality = specialities.get(ref);
      if (speciality && !speciality.picture) {
        add(
          ['lists', 'specialityTiles', i],
          `expected a speciality with a picture, but "${ref}" has none`,
        );
      }
    });
  }
  if (lists.specialities)
    refs(['lists', 'specialities'], lists.specialities, specialities, 'speciality');
  if (lists.departments)
    refs(['lists', 'departments'], lists.departments, departments, 'department');
  if (lists.pharmacies) refs(['lists', 'pharmacies'], lists.pharmacies, pharmacies, 'pharmacy');
  return issues;
}

/** An issue with the id of the item its field belongs to. */
function withId(issue: Found, data: unknown): PackIssue {
  const { keys, ...rest } = issue;
  const id = keys ? idAt(data, keys) : undefined;
  return id ? { ...rest, id } : rest;
}

type Keys = (string | number)[];
/** A fault with the keys of its field, to find the item it belongs to. */
type Found = PackIssue & { readonly keys?: Keys };
const keysOf = (issue: v.BaseIssue<unknown>): Keys =>
  (issue.path ?? []).map((item) => item.key as string | number);

/**
 * A text given as a table fails as a table: report what is wrong inside it
 * rather than that it is not a single string either.
 */
function tableIssues(issue: v.BaseIssue<unknown>): Found[] {
  const inner =
    issue.type === 'union' && typeof issue.input === 'object' ? issue.issues : undefined;
  const ownFaults = inner?.filter((sub) => sub.type !== 'string') ?? [];
  const found = (fault: v.BaseIssue<unknown>, keys: Keys): Found => ({
    path: pathOf(keys),
    message: withFound(fault),
    keys,
  });
  if (ownFaults.length === 0) return [found(issue, keysOf(issue))];
  return ownFaults.map((sub) => found(sub, [...keysOf(issue), ...keysOf(sub)]));
}

/** A wrong type's message ends with what stood there instead. */
const withFound = (issue: v.BaseIssue<unknown>): string =>
  issue.kind === 'schema' && issue.received !== 'undefined' && issue.expected !== 'never'
    ? `${issue.message}, but found ${issue.received}`
    : issue.message;

/**
 * Checks a pack's data: its structure, then the ties between its items. Gives
 * the checked pack, or every fault found, each with the path of its field.
 */
export function checkPack(
  data: unknown,
  files: PackFiles,
): { pack: Pack; issues?: undefined } | { pack?: undefined; issues: PackIssue[] } {
  const result = v.safeParse(packSchema(files), data);
  if (!result.success) {
    return {
      issues: result.issues.flatMap(tableIssues).map((issue) => withId(issue, data)),
    };
  }
  const issues = crossIssues(result.output).map((issue) => withId(issue, data));
  if (issues.length > 0) return { issues };
  return { pack: { ...result.output, doctors: withRowFigures(result.output.doctors) } };
}

/** The build's message for a pack that does not hold: the pack, then each field and what it expected. */
export function packReport(pack: string, issues: readonly PackIssue[]): string {
  return [
    `content pack "${pack}" is not valid:`,
    ...issues.map(
      (issue) => `  ${issue.path}${issue.id ? ` (${issue.id})` : ''}: ${issue.message}`,
    ),
  ].join('\n');
}
