import type { RouteTable } from './navigator';

/** Every path of the app, resolved from the root; each screen's module loads on its first visit. */
export const routes: RouteTable = {
  'sign-in': () => import('../pages/sign-in/sign-in.module').then((m) => m.SignInPageModule),
  verification: () =>
    import('../pages/verification/verification.module').then((m) => m.VerificationPageModule),
  home: () => import('../pages/home/home.module').then((m) => m.HomePageModule),
  'home-menu': () =>
    import('../pages/home-menu/home-menu.module').then((m) => m.HomeMenuPageModule),
  'our-doctors': comingSoon,
  'list-of-doctors': comingSoon,
  'our-departments': comingSoon,
  'department-doctors': comingSoon,
  'doctor-info': comingSoon,
  reviews: comingSoon,
  'book-appointment': comingSoon,
  'booking-verification': comingSoon,
  'appointment-booked': comingSoon,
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
  buyappalert: () =>
    import('../pages/buyappalert/buyappalert.module').then((m) => m.BuyappalertPageModule),
  'zarn-popup': () =>
    import('../pages/zarn-popup/zarn-popup.module').then((m) => m.ZarnPopupPageModule),
};

/** The screen that stands in for a path whose screen is not built yet. */
function comingSoon() {
  return import('../pages/coming-soon/coming-soon.module').then((m) => m.ComingSoonPageModule);
}

// Named in a module of their own, which the build reads too.
export { FIRST_START_PATH, START_PATH } from './start-paths';
