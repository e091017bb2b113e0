// @vitest-environment happy-dom
import { App } from '@capacitor/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startShell, tintStatusBar, type StatusBarPlugin } from './native-shell';

/** The page's head as the build writes it, with the pack's bar colour or without one. */
function page(colour?: string) {
  // Tinting can leave a band in the document and a property in the root's inline style, so both
  // are cleared along with the head; afterEach calls this without a colour to leave nothing for
  // the next test.
  document.head.innerHTML =
    colour === undefined ? '' : `<meta name="theme-color" content="${colour}">`;
  document.body.innerHTML = '';
  document.documentElement.removeAttribute('style');
}

const bars = () => ({ setStyle: vi.fn<StatusBarPlugin['setStyle']>(async () => undefined) });
const band = () => document.querySelector<HTMLElement>('.status-bar-ground');

describe('the status bar', () => {
  afterEach(() => page());

  it("is laid on the pack's colour, with icons that read on it, and the headers keep clear of it", async () => {
    page('#1f6f8b');
    const plugin = bars();
    await tintStatusBar(plugin);
    // In Capacitor's naming DARK means light icons for a dark background, which is what #1f6f8b
    // needs.
    expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'DARK', bar: 'StatusBar' });
    expect(band()?.getAttribute('aria-hidden')).toBe('true');
    expect(band()?.style.background).toContain('#1f6f8b');
    expect(band()?.style.pointerEvents).toBe('none');
    // Ionic's headers pad themselves by this property, so setting it on the root element moves
    // their content below the band.
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toContain(
      '--safe-area-inset-top',
    );
  });

  it.each([
    ['no colour', undefined],
    ['a colour that is no #rrggbb', 'red; background: url(x)'],
  ])('is left alone on a page with %s', async (_, colour) => {
    // The second value starts with a valid CSS colour, yet the whole text has to be #rrggbb before
    // the plugin is called or a band is added.
    page(colour);
    const plugin = bars();
    await tintStatusBar(plugin);
    expect(plugin.setStyle).not.toHaveBeenCalled();
    expect(band()).toBeNull();
  });
});

describe('the shell at start', () => {
  afterEach(() => page());

  it("sends the real App plugin's back key to the Navigator and tints the bar", async () => {
    page('#ffffff');
    const navigator = { deviceBack: vi.fn(async () => undefined) };
    await startShell(navigator);
    // What the native side does on a press: the plugin tells its listeners.
    (App as unknown as { notifyListeners(event: string, data: unknown): void }).notifyListeners(
      'backButton',
      { canGoBack: false },
    );
    // The press arrives through the plugin's listeners and gives no promise to await, hence the
    // polling. It goes to the Navigator even though `canGoBack` is false: that flag is about the
    // web view's history, not the app's screens.
    await vi.waitFor(() => expect(navigator.deviceBack).toHaveBeenCalledOnce());
    expect(band()).not.toBeNull();
  });
});
