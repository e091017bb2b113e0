import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { departments } from 'virtual:halvenor-content/departments';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { doctorList, doctorRowLabels } from '../../components/doctor-row';
import { doctorsOf, profileIdOf } from '../../content/doctors';
import type { Doctor } from '../../content/types';
import { textSpan } from '../../content/text';

/** The doctors of a department, named by the route's `department`; every row opens its doctor's profile. */
@customElement('app-department-doctors')
export class DepartmentDoctorsPage extends Page {
  doctor_info(doctor: Doctor): void {
    void this.navigator.push('doctor-info', { doctor: profileIdOf(doctor) });
  }

  protected override render() {
    // Opened without a department (or with one the pack lacks), it shows the first.
    const department =
      departments.find((d) => d.id === this.routeParams.department) ?? departments[0];
    const title = this.shown(department.title ?? department.name);
    return html`
      ${header({ title: textSpan(title) })}
      <ion-content>
        ${doctorList(
          doctorsOf(department.doctors),
          this.services.translator.lang,
          doctorRowLabels(this.t.bind(this)),
          (doctor) => this.doctor_info(doctor),
        )}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-department-doctors': DepartmentDoctorsPage;
  }
}
