import * as v from 'valibot';
import { accentOf } from './brand-schema.ts';
import { idAt } from './pack-errors.ts';
import { withRowFigures } from './row-figures.ts';
import { packSchema, type CheckedPack, type Pack, type PackFiles } from './schema.ts';
import { TEXT_CONTRAST_MIN, contrastRatio } from './theme.ts';

// The pack's check: its structure (schema.ts), then the ties between its items
// that the structure alone cannot hold, and the build's report of the faults.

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

/** What kind of app a pack builds, which decides what it must hold. */
export interface PackKind {
  /** The demonstration: fixed sample content, its booking screens' dates and times included. */
  readonly demonstration: boolean;
  /**
   * The colours the accent must read against: the white of the text on it,
   * and the grounds it is text on (`#rrggbb`).
   */
  readonly grounds?: readonly string[];
}

/** The pack's accent, where it gives one: its text must read at WCAG AA's contrast. */
function accentIssues(pack: CheckedPack, grounds: readonly string[]): Found[] {
  const accent = accentOf(pack.brand);
  if (!accent || grounds.length === 0) return [];
  const ratio = Math.min(...grounds.map((ground) => contrastRatio(accent.colour, ground)));
  if (ratio >= TEXT_CONTRAST_MIN) return [];
  const keys = ['brand', accent.field];
  const shown = `${Math.floor(ratio * 100) / 100}:1`;
  const message =
    `expected a colour that text reads on, and in, at ${TEXT_CONTRAST_MIN}:1 or more (WCAG AA) ` +
    `beside ${grounds.join(' and ')}, but ${JSON.stringify(accent.colour)} gives ${shown}` +
    (accent.field === 'themeColor'
      ? ': it is the app\'s accent too, unless "accentColor" gives another'
      : '');
  return [{ path: pathOf(keys), message, keys }];
}

/**
 * The ties between items, which the structure alone cannot check: unique ids,
 * and ids that name an item; and the sample dates the demonstration shows.
 */
function crossIssues(pack: CheckedPack, kind: PackKind): Found[] {
  const issues: Found[] = [];
  const add = (keys: (string | number)[], message: string) =>
    issues.push({ path: pathOf(keys), message, keys });

  if (kind.demonstration && !pack.schedule)
    add(
      ['schedule'],
      'expected a field "schedule": the demonstration\'s booking screens show its dates and times',
    );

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
  kind: PackKind = { demonstration: false },
): { pack: Pack; issues?: undefined } | { pack?: undefined; issues: PackIssue[] } {
  const result = v.safeParse(packSchema(files), data);
  if (!result.success) {
    return {
      issues: result.issues.flatMap(tableIssues).map((issue) => withId(issue, data)),
    };
  }
  const checked = result.output;
  const issues = [...crossIssues(checked, kind), ...accentIssues(checked, kind.grounds ?? [])].map(
    (issue) => withId(issue, data),
  );
  if (issues.length > 0) return { issues };
  const ratings = new Map(checked.reviews.map((review) => [review.id, review.rating]));
  const doctors = withRowFigures(checked.doctors, {
    hospital: checked.name,
    reviewRating: (id) => ratings.get(id)!,
    fromReviews: !kind.demonstration,
  });
  return { pack: { ...checked, doctors } };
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
