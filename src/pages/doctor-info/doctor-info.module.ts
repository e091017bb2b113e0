import type { PageModule } from '../../app/navigator';
import { DoctorInfoPage } from './doctor-info.page';

// The Feedback chevron's ion-icon is the toolkit's own, registered at start
// with the back button; ionicons' standalone build would add a second runtime.
export const DoctorInfoPageModule: PageModule = {
  routes: [{ path: '', component: DoctorInfoPage }],
};
