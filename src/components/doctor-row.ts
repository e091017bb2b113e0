import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { AsyncDirective, directive, type ChildPart } from 'lit/async-directive.js';
import { nameWithTitle, type Doctor } from '../content/doctors';
import { packNumber } from '../content/locale';
import { packText } from '../content/pack-text';
import { atWord, doctorTitle } from '../content/words';
import { shownText, type ShownText } from '../content/text';
import './star-rating';
import './list.css';
import './doctor-row.css';

/** The row's words, already in the current language. */
export interface DoctorRowLabels {
  /** Between the speciality and the hospital. */
  readonly at: string;
  /** Before the years of experience. */
  readonly exp: string;
  /** The years of experience, their number and word (`countText`). */
  readonly years: (experience: number | string) => string;
  /** Before the fee. */
  readonly fees: string;
}

type RowKey = 'at' | 'exp' | 'years' | 'fees';

/** The row's words in the current language, from the screen's translator. */
export function doctorRowLabels(
  translate: (key: RowKey) => string,
  years: DoctorRowLabels['years'],
): DoctorRowLabels {
  return { at: translate('at'), exp: translate('exp'), years, fees: translate('fees') };
}

/** One doctor as the row shows it: the pack's texts already in the current language. */
export interface DoctorRowView {
  readonly photo: string;
  /** The given and family name, in the language of the given name. */
  readonly name: ShownText & { readonly family: string; readonly title?: string };
  readonly speciality: ShownText;
  readonly hospital: ShownText;
  /** The years of experience, as the pack gives them. */
  readonly experience: number | string;
  readonly fee: ShownText;
  /** The rating's stars and the number of reviews (in the locale's digits), each where the pack has one. */
  readonly stars?: number;
  readonly reviewCount?: string;
  /** The pack's own word for "at" in the current language. */
  readonly at?: string;
}

/** A pack doctor as its row shows it in the language `lang`. */
export function doctorRowView(doctor: Doctor, lang: string): DoctorRowView {
  const given = shownText(doctor.givenName, lang);
  return {
    photo: doctor.photo,
    name: {
      ...given,
      family: shownText(doctor.familyName, lang).text,
      title: doctorTitle(given.lang),
    },
    at: atWord(lang),
    speciality: shownText(doctor.speciality, lang),
    hospital: shownText(doctor.hospital, lang),
    experience: doctor.experience,
    fee: shownText(doctor.fee, lang),
    stars: doctor.stars,
    reviewCount:
      doctor.reviewCount === undefined ? undefined : packNumber(doctor.reviewCount, lang),
  };
}

/**
 * How many rows a list draws before its screen's first frame: more than the
 * tallest phone shows at once. The others follow right after that frame, so a
 * long list opens as fast as a short one.
 */
export const FIRST_ROWS = 10;

/**
 * Renders its content only once the screen it is on has drawn its first
 * frame: after the screen's entrance begins (ion-nav's `ionViewWillEnter`)
 * and one frame more, or one frame after it is drawn outside ion-nav. Once
 * in, it renders as any other part, also when the language changes.
 */
class AfterFirstFrame extends AsyncDirective {
  private released = false;
  private scheduled = false;
  private latest: unknown = nothing;

  render(content: unknown): unknown {
    return this.released ? content : nothing;
  }

  override update(part: ChildPart, [content]: [unknown]): unknown {
    if (this.released) return content;
    this.latest = content;
    if (!this.scheduled) {
      this.scheduled = true;
      const release = () => {
        if (this.released) return;
        this.released = true;
        this.setValue(this.latest);
      };
      const afterFrame = () => requestAnimationFrame(() => setTimeout(release));
      // The list is in its screen once the render that made it has been committed.
      queueMicrotask(() => {
        const page = (part.parentNode as Element | null)?.closest?.('.ion-page');
        if (page?.parentElement?.localName !== 'ion-nav') return afterFrame();
        page.addEventListener('ionViewWillEnter', afterFrame, { once: true });
        // Should the entrance never be announced, the rows come all the same.
        setTimeout(release, 1000);
      });
    }
    return nothing;
  }
}

const afterFirstFrame = directive(AfterFirstFrame);

/**
 * A doctor list's body: the shared white rows, in the language `lang`, each
 * entering by its position and calling `open` with its doctor on a tap. The rows beyond
 * the first screenful join the list right after the screen's first frame.
 */
export function doctorList(
  doctors: readonly Doctor[],
  lang: string,
  labels: DoctorRowLabels,
  open: (doctor: Doctor) => void,
): TemplateResult {
  const row = (doctor: Doctor) =>
    html`<app-doctor-row
      class="fade-in-up"
      .doctor=${doctorRowView(doctor, lang)}
      .labels=${labels}
      @click=${() => open(doctor)}
    ></app-doctor-row>`;
  const rest = doctors.slice(FIRST_ROWS);
  return html`<div class="doctor-list list">
    ${doctors.slice(0, FIRST_ROWS).map(row)}${rest.length ? afterFirstFrame(rest.map(row)) : nothing}
  </div>`;
}

const NBSP = '\u00a0';

/**
 * One doctor of a list as a single button: photo, name, the speciality line
 * (always two lines tall, cut after the second) and the experience, fee and
 * rating columns. The screen listens for the button's click. Screen readers
 * hear the whole row in reading order: the button is named by what it shows.
 */
@customElement('app-doctor-row')
export class DoctorRow extends LitElement {
  @property({ attribute: false }) doctor?: DoctorRowView;
  @property({ attribute: false }) labels: DoctorRowLabels = {
    at: '',
    exp: '',
    years: String,
    fees: '',
  };

  protected override createRenderRoot() {
    return this;
  }

  protected override render() {
    const doctor = this.doctor;
    if (!doctor) return html``;
    const { at, exp, years, fees } = this.labels;
    const { speciality, hospital } = doctor;
    // Text nodes are written tight: their spaces are part of what the row shows.
    return html`<button type="button" class="doctor-row list-row">
      <img
        class="doctor-photo row-start-picture"
        src=${doctor.photo}
        alt=""
        width="65"
        height="78"
        decoding="async"
      /><span class="doctor-text list-row-text"
        ><span class="doctor-name" lang=${doctor.name.lang} dir=${doctor.name.dir}
          >${nameWithTitle(doctor.name.text, doctor.name.family, doctor.name.dir, doctor.name.title)}</span
        ><span class="doctor-line" lang=${speciality.lang} dir=${speciality.dir}
          >${` ${speciality.text} `}<span class="doctor-at">${doctor.at ?? at}</span>${
            hospital.lang === speciality.lang ? ` ${hospital.text} ` : html` ${packText(hospital)} `
          }</span
        ><span class="doctor-details"
          ><span class="doctor-detail"
            ><span class="doctor-label">${` ${exp}${NBSP}`}</span
            ><span class="doctor-value">${years(doctor.experience)}</span></span
          ><span class="doctor-detail"
            ><span class="doctor-label">${`${fees}${NBSP}`}</span
            ><span class="doctor-value" dir=${doctor.fee.dir} lang=${doctor.fee.lang}
              >${doctor.fee.text}</span
            ></span
          ><span class="doctor-detail doctor-rating"
            >${
              doctor.stars === undefined
                ? nothing
                : html`<app-star-rating .filled=${doctor.stars}></app-star-rating>`
            }${
              doctor.reviewCount === undefined
                ? nothing
                : html`<span class="doctor-value">${` ${NBSP} (${doctor.reviewCount}) `}</span>`
            }</span
          ></span
        ></span
      >
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-doctor-row': DoctorRow;
  }
}
