/*
 * Maps this module's empty path to the greeting card screen.
 */
import type { PageModule } from '../../app/navigator';
import { ZarnPopupPage } from './zarn-popup.page';

export const ZarnPopupPageModule: PageModule = { routes: [{ path: '', component: ZarnPopupPage }] };
