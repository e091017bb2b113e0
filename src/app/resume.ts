import type { Step } from './nav-types';

/** Where the page keeps, across one reload, the history to reopen. */
export const RESUME_KEY = 'halvenor-resume';
/**
 * True when the app's server answers now: the page can be loaded afresh. A
 * worker that holds the app offline answers for it.
 */
export async function serverAnswers(): Promise<boolean> {
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Loads the page afresh, to reopen on `steps` (the history, oldest first,
 * ending with the screen the patient asked for). The stored language is kept
 * as it is on the device.
 */
export function reloadInto(steps: readonly Step[], win: Window = window): void {
  try {
    if (steps.length > 0)
      win.sessionStorage.setItem(RESUME_KEY, JSON.stringify({ at: Date.now(), steps }));
  } catch {
    // No session storage: the app starts as usual.
  }
  win.location.reload();
}

/**
 * Whether the page holds a note of where to reopen: only then is the note's
 * reader (`resume-note.ts`) loaded.
 */
export function resumeNoted(storage: () => Storage = () => window.sessionStorage): boolean {
  try {
    return storage().getItem(RESUME_KEY) !== null;
  } catch {
    return false;
  }
}
