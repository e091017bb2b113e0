import type { RouteTable } from './nav-types';

/**
 * The demonstration's own roads: its sign-in (phone, code, welcome), its
 * sample booking's code and confirmation, and the purchase offer. A
 * hospital's build has none of them: no route, no code, nothing cached.
 */
const demonstrationRoutes: RouteTable = __HALVENOR_DEMONSTRATION__
  ? {
      'sign-in': () => import('../pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
      verification: () =>
        import('../pages/verification/verification.module').then((m) => m.VerificationPageModule),
      home: () => import('../pages/home/home.module').then((m) => m.HomePageModule),
      'booking-verification': () =>
        import('../pages/booking-verification/booking-verification.module').then(
          (m) => m.BookingVerificationPageModule,
        ),
      'appointment-booked': () =>
        import('../pages/appointment-booked/appointment-booked.module').then(
          (m) => m.AppointmentBookedPageModule,
        ),
      buyappalert: () =>
        import('../pages/buyappalert/buyappalert.module').then((m) => m.BuyappalertPageModule),
    }
  : {};

/** Every path of the app, resolved from the root; each screen's module loads on its first visit. */
export const routes: RouteTable = {
  ...demonstrationRoutes,
  'home-menu': () =>
    import('../pages/home-menu/home-menu.module').then((m) => m.HomeMenuPageModule),
  'our-doctors': () =>
    import('../pages/our-doctors/our-doctors.module').then((m) => m.OurDoctorsPageModule),
  'list-of-doctors': () =>
    import('../pages/list-of-doctors/list-of-doctors.module').then(
      (m) => m.ListOfDoctorsPageModule,
    ),
  'our-departments': () =>
    import('../pages/our-departments/our-departments.module').then(
      (m) => m.OurDepartmentsPageModule,
    ),
  'department-doctors': () =>
    import('../pages/department-doctors/department-doctors.module').then(
      (m) => m.DepartmentDoctorsPageModule,
    ),
  'doctor-info': () =>
    import('../pages/doctor-info/doctor-info.module').then((m) => m.DoctorInfoPageModule),
  reviews: () => import('../pages/reviews/reviews.module').then((m) => m.ReviewsPageModule),
  'book-appointment': () =>
    import('../pages/book-appointment/book-appointment.module').then(
      (m) => m.BookAppointmentPageModule,
    ),
  'pharmacy-near-me': () =>
    import('../pages/pharmacy-near-me/pharmacy-near-me.module').then(
      (m) => m.PharmacyNearMePageModule,
    ),
  'contact-us': () =>
    import('../pages/contact-us/contact-us.module').then((m) => m.ContactUsPageModule),
  'select-language': () =>
    import('../pages/select-language/select-language.module').then(
      (m) => m.SelectLanguagePageModule,
    ),
  // The view of this one is a dialog, as the offer's is: `DIALOG_PATHS` in
  // resume-note.ts keeps them out of a reopened history.
  'zarn-popup': () =>
    import('../pages/zarn-popup/zarn-popup.module').then((m) => m.ZarnPopupPageModule),
};

// Named in a module of their own, which the build reads too.
export { FIRST_START_PATH, START_PATH } from './start-paths';
