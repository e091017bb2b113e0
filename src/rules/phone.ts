// Digits, blanks and + ( ) . -, which may open with an area code in brackets;
// 3 to 15 digits, as E.164 allows.
const PHONE_TEXT = /^\+?[0-9(][0-9 ().-]{2,30}$/;

/**
 * `value` as a phone number the app may offer to call, trimmed, or
 * `undefined`. The pack's check and the slot feed's booking phones hold
 * numbers to this one rule.
 */
export function checkedPhone(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const phone = value.trim();
  if (!PHONE_TEXT.test(phone)) return undefined;
  const digits = phone.replace(/\D/g, '').length;
  return digits >= 3 && digits <= 15 ? phone : undefined;
}

/** What a fault report says a phone number is. */
export const PHONE_EXPECTED = 'a telephone number of 3 to 15 digits, with blanks, + ( ) . -';
