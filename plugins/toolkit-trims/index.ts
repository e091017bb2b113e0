import type { Plugin } from 'vite';
import { ionicBarrelWithoutSideEffects } from './barrel.ts';
import { ionContentWithoutOverlays } from './content-overlays.ts';
import { ionicFirstDrawByFrameHook } from './first-draw.ts';
import { ionHeaderWithoutIosCollapse } from './header-collapse.ts';
import { ionicMdStylesOnly } from './md-styles.ts';
import { ionicMdTransitionOnly } from './md-transition.ts';
import { ionNavSwipeOnlyWhenOn } from './nav-swipe.ts';
import { ionicWithoutServerRendering } from './server-rendering.ts';

// Trims of Ionic's published, minified code, one module each. Each names the
// file it edits and shows a sample of the code it matches; the tests beside
// them run each one over the installed toolkit, so an update that changes the
// code's shape fails there (and stops the build) rather than quietly leaving
// it untrimmed. `css.ts` trims the toolkit's global CSS.

export { toolkitCssTrims } from './css.ts';

/** Every trim of the toolkit's code, in the order they run. */
export const toolkitTrims = (): Plugin[] => [
  ionicBarrelWithoutSideEffects(),
  ionNavSwipeOnlyWhenOn(),
  ionContentWithoutOverlays(),
  ionHeaderWithoutIosCollapse(),
  ionicMdTransitionOnly(),
  ionicFirstDrawByFrameHook(),
  ionicWithoutServerRendering(),
  ionicMdStylesOnly(),
];
