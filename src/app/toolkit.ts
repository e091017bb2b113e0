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
import { initialize, setPlatformOptions } from '@ionic/core/components';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import './back-button';
import { nextTask } from './next-task';

initialize({
  mode: 'md',
  // The Navigator owns the device's back key.
  hardwareBackButton: false,
  // No toolkit text field is used, so its keyboard workarounds are not needed.
  inputShims: false,
  animated: !window.matchMedia('(prefers-reduced-motion: reduce)').matches,
});

// The toolkit batches its components' work into the next animation frame, so
// a pushed screen's header, toolbar, title, content and footer would draw a
// frame after the screen, and ion-nav's entrance would start a frame after
// that. Run as soon as the running task ends, both happen before the frame.
// The start has no entrance to keep in step, and it is one long run of work:
// until the first touch or key, each component's draw runs in a task of its
// own (the build has first draws go through this hook too), so the page can
// answer between them. ion-nav shows the start screen once all of its parts
// are drawn, as before.
let started = false;
setPlatformOptions({
  raf: (flush) => {
    if (started) queueMicrotask(() => flush(performance.now()));
    else void nextTask().then(() => flush(performance.now()));
    return 0;
  },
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

// ion-nav fetches its transition's code at every push and waits for it: at a
// slow phone's pace, a frame lost between the new screen being ready and its
// entrance. The code is fetched at the first touch or key (never while the
// start screen is on its way), and every ion-nav is handed it; until it is
// here, or should it not come, ion-nav fetches it itself as before. From then
// on, the toolkit's work runs before the frame again (above).
const firstInput = () => {
  started = true;
  removeEventListener('pointerdown', firstInput, true);
  removeEventListener('keydown', firstInput, true);
  void import('./nav-transition')
    .then(({ mdTransitionAnimation }) => {
      for (const nav of document.querySelectorAll('ion-nav'))
        nav.animation ??= mdTransitionAnimation;
    })
    .catch(() => undefined);
};
addEventListener('pointerdown', firstInput, true);
addEventListener('keydown', firstInput, true);
