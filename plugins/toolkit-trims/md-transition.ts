import type { Plugin } from 'vite';
import { isIonicChunk, trimmedWithMap } from './plumbing.ts';

/** Whether a shared chunk is the one that picks a page transition by look. */
export const isTransitionPicker = (code: string) =>
  code.includes('.iosTransitionAnimation:') && code.includes('.mdTransitionAnimation');

/**
 * The page transition's pick by look,
 *   "ios"===n.mode?(await import("./p-DiqHxuia.js")).iosTransitionAnimation:(await import("./p-ls85vUWB.js")).mdTransitionAnimation
 * reduced to its md branch, `(await import("./p-ls85vUWB.js")).mdTransitionAnimation`.
 * `undefined` when the code has changed shape.
 */
export function mdTransitionOnly(code: string): string | undefined {
  const pick =
    /"ios"===\w+\.mode\?\(await import\("\.\/p-[\w-]+\.js"\)\)\.iosTransitionAnimation:(\(await import\("\.\/p-[\w-]+\.js"\)\)\.mdTransitionAnimation)/;
  return pick.test(code) ? code.replace(pick, '$1') : undefined;
}

/**
 * ion-nav picks its page transition by look, and the entry carries the loader
 * of the iOS one (and the list of its files) though the app runs in md alone.
 * Only the md transition is kept. The build stops if Ionic's code changed shape.
 */
export function ionicMdTransitionOnly(): Plugin {
  let trimmedOnce = false;
  return {
    name: 'halvenor-ionic-md-transition',
    transform(code, id) {
      if (!isIonicChunk(id) || !isTransitionPicker(code)) return undefined;
      const trimmed = mdTransitionOnly(code);
      if (trimmed === undefined) this.error("Ionic's page transition pick has changed");
      trimmedOnce = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!trimmedOnce) this.error("Ionic's page transition pick was not found");
    },
  };
}
