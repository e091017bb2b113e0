import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './app/theme/variables.css';
import './app/theme/fonts.css';
import './app/theme/frame.css';
import './app/theme/animations.css';
import './app/theme/navigation.css';
import './app/toolkit';
import { AppRoot } from './app/app-root';
// Every screen is built on these; with the entry they cost no request of their own at start.
import './app/page';
import './app/frame';
import { isNativeShell } from './rules/phone-shell';
import { nextTask } from './app/next-task';

// The shell starts in a task of its own, after the code's evaluation: a slow
// phone stays free to answer the patient between them.
void nextTask().then(() => customElements.define('app-root', AppRoot));

// Offline after the first visit; a native shell ships its files already.
if (import.meta.env.PROD && !isNativeShell() && 'serviceWorker' in navigator) {
  const register = () =>
    void navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .then((registration) => {
        // Look for a new version now and whenever the app comes back to the
        // foreground, so a deploy is found while the app runs: it waits until no
        // tab runs this version, and the next start runs it whole.
        const look = () => void registration.update().catch(() => undefined);
        look();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') look();
        });
      })
      .catch(() => undefined);
  // The page adds the app's code after its first frame, which may come after the page's load.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
