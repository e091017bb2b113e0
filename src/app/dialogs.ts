// What the app does with a dialog, loaded with the first dialog it shows,
// together with the toolkit's dialog layer.
import { textOf } from './announcer';
import { modalController } from './modal-layer';
import type { ScreenClass } from './nav-types';

/**
 * A dialog holding a new `Screen`, not yet presented. It takes the accessible
 * name of its first heading as it shows, once its content is in place.
 */
export async function createDialog(
  Screen: ScreenClass,
  animated: boolean,
): Promise<HTMLIonModalElement> {
  const modal = await modalController.create({ component: new Screen(), animated });
  modal.addEventListener('ionModalWillPresent', () => nameByFirstHeading(modal), { once: true });
  return modal;
}

/**
 * The toolkit's dialog role sits inside its shadow root, where an id cannot
 * point out to the heading, so the link is made by element reference (or,
 * failing that, by the heading's text).
 */
function nameByFirstHeading(modal: HTMLElement): void {
  const heading = modal.querySelector('h1, h2, h3, h4, h5, h6');
  const box = modal.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
  if (!heading || !box) return;
  if ('ariaLabelledByElements' in box) box.ariaLabelledByElements = [heading];
  else (box as HTMLElement).setAttribute('aria-label', textOf(heading));
}
