import { html } from 'lit';
import { header } from '../app/frame';
import type { Page } from '../app/page';
import { countText } from '../app/screen-labels';
import { doctorList, doctorRowLabels } from '../components/doctor-row';
import {
  doctorsOf,
  groupTitle,
  profileIdOf,
  type Doctor,
  type DoctorGroup,
} from '../content/doctors';
import { packText } from '../content/pack-text';

// A mixin's base must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageClass = new (...args: any[]) => Page;

/**
 * The doctor-list screen, given to a screen class built on `Page`: the title of
 * the group that `groupOf` finds for the route (a speciality, a department)
 * over its doctors' rows. Every row opens its doctor's profile. The
 * speciality's and the department's lists are both this one screen.
 */
export function DoctorListScreen<B extends PageClass>(
  Base: B,
  groupOf: (route: Page['routeParams']) => DoctorGroup,
) {
  class DoctorListScreen extends Base {
    doctor_info(doctor: Doctor): void {
      void this.navigator.push('doctor-info', { doctor: profileIdOf(doctor) });
    }

    protected override render() {
      const group = groupOf(this.routeParams);
      return html`
        ${header({ title: packText(this.shown(groupTitle(group))) })}
        <ion-content>
          ${doctorList(
            doctorsOf(group.doctors),
            this.services.translator.lang,
            doctorRowLabels(this.t.bind(this), (years) =>
              countText(this.services.translator, 'years', years, this.t('years')),
            ),
            (doctor) => this.doctor_info(doctor),
          )}
        </ion-content>
      `;
    }
  }
  return DoctorListScreen;
}
