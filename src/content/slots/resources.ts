import * as v from 'valibot';
import type { Extension, Reference, Schedule, Slot } from 'fhir/r4';
import { FHIR_ID } from '../../rules/fhir-id';

// The few fields of a published FHIR resource the app reads, checked one line
// at a time: a line that is not JSON, or not a resource of the expected shape,
// gives `undefined` and is skipped, so one bad line never hides the others.

// A FHIR instant: date, time to the second and a zone offset, never a local time.
const INSTANT =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:([0-5]\d|60)(\.\d{1,9})?(Z|[+-](0\d|1[0-4]):[0-5]\d)$/;

// Longer than any address or reference a feed needs; a text past it is refused.
const MAX_TEXT = 2048;

const text = v.pipe(v.string(), v.maxLength(MAX_TEXT));
const id = v.pipe(v.string(), v.regex(FHIR_ID));
/**
 * Whether the date of a well-formed instant is a day of the calendar: the
 * date parser would roll 31 April over to 1 May, and 29 February of a common
 * year to 1 March.
 */
const calendarDay = (value: string): boolean => {
  const [year, month, day] = [0, 5, 8].map((at, i) => Number(value.slice(at, at + (i ? 2 : 4))));
  return day! <= new Date(Date.UTC(year!, month!, 0)).getUTCDate();
};

const instant = v.pipe(
  v.string(),
  v.regex(INSTANT),
  v.check(calendarDay),
  v.check((value) => !Number.isNaN(Date.parse(value))),
);
const reference = v.looseObject({ reference: v.optional(text) });

/** What is read of an extension: its address and the two value kinds booking uses. */
type ExtensionRead = Pick<Extension, 'url' | 'valueUrl' | 'valueString'>;

const extension: v.GenericSchema<unknown, ExtensionRead> = v.looseObject({
  url: text,
  valueUrl: v.optional(text),
  valueString: v.optional(text),
});

/** What is read of a `Slot`. */
export type SlotRead = Pick<Slot, 'resourceType' | 'id' | 'status' | 'start' | 'end'> & {
  readonly schedule: Pick<Reference, 'reference'>;
  readonly extension?: readonly ExtensionRead[];
};

const slot: v.GenericSchema<unknown, SlotRead> = v.pipe(
  v.looseObject({
    resourceType: v.literal('Slot'),
    id: v.optional(id),
    schedule: reference,
    status: v.picklist(['busy', 'free', 'busy-unavailable', 'busy-tentative', 'entered-in-error']),
    start: instant,
    end: instant,
    extension: v.optional(v.pipe(v.array(extension), v.maxLength(64))),
  }),
  v.check((value) => Date.parse(value.start) < Date.parse(value.end)),
);

/** What is read of a `Schedule`. */
export type ScheduleRead = Pick<Schedule, 'resourceType' | 'id' | 'active'> & {
  readonly actor: readonly Pick<Reference, 'reference'>[];
};

const schedule: v.GenericSchema<unknown, ScheduleRead> = v.looseObject({
  resourceType: v.literal('Schedule'),
  id,
  active: v.optional(v.boolean()),
  actor: v.pipe(v.array(reference), v.maxLength(64)),
});

/** The resource types the app fetches files of, and how a line of each is read. */
export const READERS = {
  Schedule: schedule,
  Slot: slot,
} as const;

export type ReadType = keyof typeof READERS;

/** One NDJSON line as a resource of `type`, or `undefined` when it is not one. */
export function readLine<T extends ReadType>(
  type: T,
  line: string,
): v.InferOutput<(typeof READERS)[T]> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return undefined;
  }
  const result = v.safeParse(READERS[type], value);
  return result.success ? (result.output as v.InferOutput<(typeof READERS)[T]>) : undefined;
}

// "Type/id", relative or at the end of an absolute address, maybe with a version.
const REFERENCE =
  /(?:^|\/)([A-Z][A-Za-z]+)\/([A-Za-z0-9.-]{1,64})(?:\/_history\/[A-Za-z0-9.-]{1,64})?$/;

/** The type and id a reference points at, or `undefined` for a contained or odd one. */
export function referenceTarget(
  ref: Pick<Reference, 'reference'>,
): { readonly type: string; readonly id: string } | undefined {
  const match = ref.reference === undefined ? null : REFERENCE.exec(ref.reference);
  return match ? { type: match[1]!, id: match[2]! } : undefined;
}

/** The time of a checked instant, in milliseconds since the epoch. */
export const instantTime = (value: string): number => Date.parse(value);
