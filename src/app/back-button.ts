// The header's back button: a native button with a thin chevron, drawn like the
// toolkit's md back button it stands in for, at a fraction of its code. Hidden
// until ion-nav marks its screen `can-go-back`, or while it has a default
// target; a tap is routed through the Navigator by the shell.

const SVG = 'http://www.w3.org/2000/svg';

/** `<app-back-button default-href="…">`: the back button at the start of a header bar. */
export class AppBackButton extends HTMLElement {
  /** Where the Navigator goes back to when nothing lies beneath the screen. */
  get defaultHref(): string | undefined {
    return this.getAttribute('default-href') ?? undefined;
  }

  set defaultHref(value: string | undefined) {
    if (value === undefined) this.removeAttribute('default-href');
    else this.setAttribute('default-href', value);
  }

  connectedCallback(): void {
    if (this.firstElementChild) return;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'back-button-native';
    // The name the toolkit's back button has.
    button.setAttribute('aria-label', 'back');
    const icon = document.createElementNS(SVG, 'svg');
    icon.setAttribute('viewBox', '0 0 512 512');
    icon.setAttribute('aria-hidden', 'true');
    icon.setAttribute('class', 'back-button-icon');
    const path = document.createElementNS(SVG, 'path');
    // ionicons' chevron-back-outline.
    path.setAttribute('d', 'M328 112 184 256l144 144');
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
