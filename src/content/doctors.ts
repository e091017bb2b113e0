import { html } from 'lit';
import { doctors, reviews } from 'virtual:halvenor-content/doctors';
import type { Doctor, Profile, Review } from './schema';

const byId = new Map(doctors.map((doctor) => [doctor.id, doctor]));
const reviewById = new Map(reviews.map((review) => [review.id, review]));

/** The pack's doctors of a list, in its order. The build has checked every id. */
export function doctorsOf(ids: readonly string[]): Doctor[] {
  return ids.map((id) => byId.get(id)!);
}

/** The id of the doctor whose profile a doctor's row opens. */
export const profileIdOf = (doctor: Doctor): string => doctor.opens ?? doctor.id;

/**
 * The doctor of a profile and the profile, by the id a row handed on: that
 * doctor's, or the one the doctor's row opens. A screen opened with no id, or
 * one the pack lacks, shows what the pack's first doctor's row opens.
 */
export function profileOf(id: string | undefined): { doctor: Doctor; profile: Profile } {
  const asked = (id !== undefined && byId.get(id)) || doctors[0];
  // The build has checked that every doctor a row opens has a profile.
  const doctor = byId.get(profileIdOf(asked))!;
  return { doctor, profile: doctor.profile! };
}

/** The reviews a profile shows, in its order. */
export function reviewsOf(profile: Profile): Review[] {
  return profile.reviews.map((id) => reviewById.get(id)!);
}

/** What stands before every doctor's name. */
export const DOCTOR_TITLE = 'Dr.';

/** "Dr." (or the pack's own word, `title`) and the doctor's given and family name, on one line. */
export const fullName = (given: string, family: string, title = DOCTOR_TITLE): string =>
  `${title} ${given} ${family}`;

/**
 * A doctor's full name for a template: as one text, or, for a name written
 * right to left, with "Dr." in an island of its own so its full stop stays
 * after it. The pack's own word for the name's language (`title`) needs no island.
 */
export const nameWithTitle = (given: string, family: string, dir?: string, title?: string) =>
  dir === 'rtl' && title === undefined
    ? html`<bdi dir="ltr">${DOCTOR_TITLE}</bdi> ${given} ${family}`
    : fullName(given, family, title);
