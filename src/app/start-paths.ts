/** The screen the app starts on once a language has been chosen. */
export const START_PATH = 'sign-in';

/** The screen of a first start, with no language chosen yet. */
export const FIRST_START_PATH = 'select-language';
