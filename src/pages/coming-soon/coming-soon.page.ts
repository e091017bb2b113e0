import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';

/** Stands in for a screen that is not built yet: a frame to go back from. */
@customElement('app-coming-soon')
export class ComingSoonPage extends Page {
  protected override render() {
    return html`
      <ion-header class="ion-no-border transparent">
        <ion-toolbar>
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
          <ion-title></ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content></ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-coming-soon': ComingSoonPage;
  }
}
