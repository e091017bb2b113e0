// The content pack's parts, as the build serves them (plugins/pack-plugin.ts): the
// checked data, with each picture path replaced by its built file's address.

declare module 'virtual:halvenor-content/language' {
  /** The language the pack's single-string texts are written in. */
  export const language: import('./types').TextLanguage;
}

declare module 'virtual:halvenor-content/contact' {
  export const contact: import('./types').Contact;
}

declare module 'virtual:halvenor-content/banner' {
  /** The home menu banner's slides, in order. */
  export const banner: readonly string[];
}

declare module 'virtual:halvenor-content/doctors' {
  export const doctors: readonly import('./types').Doctor[];
  export const reviews: readonly import('./types').Review[];
}

declare module 'virtual:halvenor-content/specialities' {
  export const specialities: readonly import('./types').Speciality[];
  /** The finder's picture strip, as indices into `specialities`. */
  export const tileRows: readonly number[];
  /** The finder's list, as indices into `specialities`. */
  export const listRows: readonly number[];
}

declare module 'virtual:halvenor-content/departments' {
  export const departments: readonly import('./types').Department[];
  /** The departments list, as indices into `departments`. */
  export const rows: readonly number[];
}

declare module 'virtual:halvenor-content/pharmacies' {
  export const pharmacies: readonly import('./types').Pharmacy[];
  /** The pharmacy list, as indices into `pharmacies`. */
  export const rows: readonly number[];
}

declare module 'virtual:halvenor-content/schedule' {
  /** The sample dates and times; a hospital's pack may leave them out. */
  export const schedule: import('./types').Schedule | undefined;
}

declare module 'virtual:halvenor-content/brand' {
  /** The hospital's name: what its logo says. */
  export const name: import('./types').Text;
  /** The sign-in screen's logo. */
  export const logo: string;
}

declare module 'virtual:halvenor-content/welcome' {
  /** The welcome screen's logo. */
  export const welcomeLogo: string;
}

declare module 'virtual:halvenor-content/words' {
  /** The pack's own words for "Dr." and "at", by language. */
  export const words: import('./types').Pack['words'];
  /** The locale each language writes dates, times and numbers in, by language code. */
  export const locales: NonNullable<import('./types').Pack['locales']>;
  /** The calendar shown beside the Gregorian one, if the pack asks for one. */
  export const secondCalendar: string | undefined;
}

declare module 'virtual:halvenor-content/start' {
  /** The screen the app starts on once a language has been chosen. */
  export const startPath: string;
}

declare module 'virtual:halvenor-content/booking' {
  /** The hospital's slot feed, when the pack publishes one. */
  export const bookingFeed: import('./types').Pack['booking'];
  /** The feed ids each doctor books for, by doctor id. */
  export const owners: Readonly<Record<string, NonNullable<import('./types').Doctor['booking']>>>;
  /** Whether this build is the demonstration's pack. */
  export const demonstration: boolean;
  /** The hospital's telephone number. */
  export const hospitalPhone: string;
}
