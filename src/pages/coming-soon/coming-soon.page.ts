import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { header } from '../../app/frame';
import { Page } from '../../app/page';

/** Stands in for a screen that is not built yet: a frame to go back from. */
@customElement('app-coming-soon')
export class ComingSoonPage extends Page {
  protected override render() {
    return html`
      ${header({ className: 'transparent' })}
      <ion-content></ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-coming-soon': ComingSoonPage;
  }
}
