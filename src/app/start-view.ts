import type { CatalogueKey } from './translator';
import type { A11yLabels } from '../languages';

/**
 * What a start screen's view is given to write its texts: the live screen
 * passes its own `t()` and `label()`; the build passes stand-ins, so the page
 * can paint the same view in any language before the app's code has come
 * (plugins/start-screen.ts). A view imports nothing but the toolkit-free
 * templates of the frame, so the build can render it.
 */
export interface ViewTexts {
  readonly t: (key: CatalogueKey) => string;
  readonly label: (name: keyof A11yLabels) => string;
}
