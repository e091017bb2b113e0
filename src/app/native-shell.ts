/** What the native shells put on the page before any of the app's code runs. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

/**
 * True inside the Capacitor phone shell, false in a browser. The same test
 * Capacitor makes, done here so a web start loads none of Capacitor's code.
 */
export function isNativeShell(win: object = globalThis): boolean {
  const shell = win as ShellWindow;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}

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
