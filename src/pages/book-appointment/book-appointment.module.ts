/*
 * Routes the module's empty path to the first step of booking.
 */
import type { PageModule } from '../../app/navigator';
import { BookAppointmentPage } from './book-appointment.page';

export const BookAppointmentPageModule: PageModule = {
  routes: [{ path: '', component: BookAppointmentPage }],
};
