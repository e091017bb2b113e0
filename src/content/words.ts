import { words } from 'virtual:halvenor-content/words';

type Words = Readonly<Record<string, string | undefined>> | undefined;

const own = (table: Words, lang: string) => table?.[lang];

/** What stands before a doctor's name written in `lang`: the pack's word, or "Dr.". */
export const doctorTitle = (lang: string): string | undefined => own(words.doctorTitle, lang);

/** The pack's word between a speciality and its hospital in `lang`, if it has one. */
export const atWord = (lang: string): string | undefined => own(words.at, lang);
