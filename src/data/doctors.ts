import doc1 from '../assets/images/doc1.png';
import doc2 from '../assets/images/doc2.png';
import doc3 from '../assets/images/doc3.png';
import doc4 from '../assets/images/doc4.png';

/** One sample doctor as the doctor lists show it. Every value is fixed English text. */
export interface Doctor {
  readonly givenName: string;
  readonly familyName: string;
  readonly photo: string;
  readonly speciality: string;
  readonly hospital: string;
  /** Years of experience. */
  readonly experience: number;
  readonly fee: string;
  /** How many of the five stars are filled. */
  readonly stars: number;
  readonly reviews: number;
}

/** "Dr." and the doctor's given and family name, on one line. */
export const fullName = (doctor: Doctor): string => `Dr. ${doctor.givenName} ${doctor.familyName}`;

/** The four sample doctors, in list order. The first is the doctor of the profile and reviews. */
export const DOCTORS: readonly Doctor[] = [
  {
    givenName: 'Daniel',
    familyName: 'Okoro',
    photo: doc1,
    speciality: 'Cardiac Surgeon',
    hospital: 'Apple Hospital',
    experience: 22,
    fee: '$30',
    stars: 4,
    reviews: 152,
  },
  {
    givenName: 'Clara',
    familyName: 'Lindqvist',
    photo: doc2,
    speciality: 'Cardiac Surgeon',
    hospital: 'Tavrenne Clinics',
    experience: 22,
    fee: '$30',
    stars: 5,
    reviews: 240,
  },
  {
    givenName: 'Samira',
    familyName: 'Haddad',
    photo: doc3,
    speciality: 'Cardiac Surgeon',
    hospital: 'Corvane Hospital',
    experience: 22,
    fee: '$30',
    stars: 5,
    reviews: 199,
  },
  {
    givenName: 'Robert',
    familyName: 'Ashworth',
    photo: doc4,
    speciality: 'Cardiac Surgeon',
    hospital: 'Lisameth Hospital',
    experience: 22,
    fee: '$30',
    stars: 4,
    reviews: 192,
  },
];

/** The doctor whose profile and reviews the app shows, whichever row was tapped. */
export const PROFILE_DOCTOR: Doctor = DOCTORS[0];
