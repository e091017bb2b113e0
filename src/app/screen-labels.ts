import { labels as defaultLabels } from 'virtual:halvenor-languages/labels';
import { localeOf, packNumber } from '../content/locale';
import { fill, type CountLabels } from '../languages';
import type { ScreenLabels, Translator } from './translator';

/**
 * The screens' own labels in the current language. The default language's
 * come with the screens that show them, from this module, so the start loads
 * none of them.
 */
export const screenLabels = (translator: Translator): ScreenLabels =>
  translator.labels ?? defaultLabels;

const plurals = new Map<string, Intl.PluralRules>();

/**
 * A count as the current language says it: in a hospital's app by its plural
 * forms, Arabic's dual among them ("سنتان", "٣ سنوات"); in the demonstration
 * as its screens were drawn, the number and the catalogue's `word` ("9 Years").
 * The number is written in the language's locale either way.
 */
export function countText(
  translator: Translator,
  kind: keyof CountLabels,
  value: number | string,
  word: string,
): string {
  const n = packNumber(value, translator.lang);
  if (__HALVENOR_DEMONSTRATION__) return `${n} ${word}`;
  const locale = localeOf(translator.lang);
  let rules = plurals.get(locale);
  if (!rules) plurals.set(locale, (rules = new Intl.PluralRules(locale)));
  const forms = screenLabels(translator).counts[kind];
  return fill(forms[rules.select(Number(value))] ?? forms.other, { n });
}
