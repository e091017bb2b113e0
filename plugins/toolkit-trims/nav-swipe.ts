import type { Plugin } from 'vite';
import { ionicFile, trimmedWithMap } from './plumbing.ts';

/** ion-nav's module, `@ionic/core/components/ion-nav.js`. */
export const isIonNav = ionicFile(/ion-nav\.js$/);

/**
 * ion-nav's start, loading its swipe-back gesture whatever the look:
 *   this.gesture=(await import("./p-CaLdTi8C.js")).createSwipeBackGesture(this.el,…),this.swipeGestureChanged()}
 * becomes
 *   this.gesture=this.swipeGesture?(await import("./p-CaLdTi8C.js")).createSwipeBackGesture(…):void 0,this.swipeGestureChanged()}
 * `undefined` when the code has changed shape.
 */
export function swipeOnlyWhenOn(code: string): string | undefined {
  const start = 'this.gesture=(await import(';
  const end = ',this.swipeGestureChanged()}';
  const from = code.indexOf(start);
  const to = code.indexOf(end, from);
  if (from < 0 || to < 0) return undefined;
  const load = code.slice(from + 'this.gesture='.length, to);
  return code.slice(0, from) + `this.gesture=this.swipeGesture?${load}:void 0` + code.slice(to);
}

/**
 * ion-nav loads its swipe-back gesture when it starts, even in the md look,
 * where swiping back is off (our `Navigator` goes back by button and device
 * key only): two chunks and a gesture set up at every start for nothing. Load
 * it only when the swipe is on, and with it the easing helper only the swipe's
 * end uses, which ion-nav otherwise imports into the entry. The build stops if
 * Ionic's code changed shape.
 */
export function ionNavSwipeOnlyWhenOn(): Plugin {
  return {
    name: 'halvenor-ion-nav-swipe',
    transform(code, id) {
      if (!isIonNav(id)) return undefined;
      const swipeOn = swipeOnlyWhenOn(code);
      const trimmed = swipeOn && easingWithGesture(swipeOn);
      if (trimmed === undefined) this.error('ion-nav: the swipe-back gesture set-up has changed');
      return trimmedWithMap(code, trimmed, id);
    },
  };
}

/**
 * ion-nav, its swipe-back loaded only when on (`swipeOnlyWhenOn`), with the
 * static import of the easing helper its swipe's end uses,
 *   import{g as a}from"./p-hHmYLOfE.js";  …  onEnd(t,s,i){…e+=a([0,0],[.32,.72],[0,1],[1,1],s)[0]…}
 * made a binding filled when the gesture loads,
 *   let a;  …  this.gesture=this.swipeGesture?(a=(await import("./p-hHmYLOfE.js")).g,(await import(…)).createSwipeBackGesture(…)):void 0
 * `undefined` when the code has changed shape.
 */
export function easingWithGesture(code: string): string | undefined {
  const load = 'this.gesture=this.swipeGesture?';
  const loaded = ':void 0,this.swipeGestureChanged()}';
  for (const [statement, exported, local, file] of code.matchAll(
    /import\{(\w+) as (\w+)\}from"(\.\/p-[\w-]+\.js)";/g,
  )) {
    // The helper is called only in the swipe's end, as a cubic curve's time at a progress.
    const calls = code.split(new RegExp(String.raw`[^\w.$]${local}\(`)).length - 1;
    const easing = code.match(new RegExp(String.raw`[^\w.$]${local}\(\[0,0\],\[`, 'g'));
    if (!easing || easing.length !== calls) continue;
    const from = code.indexOf(load);
    const to = code.indexOf(loaded, from);
    if (from < 0 || to < 0) return undefined;
    const start = from + load.length;
    return (
      code.slice(0, start) +
      `(${local}=(await import("${file}")).${exported},${code.slice(start, to)})` +
      code.slice(to)
    ).replace(statement, `let ${local};`);
  }
  return undefined;
}
