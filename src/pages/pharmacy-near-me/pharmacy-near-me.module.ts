/*
 * Maps this module's empty path to the nearby pharmacies screen.
 */
import type { PageModule } from '../../app/navigator';
import { PharmacyNearMePage } from './pharmacy-near-me.page';

export const PharmacyNearMePageModule: PageModule = {
  routes: [{ path: '', component: PharmacyNearMePage }],
};
