import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { repeatRows } from '../../data/sample';
import oncology from '../../assets/images/departments-1.png';
import ophthalmology from '../../assets/images/departments-2.png';
import pediatric from '../../assets/images/departments-3.png';
import imaging from '../../assets/images/departments-4.png';
import cardiology from '../../assets/images/departments-5.png';
import orthopedic from '../../assets/images/departments-6.png';
import gynecology from '../../assets/images/departments-7.png';
import '../../components/list.css';
import './our-departments.page.css';

/** One department as its row shows it; the name and the count are fixed English text. */
interface Department {
  readonly picture: string;
  readonly name: string;
  readonly doctors: number;
}

const DEPARTMENTS: readonly Department[] = [
  { picture: oncology, name: 'Oncology Department', doctors: 6 },
  { picture: ophthalmology, name: 'Ophthalmology Department', doctors: 4 },
  { picture: pediatric, name: 'Pediatric Department', doctors: 5 },
  { picture: imaging, name: 'CT Scan and MRI Department', doctors: 2 },
  { picture: cardiology, name: 'Cardiology Department', doctors: 6 },
  { picture: orthopedic, name: 'Orthopedic Department', doctors: 5 },
  { picture: gynecology, name: 'Gynecology Department', doctors: 5 },
];

const ROWS = repeatRows(DEPARTMENTS, 49);

/** The hospital's departments; every row opens the department's doctors. */
@customElement('app-our-departments')
export class OurDepartmentsPage extends Page {
  department_doctors(): void {
    void this.navigator.push('department-doctors');
  }

  protected override render() {
    const doctors = this.t('doctors');
    return html`
      ${header({ title: this.t('our_departments') })}
      <ion-content>
        <div class="departments list">
          ${ROWS.map(
            (department) => html`
              <button
                class="department list-row fade-in-up"
                type="button"
                @click=${this.department_doctors}
              >
                <img
                  class="department-picture row-start-picture"
                  src=${department.picture}
                  alt=""
                  width="64"
                  height="64"
                  decoding="async"
                />
                <span class="department-text list-row-text">
                  <span class="department-name list-row-title" lang="en">${department.name}</span>
                  <span class="department-count list-row-detail"
                    >${`${department.doctors} ${doctors}`}</span
                  >
                </span>
              </button>
            `,
          )}
        </div>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-our-departments': OurDepartmentsPage;
  }
}
