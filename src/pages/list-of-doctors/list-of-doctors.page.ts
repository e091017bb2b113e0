import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import type { DoctorRowLabels } from '../../components/doctor-row';
import '../../components/doctor-row';
import { DOCTORS } from '../../data/doctors';
import { repeatRows } from '../../data/sample';
import './list-of-doctors.page.css';

// The four sample doctors, over and over, as a long list of one speciality.
const ROWS = repeatRows(DOCTORS, 48);

/** The doctors of one speciality; every row opens the doctor profile. */
@customElement('app-list-of-doctors')
export class ListOfDoctorsPage extends Page {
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
      ${header({ title: html`<span lang="en">Surgery</span>` })}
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
    'app-list-of-doctors': ListOfDoctorsPage;
  }
}
