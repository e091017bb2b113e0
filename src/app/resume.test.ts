/*
 * Checks that `takeResume` hands back a stored note's steps one time and answers undefined for
 * notes it cannot accept. Each test builds its own in-memory store and passes it in with a fixed
 * clock, so neither the browser's session store nor the real time plays a part.
 */
import { describe, expect, it } from 'vitest';
import type { RouteTable } from './nav-types';
import { MAX_RESUME_STEPS, takeResume } from './resume-note';

/**
 * Rejects if called, but `takeResume` looks only at the table's keys and never runs a loader.
 */
const load = () => Promise.reject(new Error('not loaded in this test'));
const routes: RouteTable = {
  'sign-in': load,
  verification: load,
  'doctor-info': load,
  buyappalert: load,
  'zarn-popup': load,
};
const NOW = 1_000_000;

function storageWith(value: string | null) {
  const items = new Map<string, string>();
  // Must equal `RESUME_KEY`: under another key nothing would be found, and the rejection cases
  // below would pass without testing their notes.
  if (value !== null) items.set('halvenor-resume', value);
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    removeItem: (key: string) => void items.delete(key),
  } as Storage;
  return { storage: () => storage, items };
}

/**
 * By default one second old, well within the five minutes allowed; `at` is unknown so that a case
 * can pass a text.
 */
const note = (steps: unknown, at: unknown = NOW - 1000) => JSON.stringify({ at, steps });

describe('reopening after a reload', () => {
  it('gives the steps once, then nothing', () => {
    const steps = [
      { path: 'sign-in', params: {} },
      { path: 'doctor-info', params: { doctor: 'okoro' } },
    ];
    const { storage, items } = storageWith(note(steps));
    expect(takeResume(routes, storage, NOW)).toEqual(steps);
    expect(items.size).toBe(0);
    expect(takeResume(routes, storage, NOW)).toBeUndefined();
  });

  it('gives a history as long as the longest it can be', () => {
    // Eight steps pass and nine, below, do not; repeated paths are accepted.
    const steps = Array.from({ length: MAX_RESUME_STEPS }, () => ({
      path: 'doctor-info',
      params: {},
    }));
    expect(takeResume(routes, storageWith(note(steps)).storage, NOW)).toEqual(steps);
  });

  it.each([
    ['nothing noted', null],
    ['not JSON', '{'],
    ['no steps', note([])],
    ['steps not a list', note({ path: 'sign-in', params: {} })],
    ['a path the app does not have', note([{ path: 'admin', params: {} }])],
    ['a path inherited by every object', note([{ path: 'constructor', params: {} }])],
    [
      'a dialog’s path',
      note([
        { path: 'sign-in', params: {} },
        { path: 'buyappalert', params: {} },
      ]),
    ],
    ['a dialog’s path alone', note([{ path: 'zarn-popup', params: {} }])],
    [
      'more steps than a history holds',
      note(Array.from({ length: MAX_RESUME_STEPS + 1 }, () => ({ path: 'sign-in', params: {} }))),
    ],
    ['parameters that are not texts', note([{ path: 'sign-in', params: { n: 1 } }])],
    ['parameters missing', note([{ path: 'sign-in' }])],
    ['a note from long ago', note([{ path: 'sign-in', params: {} }], NOW - 6 * 60_000)],
    ['a note from the future', note([{ path: 'sign-in', params: {} }], NOW + 60_000)],
    ['no time', note([{ path: 'sign-in', params: {} }], 'soon')],
  ])('starts as usual with %s', (_, value) => {
    // For the old note, 360,000 ms exceeds the 300,000 allowed.
    expect(takeResume(routes, storageWith(value).storage, NOW)).toBeUndefined();
  });

  it('starts as usual when the session store cannot be read', () => {
    // Throws when `takeResume` calls it, inside its try block.
    const storage = () => {
      throw new Error('SecurityError');
    };
    expect(takeResume(routes, storage, NOW)).toBeUndefined();
  });
});
