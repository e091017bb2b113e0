/*
 * Maps this module's empty path to the code entry screen.
 */
import type { PageModule } from '../../app/navigator';
import { VerificationPage } from './verification.page';

export const VerificationPageModule: PageModule = {
  routes: [{ path: '', component: VerificationPage }],
};
