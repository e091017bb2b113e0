import type { PageModule } from '../../app/page';
import { HomePage } from './home.page';

export const HomePageModule: PageModule = { routes: [{ path: '', component: HomePage }] };
