import type { PageModule } from '../../app/page';
import { BuyappalertPage } from './buyappalert.page';

export const BuyappalertPageModule: PageModule = {
  routes: [{ path: '', component: BuyappalertPage }],
};
