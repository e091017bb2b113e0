import * as v from 'valibot';
import { brandEntries } from '../../build/brand-schema.ts';
import { idAt } from '../../build/pack-errors.ts';
import { withRowFigures, type WithFigures } from '../../build/row-figures.ts';

// The content pack: everything a hospital changes, in one data file beside
// its pictures. This schema runs at build time only (pack-plugin.ts); the app
// imports the checked data and these types, never valibot itself.

/** The language codes a text may be given in, as the catalogues name them. */
export const TEXT_LANGUAGES = ['en', 'ar', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr'] as const;
export type TextLanguage = (typeof TEXT_LANGUAGES)[number];

/** What the build needs to know of the pack's folder while it checks. */
export interface PackFiles {
  /** Whether a picture path, relative to the pack's folder, names a file. */
  readonly exists: (path: string) => boolean;
}

/** The message of a record's own faults: a missing field, a field it does not know, not a record. */
const recordMessage = (issue: v.BaseIssue<unknown>): string => {
  const key = issue.path?.at(-1)?.key;
  if (issue.expected === 'never') return `expected no field "${String(key)}" here (misspelt?)`;
  if (issue.received === 'undefined' && key !== undefined)
    return `expected a field "${String(key)}"`;
  return 'expected a record of fields';
};

const record = <E extends v.ObjectEntries>(entries: E) => v.strictObject(entries, recordMessage);

const words = v.pipe(
  v.string('expected a text'),
  v.trim(),
  v.nonEmpty('expected a text that is not empty'),
);

/**
 * A text the patient reads: one string, shown in every language, or a table by
 * language code that must hold English, the fallback of every other language.
 */
const text = v.union(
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

const id = v.pipe(
  v.string('expected an id'),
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

// Letters, digits and . _ % + - before the "@"; dot-separated host labels after it.
const PLAIN_EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** An address the app may show or open: absolute, of one of the given schemes, without credentials. */
export function isSafeAddress(value: string, schemes: readonly string[]): boolean {
  if (!URL.canParse(value)) return false;
  const url = new URL(value);
  return schemes.includes(url.protocol) && !url.username && !url.password;
}

const address = (...schemes: string[]) =>
  v.pipe(
    v.string('expected an address'),
    v.check(
      (value) => isSafeAddress(value, schemes),
      `expected an absolute ${schemes.join(' or ')} address without credentials`,
    ),
  );

// A path inside the pack: segments that never start with a dot, so never "..".
const PICTURE_PATH =
  /^[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*\.(?:png|jpe?g|webp|svg)$/;

const PICTURE_TYPE = /\.(?:png|jpe?g|webp|svg)$/;
const fileType = (path: string) => {
  const type = /\.([A-Za-z0-9]+)$/.exec(path)?.[1];
  return type ? `is a .${type} file` : 'has no file type';
};

export function packSchema(files: PackFiles) {
  const picture = v.pipe(
    v.string('expected a picture file'),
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
  );

  const profile = record({
    experience: count,
    fee: text,
    rating,
    reviewCount: count,
    hours: text,
    services: v.array(text, 'expected a list of texts'),
    /** Shown as "+ N more" under the services; none when 0. */
    moreServices: v.optional(count, 0),
    specializations: v.array(text, 'expected a list of texts'),
    moreSpecializations: v.optional(count, 0),
    /** The reviews shown, in order, by id; one may be shown more than once. */
    reviews: v.array(id, 'expected a list of review ids'),
  });

  const doctor = record({
    id,
    givenName: text,
    familyName: text,
    photo: picture,
    speciality: text,
    hospital: text,
    /** The row's figures: the profile's where a row leaves one out (../../build/row-figures.ts). */
    experience: v.optional(count),
    fee: v.optional(text),
    stars: v.optional(stars),
    reviewCount: v.optional(count),
    /** The doctor whose profile the row opens, when not this doctor's own. */
    opens: v.optional(id),
    profile: v.optional(profile),
  });

  const review = record({
    id,
    name: text,
    avatar: picture,
    rating,
    stars,
    reason: text,
    date: text,
    text,
  });

  const speciality = record({
    id,
    name: text,
    /** Its tile in the finder's strip; a speciality without one is listed only. */
    picture: v.optional(picture),
    /** The heading of its doctor list; its name when none is given. */
    title: v.optional(text),
    doctors: v.array(id, 'expected a list of doctor ids'),
  });

  const department = record({
    id,
    name: text,
    picture,
    /** The number its row shows; how many doctors it lists when none is given. */
    doctorCount: v.optional(count),
    /** The heading of its doctor list; its name when none is given. */
    title: v.optional(text),
    doctors: v.array(id, 'expected a list of doctor ids'),
  });

  const pharmacy = record({ id, name: text, place: text, picture });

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
    name: text,
    contact: record({
      phone: v.pipe(
        v.string('expected a telephone number'),
        v.regex(
          /^\+?[0-9][0-9 ().-]{2,}$/,
          'expected a telephone number of digits, blanks, + ( ) . -',
        ),
      ),
      email: v.pipe(
        v.string('expected an e-mail address'),
        v.regex(PLAIN_EMAIL, 'expected one plain e-mail address (name@host, no spaces)'),
      ),
      address: v.optional(text),
      website: v.optional(address('https:')),
    }),
    banner: atLeastOne(picture, 'picture', 'pictures'),
    doctors: atLeastOne(doctor, 'doctor', 'doctors'),
    reviews: v.array(review, 'expected a list of reviews'),
    specialities: atLeastOne(speciality, 'speciality', 'specialities'),
    departments: atLeastOne(department, 'department', 'departments'),
    pharmacies: v.array(pharmacy, 'expected a list of pharmacies'),
    schedule: record({
      month: text,
      // The booking screens hold one flag per date tile, fourteen in all.
      dates: v.pipe(
        v.array(record({ weekday: text, day: text }), 'expected a list of dates'),
        v.length(14, 'expected exactly 14 dates'),
      ),
      times: atLeastOne(text, 'time', 'times'),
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
