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
import './app/app-root';
// Every screen is built on these; with the entry they cost no request of their own at start.
import './app/page';
import './app/frame';
import { isNativeShell } from './app/native-shell';

// Offline after the first visit; a native shell ships its files already.
if (import.meta.env.PROD && !isNativeShell() && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    void navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch(() => undefined);
  });
}
