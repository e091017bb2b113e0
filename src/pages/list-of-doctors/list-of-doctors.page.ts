import { customElement } from 'lit/decorators.js';
import { specialityOf } from '../../content/specialities';
import { DoctorListPage } from '../doctor-list';

/** The doctors of the speciality the route's `speciality` names. */
@customElement('app-list-of-doctors')
export class ListOfDoctorsPage extends DoctorListPage {
  protected override group() {
    return specialityOf(this.routeParams.speciality);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-list-of-doctors': ListOfDoctorsPage;
  }
}
