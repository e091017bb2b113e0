// The header's back button, around the native button its template holds
// (`backButton()` in frame.ts). Hidden until ion-nav marks its screen
// `can-go-back`, or while it has a default target; a tap is routed through the
// Navigator by the shell. Its name follows the app's language.
import { ContextEvent } from '@lit/context';
import { languageOf } from '../languages';
import { servicesContext } from './context';
import type { Translator } from './translator';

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
}

if (!customElements.get('app-back-button')) customElements.define('app-back-button', AppBackButton);

declare global {
  interface HTMLElementTagNameMap {
    'app-back-button': AppBackButton;
  }
}
