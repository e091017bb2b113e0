/*
 * Gives the shared doctor-list screen its one varying part, a function from route to speciality
 * through specialityOf; the class body adds nothing of its own.
 */
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';
import { DoctorListScreen } from '../doctor-list-screen';
import { specialityOf } from '../../content/specialities';

/** The doctors of the speciality the route's `speciality` names. */
@customElement('app-list-of-doctors')
export class ListOfDoctorsPage extends DoctorListScreen(Page, (route) =>
  specialityOf(route.speciality),
) {}

declare global {
  interface HTMLElementTagNameMap {
    'app-list-of-doctors': ListOfDoctorsPage;
  }
}
