// Reads the note a reload left of where to reopen; loaded only when there is one.
import type { RouteTable, Step } from './nav-types';
import { RESUME_KEY } from './resume';

/** The routes whose view is shown as a dialog over a screen, never as a history entry. */
export const DIALOG_PATHS: ReadonlySet<string> = new Set(['buyappalert', 'zarn-popup']);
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
 * The history to reopen after a reload that mended a failed load, once: at most `MAX_RESUME_STEPS`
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
    raw = storage().getItem(RESUME_KEY);
    if (raw !== null) storage().removeItem(RESUME_KEY);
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
