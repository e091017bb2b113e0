import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { Page } from '../../app/page';
import './verification.page.css';

/** TODO */
@customElement('app-verification')
export class VerificationPage extends Page {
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
    'app-verification': VerificationPage;
  }
}
