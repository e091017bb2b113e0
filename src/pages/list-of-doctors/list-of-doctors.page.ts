import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { doctorList, doctorRowLabels } from '../../components/doctor-row';
import { DOCTORS } from '../../data/doctors';
import { repeatRows } from '../../data/sample';

// The four sample doctors, over and over, as a long list of one speciality.
const ROWS = repeatRows(DOCTORS, 48);

/** The doctors of one speciality; every row opens the doctor profile. */
@customElement('app-list-of-doctors')
export class ListOfDoctorsPage extends Page {
  doctor_info(): void {
    void this.navigator.push('doctor-info');
  }

  protected override render() {
    return html`
      ${header({ title: html`<span lang="en">Surgery</span>` })}
      <ion-content>
        ${doctorList(ROWS, doctorRowLabels(this.t.bind(this)), this.doctor_info)}
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-list-of-doctors': ListOfDoctorsPage;
  }
}
