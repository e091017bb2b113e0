import type { Plugin } from 'vite';
import { isIonicChunk, isToolkitRuntime, trimmedWithMap } from './plumbing.ts';

/**
 * The runtime's schedule of a component's first draw, always in a microtask,
 *   if(!n)return J(e);queueMicrotask((()=>{e()}))}
 * made to ask the platform's frame hook, as its later draws do,
 *   if(!n)return J(e);L.raf((()=>{e()}))}
 * where `L` is the platform object whose hook its batches call,
 *   W=()=>{var t;return(null==(t=R.document)?void 0:t.hidden)?q(P):L.raf(P)}
 * `undefined` when the code has changed shape.
 */
export function firstDrawByFrameHook(code: string): string | undefined {
  const platform = /\w+=\(\)=>\{[^}]*\?\w+\(\w+\):(\w+)\.raf\(\w+\)\}/.exec(code)?.[1];
  const first = /(if\(!\w+\)return \w+\((\w+)\);)queueMicrotask\(\(\(\)=>\{\2\(\)\}\)\)\}/g;
  const found = [...code.matchAll(first)];
  if (!platform || found.length !== 1) return undefined;
  const [match, guard, draw] = found[0];
  return code.replace(match, `${guard}${platform}.raf((()=>{${draw}()}))}`);
}

/**
 * The toolkit draws each component the first time in a microtask of the task
 * that connected it, so a screen's whole frame (header, toolbar, title,
 * content, footer) is drawn in one task with the screen. Its first draws go
 * through the platform's frame hook instead, like its later ones, which the
 * app sets in src/app/toolkit.ts. The build stops if Ionic's code changed shape.
 */
export function ionicFirstDrawByFrameHook(): Plugin {
  let trimmedOnce = false;
  return {
    name: 'halvenor-ionic-first-draw',
    transform(code, id) {
      if (!isIonicChunk(id) || !isToolkitRuntime(code)) return undefined;
      const trimmed = firstDrawByFrameHook(code);
      if (trimmed === undefined) this.error("The toolkit's schedule of a first draw has changed");
      trimmedOnce = true;
      return trimmedWithMap(code, trimmed, id);
    },
    buildEnd() {
      if (!trimmedOnce) this.error("The toolkit's runtime was not found");
    },
  };
}
