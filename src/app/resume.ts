import type { RouteTable, Step } from './nav-types';

/** Where the page keeps, across one reload, the history to reopen. */
const KEY = 'halvenor-resume';
/** A note older than this is from another visit of the tab, not from the reload. */
const FRESH_MS = 5 * 60_000;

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
 * The history to reopen after such a reload, once: only steps whose paths the
 * app has, with texts as parameters. Anything else starts the app as usual.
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
  if (!Array.isArray(steps) || steps.length === 0 || !steps.every((s) => isStep(s, routes)))
    return undefined;
  return steps.map(({ path, params }: Step) => ({ path, params: { ...params } }));
}

function isStep(value: unknown, routes: RouteTable): value is Step {
  if (typeof value !== 'object' || value === null) return false;
  const { path, params } = value as { path?: unknown; params?: unknown };
  return (
    typeof path === 'string' &&
    Object.hasOwn(routes, path) &&
    typeof params === 'object' &&
    params !== null &&
    !Array.isArray(params) &&
    Object.values(params).every((v) => typeof v === 'string')
  );
}
