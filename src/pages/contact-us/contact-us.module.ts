/*
 * Routes the empty path to the page of the hospital's contact details.
 */
import type { PageModule } from '../../app/navigator';
import { ContactUsPage } from './contact-us.page';

export const ContactUsPageModule: PageModule = {
  routes: [{ path: '', component: ContactUsPage }],
};
