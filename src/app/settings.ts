import { safeAddress } from '../rules/https-address.ts';
import { PLAIN_EMAIL, PLAIN_EMAIL_EXPECTED } from '../rules/plain-email.ts';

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
  /**
   * The hospital's support address, shown as text on the contact screen in
   * place of the content pack's e-mail; none when the variable is not set.
   */
  readonly supportEmail?: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** What a setting left unset means for this build: the pack decides whether it is the demonstration. */
export interface SettingDefaults {
  readonly demoMode?: boolean;
}

export function readSettings(env: Env, defaults: SettingDefaults = {}): Settings {
  const text = (name: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  return {
    demoMode: flag(text('VITE_DEMO_MODE'), defaults.demoMode ?? true),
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
    supportEmail: optional(text('VITE_SUPPORT_EMAIL'), (value) =>
      plainEmail('VITE_SUPPORT_EMAIL', value),
    ),
  };
}

const optional = <T>(value: string | undefined, read: (value: string) => T): T | undefined =>
  value === undefined ? undefined : read(value);

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  return !['false', '0', 'no', 'off'].includes(value.toLowerCase());
}

/** A setting that names an address outside the app: an absolute https URL, or the build stops. */
function httpsUrl(name: string, value: string): URL {
  const url = safeAddress(value);
  if (!url) {
    throw new Error(`${name} must be an absolute https address without credentials: ${value}`);
  }
  return url;
}

/** A setting that names an e-mail address: one plain address, or the build stops. */
function plainEmail(name: string, value: string): string {
  if (!PLAIN_EMAIL.test(value)) {
    throw new Error(`${name} must be ${PLAIN_EMAIL_EXPECTED}: ${value}`);
  }
  return value;
}

declare const __HALVENOR_SETTINGS__: Settings;

/**
 * This build's settings. The build reads and checks them (`readSettings`, called
 * by vite.config.ts) and writes the result in, so the app carries the values and
 * none of the checks.
 */
export const settings: Settings =
  // Read here only where the build has not written them in (the build's own config).
  typeof __HALVENOR_SETTINGS__ === 'object' ? __HALVENOR_SETTINGS__ : readSettings({});
