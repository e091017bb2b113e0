/*
 * Maps this module's empty path to the welcome screen component.
 */
import type { PageModule } from '../../app/navigator';
import { HomePage } from './home.page';

export const HomePageModule: PageModule = { routes: [{ path: '', component: HomePage }] };
