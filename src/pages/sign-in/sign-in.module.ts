import type { PageModule } from '../../app/page';
import { SignInPage } from './sign-in.page';

export const SignInPageModule: PageModule = { routes: [{ path: '', component: SignInPage }] };
