/*
 * Maps this module's empty path to the phone number screen.
 */
import type { PageModule } from '../../app/navigator';
import { SignInPage } from './sign-in.page';

export const SignInPageModule: PageModule = { routes: [{ path: '', component: SignInPage }] };
