import type { RouteTable, Step } from './nav-types';
import { DIALOG_PATHS } from './routes';

/** Where the page keeps, across one reload, the history to reopen. */
const KEY = 'halvenor-resume';
/** A note older than this is from another visit of the tab, not from the reload. */
const FRESH_MS = 5 * 60_000;
/**
 * The most steps a note may hold. The longest history the app's roads make
 * is six screens (home menu, specialities, doctor list, profile, scheduling,
 * booking verification), since no screen pushes one that lies beneath it;
 * two more leave room for a longer road, while each reopened screen is built
 * before the first shows, so a note can never hold the start up for long.
 */
export const MAX_RESUME_STEPS = 8;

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
      win.sessionStorage.setItem(KEY, JSON.stringify({ at: Date.now(), steps }));
  } catch {
    // No session storage: the app starts as usual.
  }
  win.location.reload();
}

/**
 * The history to reopen after such a reload, once: at most `MAX_RESUME_STEPS`
 * steps, each a screen's path (never a dialog's) with texts as parameters.
 * Anything else starts the app as usual.
 */
export function takeResume(
  routes: RouteTable,
  storage: () => Storage = () => window.sessionStorage,
  now = Date.now(),
): Step[] | undefined {
  let raw: string | null;
  try {
    raw = storage().getItem(KEY);
    if (raw !== null) storage().removeItem(KEY);
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  let note: unknown;
  try {
    note = JSON.parse(raw);
  } catch {
    return undefined;
  }
  const { at, steps } = (note ?? {}) as { at?: unknown; steps?: unknown };
  if (typeof at !== 'number' || now - at > FRESH_MS || now < at) return undefined;
  if (!Array.isArray(steps) || steps.length === 0 || steps.length > MAX_RESUME_STEPS)
    return undefined;
  if (!steps.every((s) => isStep(s, routes))) return undefined;
  return steps.map(({ path, params }: Step) => ({ path, params: { ...params } }));
}

function isStep(value: unknown, routes: RouteTable): value is Step {
  if (typeof value !== 'object' || value === null) return false;
  const { path, params } = value as { path?: unknown; params?: unknown };
  return (
    typeof path === 'string' &&
    Object.hasOwn(routes, path) &&
    !DIALOG_PATHS.has(path) &&
    typeof params === 'object' &&
    params !== null &&
    !Array.isArray(params) &&
    Object.values(params).every((v) => typeof v === 'string')
  );
}
