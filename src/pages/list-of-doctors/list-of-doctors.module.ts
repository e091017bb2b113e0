/*
 * Maps this module's empty path to the speciality's doctor list.
 */
import type { PageModule } from '../../app/navigator';
import { ListOfDoctorsPage } from './list-of-doctors.page';

export const ListOfDoctorsPageModule: PageModule = {
  routes: [{ path: '', component: ListOfDoctorsPage }],
};
