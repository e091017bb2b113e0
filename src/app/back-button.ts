// The header's back button: a native button with a thin chevron, drawn like the
// toolkit's md back button it stands in for, at a fraction of its code. Hidden
// until ion-nav marks its screen `can-go-back`, or while it has a default
// target; a tap is routed through the Navigator by the shell. Its name follows
// the app's language.
import { ContextEvent } from '@lit/context';
import { languageOf } from '../languages';
import { BACK_CHEVRON } from './back-chevron';
import { servicesContext } from './context';
import type { Translator } from './translator';

const SVG = 'http://www.w3.org/2000/svg';

/** `<app-back-button default-href="…">`: the back button at the start of a header bar. */
export class AppBackButton extends HTMLElement {
  private translator?: Translator;
  private readonly relabel = () => {
    this.querySelector('button')?.setAttribute(
      'aria-label',
      languageOf(this.translator?.lang ?? '').a11y.back,
    );
  };

  /** Where the Navigator goes back to when nothing lies beneath the screen. */
  get defaultHref(): string | undefined {
    return this.getAttribute('default-href') ?? undefined;
  }

  set defaultHref(value: string | undefined) {
    if (value === undefined) this.removeAttribute('default-href');
    else this.setAttribute('default-href', value);
  }

  connectedCallback(): void {
    if (!this.firstElementChild) this.build();
    // The shell's services, as every screen receives them.
    this.dispatchEvent(
      new ContextEvent(servicesContext, this, (services) => {
        this.translator = services.translator;
      }),
    );
    this.translator?.addEventListener('change', this.relabel);
    this.relabel();
  }

  disconnectedCallback(): void {
    this.translator?.removeEventListener('change', this.relabel);
  }

  private build(): void {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'back-button-native';
    const icon = document.createElementNS(SVG, 'svg');
    icon.setAttribute('viewBox', '0 0 512 512');
    icon.setAttribute('aria-hidden', 'true');
    icon.setAttribute('class', 'back-button-icon');
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', BACK_CHEVRON);
    icon.append(path);
    button.append(icon);
    this.append(button);
  }
}

if (!customElements.get('app-back-button')) customElements.define('app-back-button', AppBackButton);

declare global {
  interface HTMLElementTagNameMap {
    'app-back-button': AppBackButton;
  }
}
