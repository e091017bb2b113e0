/*
 * Maps this module's empty path to the language choice screen.
 */
import type { PageModule } from '../../app/navigator';
import { SelectLanguagePage } from './select-language.page';

export const SelectLanguagePageModule: PageModule = {
  routes: [{ path: '', component: SelectLanguagePage }],
};
