// Ionic's dialog layer, loaded with the first dialog the app shows.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

export { modalController } from '@ionic/core/components';
