/*
 * Routes the empty path to the placeholder page with its bare frame.
 */
import type { PageModule } from '../../app/navigator';
import { ComingSoonPage } from './coming-soon.page';

export const ComingSoonPageModule: PageModule = {
  routes: [{ path: '', component: ComingSoonPage }],
};
