/**
 * The first of the phone's languages (`navigator.languages`, most wanted
 * first) that is one of `codes`, by its primary subtag: "ar-SA" is "ar".
 * Imports nothing: the page's start script carries its source.
 */
export function phoneLanguage(
  wanted: readonly string[],
  codes: readonly string[],
): string | undefined {
  for (const tag of wanted) {
    const code = String(tag).split('-')[0].toLowerCase();
    if (codes.includes(code)) return code;
  }
  return undefined;
}
