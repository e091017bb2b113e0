import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { safeHttpsUrl } from '../rules/https-address';
import { isNativeShell } from '../rules/phone-shell';

export { safeHttpsUrl };

/** The part of `@capacitor/app-launcher` that opens an address in the system's own app for it. */
export type SystemOpener = Pick<AppLauncherPlugin, 'openUrl'>;

/** The plugin's code loads only in the native shell, on first use. */
const appLauncher = (): Promise<SystemOpener> =>
  import('@capacitor/app-launcher').then((m) => m.AppLauncher);

/**
 * Opens an address outside the app: the system browser in the native shell, a
 * new browsing context with no way back to the app on the web. Only a safe
 * https address opens; anything else, and a failure to open, is ignored.
 */
export async function openExternal(
  address: string,
  launcher: () => Promise<SystemOpener> = appLauncher,
): Promise<void> {
  const url = safeHttpsUrl(address);
  if (!url) return;
  try {
    if (isNativeShell()) {
      await (await launcher()).openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  } catch {
    // Nothing to tell the user: the app stays where it is.
  }
}
