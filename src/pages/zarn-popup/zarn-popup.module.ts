import type { PageModule } from '../../app/page';
import { ZarnPopupPage } from './zarn-popup.page';

export const ZarnPopupPageModule: PageModule = { routes: [{ path: '', component: ZarnPopupPage }] };
