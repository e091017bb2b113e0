// Whether the app runs in the phone shell is a rule the start script shares.
export { isNativeShell } from '../rules/phone-shell';

/** The part of `@capacitor/app` the hardware back key needs. */
export interface BackKeyPlugin {
  addListener(event: 'backButton', listener: () => void): unknown;
  exitApp(): unknown;
}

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
