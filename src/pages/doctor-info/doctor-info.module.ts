/*
 * Routes the empty path to the page with one doctor's profile.
 */
import type { PageModule } from '../../app/navigator';
import { DoctorInfoPage } from './doctor-info.page';

export const DoctorInfoPageModule: PageModule = {
  routes: [{ path: '', component: DoctorInfoPage }],
};
