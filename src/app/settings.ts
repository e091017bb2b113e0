/**
 * Deploy settings, read at build time from `VITE_*` variables. Every one has a
 * safe default so a plain `npm run build` gives a working demonstration build.
 */
const env = import.meta.env;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['false', '0', 'no', 'off'].includes(value.trim().toLowerCase());
}

export const settings = {
  /** Demonstration build: shows the purchase offer on the home menu. */
  demoMode: flag(env.VITE_DEMO_MODE, true),
};
