import { labels as defaultLabels } from 'virtual:halvenor-languages/labels';
import type { ScreenLabels, Translator } from './translator';

/**
 * The screens' own labels in the current language. The default language's
 * come with the screens that show them, from this module, so the start loads
 * none of them.
 */
export const screenLabels = (translator: Translator): ScreenLabels =>
  translator.labels ?? defaultLabels;
