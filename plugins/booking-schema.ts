import * as v from 'valibot';
import { FHIR_ID } from '../src/rules/fhir-id.ts';
import { safeAddress } from '../src/rules/https-address.ts';

// A hospital's published free times (a SMART Scheduling Links feed): the pack
// fields that turn them on, for the schema (schema.ts) to add to a pack.

const fhirIds = (kind: string) =>
  v.optional(
    v.pipe(
      v.array(
        v.pipe(
          v.string(`expected a ${kind} id`),
          v.regex(FHIR_ID, `expected a ${kind} id of letters, digits, "-" and ".", at most 64`),
        ),
        `expected a list of ${kind} ids`,
      ),
      v.minLength(1, `expected at least one ${kind} id`),
      v.maxLength(16, `expected at most 16 ${kind} ids`),
    ),
  );

/** Whether the runtime knows `zone` as an IANA time zone. */
const knownZone = (zone: string) => {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone.includes('/') || zone === 'UTC';
  } catch {
    return false;
  }
};

/** A `$bulk-publish` manifest's absolute https: address. */
const manifestAddress = v.pipe(
  v.string('expected an address'),
  v.maxLength(2000, 'expected an address of at most 2000 characters'),
  v.check(
    (value) => safeAddress(value) !== undefined,
    'expected an absolute https: address without credentials',
  ),
);

/** The pack's feed: where its manifest is, the hospital's zone, and the handle its deep links carry. */
export const bookingEntry = <M extends v.ErrorMessage<v.StrictObjectIssue>>(recordMessage: M) =>
  v.optional(
    v.strictObject(
      {
        /** The hospital's `$bulk-publish` manifest. */
        slots: manifestAddress,
        /** The hospital's IANA time zone, in which its days begin and end. */
        timeZone: v.pipe(
          v.string('expected a time zone'),
          v.check(knownZone, 'expected an IANA time zone, such as "Europe/London"'),
        ),
        /** What the app calls itself to the hospital's booking pages (`source`). */
        source: v.pipe(
          v.string('expected a source handle'),
          v.regex(
            /^[A-Za-z0-9._-]{1,64}$/,
            'expected a source handle of letters, digits, ".", "_" and "-", at most 64',
          ),
        ),
      },
      recordMessage,
    ),
  );

/**
 * What a doctor books for in the feed: its PractitionerRole or Schedule ids,
 * and, where the hospital publishes one, the doctor's own manifest (or that of
 * the doctor's group), read in place of the hospital's whole one.
 */
export const doctorBookingEntry = <M extends v.ErrorMessage<v.StrictObjectIssue>>(
  recordMessage: M,
) =>
  v.optional(
    v.strictObject(
      {
        practitionerRoles: fhirIds('PractitionerRole'),
        schedules: fhirIds('Schedule'),
        slots: v.optional(manifestAddress),
      },
      recordMessage,
    ),
  );

/** The origins the app reads the feed from: the hospital's manifest's and each doctor's own. */
export function feedOrigins(pack: {
  readonly booking?: { readonly slots: string };
  readonly doctors: readonly { readonly booking?: { readonly slots?: string } }[];
}): string[] {
  if (!pack.booking) return [];
  const manifests = [pack.booking.slots, ...pack.doctors.flatMap((d) => d.booking?.slots ?? [])];
  return [...new Set(manifests.map((address) => new URL(address).origin))];
}
