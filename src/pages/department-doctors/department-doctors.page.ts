import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { doctorList, doctorRowLabels } from '../../components/doctor-row';
import { DOCTORS } from '../../data/doctors';

// The first three sample doctors, once each: the same for every department.
const ROWS = DOCTORS.slice(0, 3);

/** The doctors of a department; every row opens the doctor profile. */
@customElement('app-department-doctors')
export class DepartmentDoctorsPage extends Page {
  doctor_info(): void {
    void this.navigator.push('doctor-info');
  }

  protected override render() {
    return html`
      ${header({ title: html`<span lang="en">Cardiology Department</span>` })}
      <ion-content>
        ${doctorList(ROWS, doctorRowLabels(this.t.bind(this)), this.doctor_info)}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-department-doctors': DepartmentDoctorsPage;
  }
}
