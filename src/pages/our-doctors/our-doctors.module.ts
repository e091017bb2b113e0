/*
 * Maps this module's empty path to the doctor finder screen.
 */
import type { PageModule } from '../../app/navigator';
import { OurDoctorsPage } from './our-doctors.page';

export const OurDoctorsPageModule: PageModule = {
  routes: [{ path: '', component: OurDoctorsPage }],
};
