import { html } from 'lit';
import { doctors, reviews } from 'virtual:halvenor-content/doctors';
import { ById } from './by-id';
import type { Doctor, Profile, Review, Text } from './types';

export type { Doctor };

const byId = new ById(doctors);
const reviewById = new ById(reviews);

/** The pack's doctors of a list, in its order. */
export const doctorsOf = (ids: readonly string[]): Doctor[] => byId.all(ids);

/** A speciality or a department: the doctors of one list, under a title. */
export interface DoctorGroup {
  readonly name: Text;
  /** The heading of its doctor list, where it is not the name. */
  readonly title?: Text;
  readonly doctors: readonly string[];
}

/** The heading of a group's doctor list: its own title, or else its name. */
export const groupTitle = (group: DoctorGroup): Text => group.title ?? group.name;

/** The id of the doctor whose profile a doctor's row opens. */
export const profileIdOf = (doctor: Doctor): string => doctor.opens ?? doctor.id;

/**
 * The doctor of a profile and the profile, by the id a row handed on: that
 * doctor's, or the one the doctor's row opens. A screen opened with no id, or
 * one the pack lacks, shows what the pack's first doctor's row opens.
 */
export function profileOf(id: string | undefined): { doctor: Doctor; profile: Profile } {
  // The build has checked that every doctor a row opens has a profile.
  const doctor = byId.get(profileIdOf(byId.orFirst(id)));
  return { doctor, profile: doctor.profile! };
}

/** The reviews a profile shows, in its order. */
export function reviewsOf(profile: Profile): Review[] {
  return reviewById.all(profile.reviews);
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
