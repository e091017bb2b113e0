// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { TapGuard } from './tap-guard';

/**
 * The shell with two screens, `old` leaving and `shown` in view, each with a
 * button; the guard attached to the shell; and what each button heard.
 */
function shell() {
  document.body.innerHTML = `<div id="root">
      <ion-nav><section id="old"><button id="leaving">Back</button></section>
        <section id="shown"><button id="go">Go</button><button id="beside">Beside</button></section>
      </ion-nav>
      <button id="outside">Outside</button>
    </div>`;
  const root = document.querySelector<HTMLElement>('#root')!;
  let inView: Element = document.querySelector('#shown')!;
  // The view is passed as a function over `inView`, so a later `show` changes the answer without
  // attaching the guard again.
  new TapGuard().attach(root, () => inView);
  const heard: string[] = [];
  for (const button of document.querySelectorAll('button')) {
    button.addEventListener('click', () => heard.push(button.id));
  }
  const at = (id: string) => document.querySelector<HTMLElement>(`#${id}`)!;
  // Where each control stands: happy-dom lays nothing out.
  const standAt = (id: string, y: number) => {
    // An own property hides the prototype's method for this one element. With y at 100 the box
    // spans 100 to 140 and holds the pointer's point (40, 120); with y at 160 it no longer does.
    at(id).getBoundingClientRect = () => ({ x: 0, y, width: 80, height: 40 }) as DOMRect;
  };
  for (const id of ['leaving', 'go', 'beside', 'outside']) standAt(id, 100);
  const pointer = (type: string, id: string, timeStamp: number) => {
    const event = new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerType: 'touch',
      clientX: 40,
      clientY: 120,
    });
    // An event's `timeStamp` is read-only, so an own property covers it; the tests can then set
    // the time between taps without waiting.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    at(id).dispatchEvent(event);
    return event;
  };
  /** A finger down on `down` and up at `up` ms later, the browser's click on `clicked`. */
  const tap = (down: string, clicked = down, start = 0, hold = 40) => {
    // With the defaults the finger comes down at 0 and both the lift and the click carry 40.
    pointer('pointerdown', down, start);
    pointer('pointerup', down, start + hold);
    return pointer('click', clicked, start + hold);
  };
  return {
    heard,
    pointer,
    tap,
    standAt,
    at,
    show: (id: string) => (inView = document.querySelector(`#${id}`)!),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('TapGuard on the shell', () => {
  it('lets a tap act on the screen in view, and a click from the keyboard always', () => {
    const { heard, tap, at } = shell();
    expect(tap('go').defaultPrevented).toBe(false);
    // No pointer event comes before this click, which is how a key press on a button looks to the
    // page.
    at('go').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(heard).toEqual(['go', 'go']);
  });

  it('leaves taps outside the screens and dialogs alone', () => {
    const { heard, tap, show } = shell();
    show('old');
    tap('outside');
    expect(heard).toEqual(['outside']);
  });

  it('stops a tap on a screen that is leaving', () => {
    const { heard, tap } = shell();
    // `defaultPrevented` can turn true only because the event was made cancelable; the empty
    // `heard` shows that the button's own listener was not reached either.
    expect(tap('leaving').defaultPrevented).toBe(true);
    expect(heard).toEqual([]);
  });

  it('stops the second tap of a double tap once the first has opened another screen', () => {
    const { heard, tap, show } = shell();
    show('old');
    tap('leaving');
    show('shown');
    // This finger comes down at 150, 110 ms after the first click at 40. Its button is on the
    // screen in view by now, so being in view is not enough for a tap to count.
    tap('go', 'go', 150);
    expect(heard).toEqual(['leaving']);
  });

  it('hands the click to the control the finger came down on when it slid away, once', () => {
    const { heard, pointer, standAt } = shell();
    pointer('pointerdown', 'go', 0);
    // The screen moved on under the resting finger: the browser clicks the control beside.
    standAt('go', 160);
    // Go now spans 160 to 200, away from the point at 120. The single entry expected means that
    // Beside hears nothing and Go is clicked once, not twice.
    pointer('click', 'beside', 40);
    expect(heard).toEqual(['go']);
  });

  it("keeps the browser's choice of control when the one pressed stayed where it was", () => {
    const { heard, tap } = shell();
    // Go still spans 100 to 140 around the pressed point, so the click on Beside must go through
    // unchanged.
    tap('go', 'beside');
    expect(heard).toEqual(['beside']);
  });
});
