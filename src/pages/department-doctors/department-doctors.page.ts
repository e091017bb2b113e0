/*
 * Binds the shared doctor-list screen to departments: the class body stays empty because the mixin
 * does the rendering and calls the function given here with the route's parameters.
 */
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';
import { DoctorListScreen } from '../doctor-list-screen';
import { departmentOf } from '../../content/departments';

/** The doctors of the department the route's `department` names. */
@customElement('app-department-doctors')
export class DepartmentDoctorsPage extends DoctorListScreen(Page, (route) =>
  departmentOf(route.department),
) {}

declare global {
  interface HTMLElementTagNameMap {
    'app-department-doctors': DepartmentDoctorsPage;
  }
}
