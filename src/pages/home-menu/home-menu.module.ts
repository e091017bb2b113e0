import type { PageModule } from '../../app/page';
import { HomeMenuPage } from './home-menu.page';

export const HomeMenuPageModule: PageModule = { routes: [{ path: '', component: HomeMenuPage }] };
