/**
 * `value` as an address the app may show or open outside itself: an absolute
 * URL of one of `schemes` (https by default) with no user name or password,
 * or `undefined` for anything else (another scheme, a relative path, a
 * non-text). The settings, the content pack's check and the app's external
 * links all hold addresses to this one rule.
 */
export function safeAddress(
  value: unknown,
  schemes: readonly string[] = ['https:'],
): URL | undefined {
  if (typeof value !== 'string' || !URL.canParse(value)) return undefined;
  const url = new URL(value);
  if (!schemes.includes(url.protocol) || url.username !== '' || url.password !== '')
    return undefined;
  return url;
}

/** `value` as a safe https address in its normalised form, or `undefined`. */
export function safeHttpsUrl(value: unknown): string | undefined {
  return safeAddress(value)?.href;
}
