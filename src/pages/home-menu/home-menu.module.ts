/*
 * Maps this module's empty path to the home menu screen.
 */
import type { PageModule } from '../../app/navigator';
import { HomeMenuPage } from './home-menu.page';

export const HomeMenuPageModule: PageModule = { routes: [{ path: '', component: HomeMenuPage }] };
