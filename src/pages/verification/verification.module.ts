import type { PageModule } from '../../app/page';
import { VerificationPage } from './verification.page';

export const VerificationPageModule: PageModule = {
  routes: [{ path: '', component: VerificationPage }],
};
