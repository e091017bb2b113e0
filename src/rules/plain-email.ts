/**
 * One plain e-mail address: letters, digits and . _ % + - before the "@",
 * dot-separated host labels after it. Nothing that could close a text, start
 * markup or an entity, or hide a second address.
 */
export const PLAIN_EMAIL =
  /^[A-Za-z0-9._%+-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** What a fault report says a plain e-mail address is. */
export const PLAIN_EMAIL_EXPECTED = 'one plain e-mail address (name@host, no spaces)';
