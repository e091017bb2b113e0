/*
 * Maps this module's empty path to the departments list screen.
 */
import type { PageModule } from '../../app/navigator';
import { OurDepartmentsPage } from './our-departments.page';

export const OurDepartmentsPageModule: PageModule = {
  routes: [{ path: '', component: OurDepartmentsPage }],
};
