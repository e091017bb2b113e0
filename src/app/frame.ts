import { html, nothing, svg, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { BACK_CHEVRON } from './back-chevron';

// The common screen frame, written once. Each function returns the element
// itself (`ion-header`, `ion-footer`), so a screen's template keeps it a direct
// child of the page, where ion-nav looks for it to run transitions and to show
// the back button.

type Content = string | TemplateResult | typeof nothing;

export interface HeaderOptions {
  /** The title, already translated; fixed texts come as they are. */
  readonly title?: Content;
  /** Extra classes of the title (the verification clock). */
  readonly titleClass?: string;
  /**
   * The title is the screen's heading (`h1`), where focus lands when the screen
   * opens; false for a title that names nothing (the verification clock).
   */
  readonly heading?: boolean;
  /** A back button at the start: shown when there is something to go back to. */
  readonly back?: boolean;
  /** Where the back button leads when nothing lies beneath the screen. */
  readonly defaultHref?: string;
  /**
   * The back button's name. Once live the button names itself in the app's
   * language; the start screens the page paints before that give it here.
   */
  readonly backLabel?: string;
  /** Classes of the header: `transparent`, or a screen's own. */
  readonly className?: string;
  /** Controls at the end of the toolbar. */
  readonly end?: TemplateResult;
  /** A region under the toolbar that stays in place while the body scrolls. */
  readonly below?: TemplateResult;
  /** A tap anywhere on the header (the welcome screen's). */
  readonly onClick?: (event: Event) => void;
}

/** The header bar: back button at the start, the title, optional end controls and fixed region. */
export function header(options: HeaderOptions): TemplateResult {
  const { title = '', back = true, heading = true } = options;
  return html`
    <ion-header class="ion-no-border ${options.className ?? ''}" @click=${options.onClick}>
      <ion-toolbar>
        ${
          back
            ? html`<ion-buttons slot="start"
                ><app-back-button default-href=${ifDefined(options.defaultHref)}
                  >${backButton(options.backLabel)}</app-back-button
                ></ion-buttons
              >`
            : nothing
        }
        <ion-title class=${ifDefined(options.titleClass)}
          >${
            heading && title !== ''
              ? html`<h1 class="screen-title" tabindex="-1">${title}</h1>`
              : title
          }</ion-title
        >
        ${options.end ? html`<ion-buttons slot="end">${options.end}</ion-buttons>` : nothing}
      </ion-toolbar>
      ${options.below ?? nothing}
    </ion-header>
  `;
}

/**
 * What `app-back-button` holds: a native button with a thin chevron, drawn like
 * the toolkit's md back button it stands in for.
 */
export function backButton(label?: string): TemplateResult {
  return html`<button type="button" class="back-button-native" aria-label=${ifDefined(label)}>
    ${svg`<svg viewBox="0 0 512 512" aria-hidden="true" class="back-button-icon"><path d=${BACK_CHEVRON}></path></svg>`}
  </button>`;
}

/** A footer fixed under the body, without a border line; it enters in 0.4 s. */
export function footer(content: TemplateResult, className = ''): TemplateResult {
  return html`<ion-footer class="ion-no-border fade-in-up ${className}">${content}</ion-footer>`;
}

/** The footer in its bar form: the whole bar, at least 70 px high, is one tap target. */
export function footerBar(label: Content, onClick?: (event: Event) => void): TemplateResult {
  return footer(html`<button class="footer-bar" type="button" @click=${onClick}>${label}</button>`);
}

/** The footer in its button form: one large button across the full width. */
export function footerButton(
  label: Content,
  onClick?: (event: Event) => void,
  options: { readonly icon?: TemplateResult; readonly className?: string } = {},
): TemplateResult {
  return footer(
    html`<div class="footer-button-frame">
      <button class="footer-button" type="button" @click=${onClick}>
        ${options.icon ?? nothing}${label}
      </button>
    </div>`,
    options.className,
  );
}

/**
 * A form field's placeholder as shown: the text of the input's `placeholder`,
 * set just after the input. It wraps with large text where the input's own
 * would be cut. Its words are drawn by CSS with no alternative text, so they
 * stay out of the field's label; screen readers hear the input's placeholder.
 */
export function fieldPlaceholder(text: string): TemplateResult {
  return html`<span class="form-field-placeholder" aria-hidden="true" data-text=${text}></span>`;
}
