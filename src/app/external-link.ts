import { safeHttpsUrl } from '../rules/https-address';
import { isNativeShell } from '../rules/phone-shell';

export { safeHttpsUrl };

/**
 * Opens an address outside the app: the system browser in the native shell, a
 * new browsing context with no way back to the app on the web. Only a safe
 * https address opens; anything else, and a failure to open, is ignored.
 */
export async function openExternal(address: string): Promise<void> {
  const url = safeHttpsUrl(address);
  if (!url) return;
  try {
    if (isNativeShell()) {
      // The plugin's code loads only in the native shell, on first use.
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  } catch {
    // Nothing to tell the user: the app stays where it is.
  }
}
