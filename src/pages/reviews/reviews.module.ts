/*
 * Maps this module's empty path to the patients' reviews screen.
 */
import type { PageModule } from '../../app/navigator';
import { ReviewsPage } from './reviews.page';

export const ReviewsPageModule: PageModule = { routes: [{ path: '', component: ReviewsPage }] };
