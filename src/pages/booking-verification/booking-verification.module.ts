/*
 * Routes the empty path to the page that shows the one-time-code step.
 */
import type { PageModule } from '../../app/navigator';
import { BookingVerificationPage } from './booking-verification.page';

export const BookingVerificationPageModule: PageModule = {
  routes: [{ path: '', component: BookingVerificationPage }],
};
