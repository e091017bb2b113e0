import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import type { DoctorRowLabels } from '../../components/doctor-row';
import '../../components/doctor-row';
import { DOCTORS } from '../../data/doctors';
import './department-doctors.page.css';

// The first three sample doctors, once each: the same for every department.
const ROWS = DOCTORS.slice(0, 3);

/** The doctors of a department; every row opens the doctor profile. */
@customElement('app-department-doctors')
export class DepartmentDoctorsPage extends Page {
  doctor_info(): void {
    void this.navigator.push('doctor-info');
  }

  protected override render() {
    const labels: DoctorRowLabels = {
      at: this.t('at'),
      exp: this.t('exp'),
      years: this.t('years'),
      fees: this.t('fees'),
    };
    return html`
      ${header({ title: html`<span lang="en">Cardiology Department</span>` })}
      <ion-content>
        <div class="doctor-list">
          ${ROWS.map(
            (doctor) =>
              html`<app-doctor-row
                class="fade-in-up"
                .doctor=${doctor}
                .labels=${labels}
                @click=${this.doctor_info}
              ></app-doctor-row>`,
          )}
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-department-doctors': DepartmentDoctorsPage;
  }
}
