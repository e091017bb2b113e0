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
