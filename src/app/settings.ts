/**
 * Deploy settings, read at build time from `VITE_*` variables. Every one has a
 * safe default so a plain `npm run build` gives a working demonstration build.
 * The build reads the same settings to write the Content-Security-Policy.
 */
export interface Settings {
  /** Demonstration build: shows the purchase offer on the home menu. */
  readonly demoMode: boolean;
  /** Origin of the maker's messaging-link service (https only). */
  readonly linkServiceOrigin: string;
  /** The app's store page, opened from the purchase offer (https only). */
  readonly storePageUrl: string;
  /** Origin of the maker's file host, where the purchase offer's icons live (https only). */
  readonly iconHost: string;
  /** Names this build family to the messaging-link service. */
  readonly sourceTag: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export function readSettings(env: Env): Settings {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  return {
    demoMode: flag(text('VITE_DEMO_MODE'), true),
    linkServiceOrigin: httpsUrl(
      'VITE_LINK_SERVICE_ORIGIN',
      text('VITE_LINK_SERVICE_ORIGIN') ?? 'https://links.example.com',
    ).origin,
    storePageUrl: httpsUrl(
      'VITE_STORE_PAGE_URL',
      text('VITE_STORE_PAGE_URL') ?? 'https://short.example.net/halvenor',
    ).href,
    iconHost: httpsUrl('VITE_ICON_HOST', text('VITE_ICON_HOST') ?? 'https://files.example.org')
      .origin,
    sourceTag: text('VITE_SOURCE_TAG') ?? 'ionic-lit',
  };
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  return !['false', '0', 'no', 'off'].includes(value.toLowerCase());
}

/** A setting that names an address outside the app: an absolute https URL, or the build stops. */
function httpsUrl(name: string, value: string): URL {
  const url = URL.canParse(value) ? new URL(value) : undefined;
  if (url?.protocol !== 'https:' || url.username || url.password) {
    throw new Error(`${name} must be an absolute https address without credentials: ${value}`);
  }
  return url;
}

export const settings: Settings = readSettings(import.meta.env ?? {});
