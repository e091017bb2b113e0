/*
 * Draws one button for each entry of departmentRows, with its picture, name and doctor count, and
 * opens the doctors of the row that is tapped. Names and counts are worked out afresh on each
 * render and nothing is kept on the page between renders.
 */
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';
import { countText } from '../../app/screen-labels';
import { departmentRows, doctorCountOf, type Department } from '../../content/departments';
import { packText } from '../../content/pack-text';
import '../../components/list.css';
import './our-departments.page.css';

/** The hospital's departments; every row opens its department's doctors. */
@customElement('app-our-departments')
export class OurDepartmentsPage extends Page {
  department_doctors(department: Department): void {
    // Only the id travels in the route, not the department object, so the next screen has to find
    // the department again from that id.
    void this.navigator.push('department-doctors', { department: department.id });
  }

  protected override render() {
    // Looked up once before the rows are mapped, because every row hands the same word to
    // countText.
    const doctors = this.t('doctors');
    return html`
      ${header({ title: this.t('our_departments') })}
      <ion-content>
        <div class="departments list">
          ${departmentRows.map((department) => {
            const name = this.shown(department.name);
            const count = countText(
              this.services.translator,
              'doctors',
              doctorCountOf(department),
              doctors,
            );
            return html`
              <button
                class="department list-row fade-in-up"
                type="button"
                @click=${() => this.department_doctors(department)}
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
                  <span class="department-name list-row-title" lang=${name.lang}
                    >${packText(name)}</span
                  >
                  <span class="department-count list-row-detail">${count}</span>
                </span>
              </button>
            `;
          })}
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
