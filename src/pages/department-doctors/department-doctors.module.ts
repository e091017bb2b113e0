/*
 * Routes the empty path to the page listing one department's doctors.
 */
import type { PageModule } from '../../app/navigator';
import { DepartmentDoctorsPage } from './department-doctors.page';

export const DepartmentDoctorsPageModule: PageModule = {
  routes: [{ path: '', component: DepartmentDoctorsPage }],
};
