import type { SystemBarType, SystemBars, SystemBarsStyle } from '@capacitor/core';

// The phone shell's own parts, loaded only inside it (the web build asks for
// none of this): the back key, the status bar. Whether the app runs in the
// shell is `src/rules/phone-shell.ts`, which the start script shares.

/** The part of `@capacitor/app` the hardware back key needs. */
export interface BackKeyPlugin {
  addListener(event: 'backButton', listener: () => void): unknown;
  exitApp(): unknown;
}

/** The part of Capacitor's `SystemBars` the status bar needs. */
export type StatusBarPlugin = Pick<typeof SystemBars, 'setStyle'>;

/**
 * Sends the phone's hardware back key to the Navigator: an open dialog closes
 * first, then the screens go back one by one, and on the only history entry
 * the app exits.
 */
export function routeBackKey(
  app: BackKeyPlugin,
  navigator: { deviceBack(exitApp: () => void): Promise<void> },
): unknown {
  return app.addListener('backButton', () => void navigator.deviceBack(() => void app.exitApp()));
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** A colour's relative luminance, as the contrast rules of WCAG 2 define it. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The status bar's icons on a ground of `colour`: light ones (the "dark" style)
 * or dark ones ("light"), whichever stands out more against it.
 */
export function barStyleOn(colour: string): SystemBarsStyle.Dark | SystemBarsStyle.Light {
  const ground = luminance(colour);
  const againstWhite = 1.05 / (ground + 0.05);
  const againstBlack = (ground + 0.05) / 0.05;
  return (againstWhite >= againstBlack ? 'DARK' : 'LIGHT') as
    SystemBarsStyle.Dark | SystemBarsStyle.Light;
}

/** The top inset: Capacitor's own value where an older Android WebView reports none in `env()`. */
const TOP_INSET = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';

/**
 * Colours the status bar with the app's bar colour (the page's `theme-color`,
 * the pack's): the app is drawn under the bar, so a band of that colour is
 * laid beneath it, the headers keep clear of it, and the bar's icons take the
 * style that reads on it. A page without a colour is left as it is.
 */
export async function tintStatusBar(
  bars: StatusBarPlugin,
  doc: Document = document,
): Promise<void> {
  const colour = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? '';
  if (!HEX_COLOUR.test(colour)) return;
  const band = doc.createElement('div');
  band.className = 'status-bar-ground';
  band.setAttribute('aria-hidden', 'true');
  Object.assign(band.style, {
    position: 'fixed',
    insetBlockStart: '0',
    insetInline: '0',
    blockSize: TOP_INSET,
    background: colour,
    pointerEvents: 'none',
    zIndex: '2147483647',
  });
  doc.body.append(band);
  doc.documentElement.style.setProperty('--ion-safe-area-top', TOP_INSET);
  await bars.setStyle({ style: barStyleOn(colour), bar: 'StatusBar' as SystemBarType.StatusBar });
}

/**
 * Starts the shell's parts once the first screen is up: the back key goes to
 * the Navigator and the status bar takes the pack's colour. A plugin that
 * fails leaves the other working, and the app as it was.
 */
export async function startShell(navigator: {
  deviceBack(exitApp: () => void): Promise<void>;
}): Promise<void> {
  const [app, core] = await Promise.allSettled([
    import('@capacitor/app'),
    import('@capacitor/core'),
  ]);
  if (app.status === 'fulfilled') void routeBackKey(app.value.App, navigator);
  if (core.status === 'fulfilled')
    await tintStatusBar(core.value.SystemBars).catch(() => undefined);
}
