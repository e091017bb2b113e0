// The toolkit's ion-icon, for a screen or dialog that shows one: imported by
// that screen's code, so the start loads none of it. It is the copy bundled in
// Ionic's components (no typings ship for it), sharing their runtime.
// @ts-expect-error -- the module has no declaration file
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

(defineCustomElement as () => void)();
