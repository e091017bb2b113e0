/** The screen the app starts on once a language has been chosen. */
export const START_PATH = 'sign-in';

/** The screen of a first start, with no language chosen yet. */
export const FIRST_START_PATH = 'select-language';

/** The screen the app starts on once a language has been chosen, for a pack without the sign-in road. */
export const MENU_START_PATH = 'home-menu';

/** The start once a language has been chosen: sign-in, or straight into the app without that road. */
export const startPathOf = (signIn: boolean): string => (signIn ? START_PATH : MENU_START_PATH);

/** The id of the start screen the page paints itself, before the app's code has come. */
export const PAINT_ID = 'first-paint';
