import { describe, expect, it } from 'vitest';
import type { Step } from './nav-types';
import { startUp } from './start-up';

const step = (path: string): Step => ({ path, params: {} });

/** A Navigator whose screens come while `comes` says so; it records what was asked. */
function navigatorWhere(comes: (path: string, tries: number) => boolean) {
  const asked: string[] = [];
  const steps: Step[] = [];
  const open = (path: string) => {
    asked.push(path);
    // The current ask is already in `asked`, so `tries` starts at 1.
    const ok = comes(path, asked.filter((p) => p === path).length);
    if (ok) steps.push(step(path));
    return Promise.resolve(ok);
  };
  return {
    asked,
    steps,
    // Empties the array in place, because `startUp` reads this same array through
    // `navigator.steps`.
    setRoot: (path: string) => (steps.splice(0), open(path)),
    restore: async (wanted: readonly Step[]) => {
      // Stops at the first screen that fails and leaves the earlier ones in `steps`; with one of
      // three opened, `rest` is the last two.
      for (const s of wanted) if (!(await open(s.path))) return false;
      return true;
    },
  };
}

describe('the start', () => {
  // `startUp` waits 500 ms times the attempt number, but not after the last: three asks record 500
  // and 1000, one ask records nothing.
  const pauses: number[] = [];
  const pause = async (ms: number) => void pauses.push(ms);

  it.each([
    ['a stored language: sign-in', 'en', undefined, () => true, 'shown', ['sign-in']],
    [
      'no language yet: the language screen',
      undefined,
      undefined,
      () => true,
      'shown',
      ['select-language'],
    ],
    [
      'the way back, all of it',
      'en',
      ['home-menu', 'our-doctors'],
      () => true,
      'shown',
      ['home-menu', 'our-doctors'],
    ],
    [
      'the way back, part of it',
      'en',
      ['home-menu', 'our-doctors', 'list-of-doctors'],
      (path: string) => path !== 'our-doctors',
      'partly',
      ['home-menu', 'our-doctors'],
    ],
    [
      'none of the way back: the start screen instead',
      'en',
      ['home-menu'],
      (path: string) => path === 'sign-in',
      'shown',
      ['home-menu', 'sign-in'],
    ],
    [
      'a start screen that comes on the third ask',
      'en',
      undefined,
      (_: string, tries: number) => tries === 3,
      'shown',
      ['sign-in', 'sign-in', 'sign-in'],
    ],
    [
      'a start screen that never comes',
      'en',
      undefined,
      () => false,
      'failed',
      ['sign-in', 'sign-in', 'sign-in'],
    ],
  ] as const)('%s', async (_, stored, resume, comes, kind, asked) => {
    // The cases share this array, so each one clears it first.
    pauses.length = 0;
    const navigator = navigatorWhere(comes);
    const outcome = await startUp(navigator, stored, resume?.map(step), pause);
    expect(outcome.kind).toBe(kind);
    expect(navigator.asked).toEqual(asked);
    if (outcome.kind === 'partly')
      expect(outcome.rest).toEqual([step('our-doctors'), step('list-of-doctors')]);
    // Between asks, a growing pause.
    expect(pauses).toEqual(
      [500, 1000].slice(0, Math.max(0, asked.filter((p) => p === 'sign-in').length - 1)),
    );
  });
});
