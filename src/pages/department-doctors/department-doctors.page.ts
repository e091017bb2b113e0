import { customElement } from 'lit/decorators.js';
import { departmentOf } from '../../content/departments';
import { DoctorListPage } from '../doctor-list';

/** The doctors of the department the route's `department` names. */
@customElement('app-department-doctors')
export class DepartmentDoctorsPage extends DoctorListPage {
  protected override group() {
    return departmentOf(this.routeParams.department);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-department-doctors': DepartmentDoctorsPage;
  }
}
