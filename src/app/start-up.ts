import type { Step } from './nav-types';
import type { Navigator } from './navigator';
import { usualStartPath } from '../content/start';
import { FIRST_START_PATH } from './start-paths';

/** How often the start screen's code is asked for before the start counts as failed. */
export const START_ATTEMPTS = 3;

/**
 * How a start ended: on its screen; part of the way back to where the
 * patient was, with the `rest` of that way still to open; or on nothing.
 */
export type StartOutcome =
  | { readonly kind: 'shown' }
  | { readonly kind: 'partly'; readonly rest: readonly Step[] }
  | { readonly kind: 'failed' };

/** The start screen: the language screen until a language has been stored, then the pack's own start. */
export const startPath = (storedLanguage: string | undefined): string =>
  storedLanguage ? usualStartPath : FIRST_START_PATH;

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens the app's first screen as the only history entry: back where the
 * patient was when a reload left a note of it (`resume`), else the start
 * screen.
 * The start screen's code is asked for up to `START_ATTEMPTS` times, with a
 * growing pause between. Every start, the first and each one the patient
 * asks for again, goes this one way.
 */
export async function startUp(
  navigator: Pick<Navigator, 'restore' | 'setRoot' | 'steps'>,
  storedLanguage: string | undefined,
  resume?: readonly Step[],
  pause: (ms: number) => Promise<unknown> = delay,
): Promise<StartOutcome> {
  if (resume) {
    if (await navigator.restore(resume)) return { kind: 'shown' };
    const reached = navigator.steps.length;
    if (reached > 0) return { kind: 'partly', rest: resume.slice(reached) };
  }
  const path = startPath(storedLanguage);
  for (let attempt = 1; attempt <= START_ATTEMPTS; attempt += 1) {
    if (await navigator.setRoot(path)) return { kind: 'shown' };
    if (attempt < START_ATTEMPTS) await pause(500 * attempt);
  }
  return { kind: 'failed' };
}
