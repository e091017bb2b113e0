import type { Plugin } from 'vite';
import { isIonicModule, withEdits } from './plumbing.ts';

/**
 * A component's styles for both looks,
 *   {ios:":host{--border-width:0;…}",md:":host{…}"}
 * with the iOS ones emptied, `{ios:"",md:":host{…}"}`. Gives the code, its
 * source map and how many were emptied.
 */
export function mdStylesOnly(code: string, id = '') {
  const edits = [...code.matchAll(/\{ios:("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'),md:/g)].map(
    ({ index, 1: styles }) => ({ start: index + 5, end: index + 5 + styles.length, text: '""' }),
  );
  return { ...withEdits(code, id, edits), emptied: edits.length };
}

/**
 * Every Ionic component carries its styles for both looks, iOS and md. The app
 * runs in the md look alone (`initialize({ mode: 'md' })`), so the iOS styles
 * are emptied: about a third of each component's bytes at start, for nothing.
 */
export function ionicMdStylesOnly(): Plugin {
  let emptied = 0;
  return {
    name: 'halvenor-ionic-md-styles',
    apply: 'build',
    transform(code, id) {
      if (!isIonicModule(id) || !code.includes('{ios:')) return undefined;
      const trimmed = mdStylesOnly(code, id);
      emptied += trimmed.emptied;
      return { code: trimmed.code, map: trimmed.map };
    },
    buildEnd() {
      if (emptied === 0) this.error("Ionic's component styles have changed shape");
    },
  };
}
