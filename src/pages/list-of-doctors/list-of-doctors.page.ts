import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { specialities } from 'virtual:halvenor-content/specialities';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { doctorList, doctorRowLabels } from '../../components/doctor-row';
import { doctorsOf, profileIdOf } from '../../content/doctors';
import type { Doctor } from '../../content/types';
import { textSpan } from '../../content/text';

/** The doctors of one speciality, named by the route's `speciality`; every row opens its doctor's profile. */
@customElement('app-list-of-doctors')
export class ListOfDoctorsPage extends Page {
  doctor_info(doctor: Doctor): void {
    void this.navigator.push('doctor-info', { doctor: profileIdOf(doctor) });
  }

  protected override render() {
    // Opened without a speciality (or with one the pack lacks), it shows the first.
    const speciality =
      specialities.find((s) => s.id === this.routeParams.speciality) ?? specialities[0];
    const title = this.shown(speciality.title ?? speciality.name);
    return html`
      ${header({ title: textSpan(title) })}
      <ion-content>
        ${doctorList(
          doctorsOf(speciality.doctors),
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
    'app-list-of-doctors': ListOfDoctorsPage;
  }
}
