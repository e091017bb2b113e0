/*
 * Routes the empty path to the page with the purchase offer.
 */
import type { PageModule } from '../../app/navigator';
import { BuyappalertPage } from './buyappalert.page';

export const BuyappalertPageModule: PageModule = {
  routes: [{ path: '', component: BuyappalertPage }],
};
