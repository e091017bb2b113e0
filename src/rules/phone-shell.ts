/**
 * True inside the Capacitor phone shell, false in a browser: the test
 * Capacitor itself makes, on what the native shells put on the page before
 * any of the app's code runs. Done here so a web start loads none of
 * Capacitor's code. It refers to nothing outside itself, because the page's
 * inline start script carries its source too.
 */
export function isNativeShell(win: object = globalThis): boolean {
  const shell = win as {
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
    CapacitorCustomPlatform?: { name?: string } | null;
  };
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}
