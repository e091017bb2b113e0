// Ionic, set up before any screen renders: md look everywhere, our own back key
// handling, and the frame components every screen is built from. Screens define
// the other components they use in their own modules.
//
// `ion-app` is left undefined on purpose: the shell renders it only as the box
// that dialogs are appended to (so they stay inside <app-root> and receive its
// services), styled in frame.css. Its component would start, at every start,
// helpers this app has no use for: press and keyboard-focus states of toolkit
// buttons (there are none), the device back key (the Navigator owns it) and
// keyboard events for toolkit inputs (there are none).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import './back-button';

initialize({
  mode: 'md',
  // The Navigator owns the device's back key.
  hardwareBackButton: false,
  // No toolkit text field is used, so its keyboard workarounds are not needed.
  inputShims: false,
  animated: !window.matchMedia('(prefers-reduced-motion: reduce)').matches,
});

for (const define of [
  defineNav,
  defineHeader,
  defineToolbar,
  defineTitle,
  defineButtons,
  defineContent,
  defineFooter,
]) {
  define();
}
