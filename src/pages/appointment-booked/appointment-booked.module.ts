/*
 * Routes the module's empty path to the page that confirms a booking.
 */
import type { PageModule } from '../../app/navigator';
import { AppointmentBookedPage } from './appointment-booked.page';

export const AppointmentBookedPageModule: PageModule = {
  routes: [{ path: '', component: AppointmentBookedPage }],
};
