/** The screen the app starts on once a language has been chosen: sign-in, or the home menu for a pack without the sign-in road. */
export { startPath as usualStartPath } from 'virtual:halvenor-content/start';
