import { html } from 'lit';
import { header } from '../app/frame';
import { Page } from '../app/page';
import { doctorList, doctorRowLabels } from '../components/doctor-row';
import {
  doctorsOf,
  groupTitle,
  profileIdOf,
  type Doctor,
  type DoctorGroup,
} from '../content/doctors';
import { packText } from '../content/pack-text';

/**
 * The screen of both doctor lists, a speciality's and a department's: the
 * group's title over its doctors' rows. Every row opens its doctor's profile.
 */
export abstract class DoctorListPage extends Page {
  /** The speciality or department the route names. */
  protected abstract group(): DoctorGroup;

  doctor_info(doctor: Doctor): void {
    void this.navigator.push('doctor-info', { doctor: profileIdOf(doctor) });
  }

  protected override render() {
    const group = this.group();
    return html`
      ${header({ title: packText(this.shown(groupTitle(group))) })}
      <ion-content>
        ${doctorList(
          doctorsOf(group.doctors),
          this.services.translator.lang,
          doctorRowLabels(this.t.bind(this)),
          (doctor) => this.doctor_info(doctor),
        )}
      </ion-content>
    `;
  }
}
