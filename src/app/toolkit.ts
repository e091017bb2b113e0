// Ionic, set up before any screen renders: md look everywhere, our own back key
// handling, and the frame components every screen is built from. Screens define
// the other components they use in their own modules.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { chevronBackOutline } from 'ionicons/icons';

initialize({
  mode: 'md',
  // The Navigator owns the device's back key.
  hardwareBackButton: false,
  backButtonIcon: chevronBackOutline,
  backButtonText: '',
  animated: !window.matchMedia('(prefers-reduced-motion: reduce)').matches,
});

for (const define of [
  defineApp,
  defineNav,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineBackButton,
  defineContent,
  defineFooter,
]) {
  define();
}
