import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternal, safeHttpsUrl, type SystemOpener } from './external-link';

describe('safeHttpsUrl', () => {
  it.each([
    ['https://wa.me/15550100?text=Hi', 'https://wa.me/15550100?text=Hi'],
    ['HTTPS://Chat.Example.com', 'https://chat.example.com/'],
    ['  https://chat.example.com/a b  ', 'https://chat.example.com/a%20b'],
    ['https://chat.example.com:8443/x#y', 'https://chat.example.com:8443/x#y'],
  ])('opens %j as %j', (value, expected) => {
    expect(safeHttpsUrl(value)).toBe(expected);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in disguise', ' JavaScript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a file', 'file:///etc/passwd'],
    ['plain http', 'http://chat.example.com/'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/chat'],
    ['a scheme-relative address', '//chat.example.com/'],
    ['a user name', 'https://user@chat.example.com/'],
    ['a user name and password', 'https://user:secret@chat.example.com/'],
    ['an empty text', ''],
    ['a text that is no address', 'not a link'],
    ['a number', 42],
    ['an object', { href: 'https://chat.example.com/' }],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s', (_, value) => {
    expect(safeHttpsUrl(value)).toBeUndefined();
  });
});

describe('openExternal on the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a safe address in a new browsing context cut off from the app', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await openExternal('https://short.example.net/halvenor');
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://short.example.net/halvenor',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('opens nothing unsafe, and a browser that refuses to open is no failure', async () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    vi.stubGlobal('window', { open });
    await openExternal('javascript:alert(1)');
    expect(open).not.toHaveBeenCalled();
    await expect(openExternal('https://chat.example.com/')).resolves.toBeUndefined();
  });
});

describe('openExternal in the phone shell', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('hands a safe address to the system browser, never to a window of the app', async () => {
    vi.stubGlobal('androidBridge', {});
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    const openUrl = vi.fn(async () => ({ completed: true }));
    const launcher = async (): Promise<SystemOpener> => ({ openUrl });
    await openExternal('https://book.example.org/slot/s1?source=app', launcher);
    await openExternal('javascript:alert(1)', launcher);
    expect(openUrl).toHaveBeenCalledExactlyOnceWith({
      url: 'https://book.example.org/slot/s1?source=app',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it('stays put when the plugin cannot load or cannot open', async () => {
    vi.stubGlobal('androidBridge', {});
    const missing = () => Promise.reject(new Error('no plugin'));
    const refusing = async (): Promise<SystemOpener> => ({
      openUrl: () => Promise.reject(new Error('no app for it')),
    });
    await expect(openExternal('https://book.example.org/', missing)).resolves.toBeUndefined();
    await expect(openExternal('https://book.example.org/', refusing)).resolves.toBeUndefined();
  });
});
