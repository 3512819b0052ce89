/*
 * Exercises the launcher helpers with small fakes in place of the window, the app launcher, the
 * clipboard and the toast. The opening tests follow an address to either the native app or a new
 * window, and check that a failed launch still ends in the window. The copying tests build real
 * DOM fields and follow the text from the focused element through the clipboard to the toast.
 * Platform tests need just a plain object with two functions.
 */
import { describe, expect, it, Mock, vi } from 'vitest';
import {
  COPY_TOAST_MS,
  isPlatformAndroid,
  isPlatformIOS,
  NativeAppLauncher,
  openLink,
  openNativeApp,
  selectAllText,
  WindowOpener,
} from './launchers';

/**
 * Builds a fresh mock for each call, so one test's recorded calls can't satisfy or break another's
 * assertions.
 */
function opener(): { openWindow: Mock<WindowOpener['openWindow']> } {
  return { openWindow: vi.fn<WindowOpener['openWindow']>() };
}

describe('openLink', () => {
  it('opens the address in a new window', () => {
    const w = opener();
    openLink('https://srv.example/?Privacidad', w);
    expect(w.openWindow).toHaveBeenCalledWith('https://srv.example/?Privacidad');
  });
});

describe('openNativeApp', () => {
  it('hands the address to the app that can open it', async () => {
    const w = opener();
    const launcher: NativeAppLauncher = { canOpenUrl: vi.fn(async () => true), openUrl: vi.fn(async () => undefined) };
    await openNativeApp('tel:5551234', launcher, w);
    expect(launcher.openUrl).toHaveBeenCalledWith('tel:5551234');
    expect(w.openWindow).not.toHaveBeenCalled();
  });

  // Three routes lead to the same fallback: a false answer skips openUrl, a rejected check counts
  // as false, and a rejected openUrl is swallowed before the window opens. In none of them does
  // the error reach the caller.
  it.each([
    ['no app can open it', { canOpenUrl: async () => false, openUrl: async () => undefined }],
    ['the check fails', { canOpenUrl: async () => Promise.reject(new Error('x')), openUrl: async () => undefined }],
    ['the app fails to open it', { canOpenUrl: async () => true, openUrl: async () => Promise.reject(new Error('x')) }],
  ])('asks the system to open a window when %s', async (_what, launcher: NativeAppLauncher) => {
    const w = opener();
    await openNativeApp('tel:5551234', launcher, w);
    expect(w.openWindow).toHaveBeenCalledWith('tel:5551234');
  });
});

describe('platform tests', () => {
  // Columns are native, platform name, expected Android and expected iOS. The last row shows that
  // the name "ios" is not enough without the native flag.
  it.each([
    [true, 'android', true, false],
    [true, 'ios', false, true],
    [false, 'web', false, false],
    [false, 'ios', false, false],
  ])('native %s on %s', (native, name, android, ios) => {
    const p = { isNativePlatform: () => native, getPlatform: () => name };
    expect(isPlatformAndroid(p)).toBe(android);
    expect(isPlatformIOS(p)).toBe(ios);
  });
});

describe('selectAllText', () => {
  // The input sits inside a host element so that a test can aim the event at either one. The host
  // joins the document body, which is why the tests using it remove it at the end.
  function setup(): { host: HTMLElement; input: HTMLInputElement } {
    const host = document.createElement('div');
    const input = document.createElement('input');
    input.value = 'CLABE 0123 4567';
    host.appendChild(input);
    document.body.appendChild(host);
    return { host, input };
  }

  const feedback = () => ({
    translate: vi.fn((key: string) => (key === 'SE_COPIO_EL_TEXTO' ? 'Se copió el texto' : key)),
    toast: vi.fn(),
  });

  // The target is given as a function because the elements don't exist until setup runs inside the
  // test. The host goes through the querySelector lookup, while the input is taken directly.
  it.each([
    ['the field host', (h: HTMLElement) => h],
    ['the input itself', (h: HTMLElement) => h.querySelector('input') as HTMLElement],
  ])('copies the text when %s gains focus and says so', async (_what, pick) => {
    const { host, input } = setup();
    // The spy still calls the real select, so it records the selection without replacing it.
    const select = vi.spyOn(input, 'select');
    const clipboard = { write: vi.fn(async () => undefined) };
    const fb = feedback();
    await selectAllText({ target: pick(host) }, clipboard, fb);
    expect(select).toHaveBeenCalled();
    expect(clipboard.write).toHaveBeenCalledWith('CLABE 0123 4567');
    expect(fb.toast).toHaveBeenCalledWith('Se copió el texto:<br/>CLABE 0123 4567', COPY_TOAST_MS);
    expect(COPY_TOAST_MS).toBe(4500);
    host.remove();
  });

  // The rejected write is caught inside selectAllText, so the awaited call resolves and returns
  // before reaching the toast.
  it('does not claim a copy the clipboard refused', async () => {
    const { host } = setup();
    const fb = feedback();
    await selectAllText({ target: host }, { write: async () => Promise.reject(new Error('denied')) }, fb);
    expect(fb.toast).not.toHaveBeenCalled();
    host.remove();
  });

  // An empty span is an element with no field inside it, and null is no element at all; both must
  // end before the clipboard is touched.
  it('does nothing without a text field', async () => {
    const clipboard = { write: vi.fn(async () => undefined) };
    const fb = feedback();
    await selectAllText({ target: document.createElement('span') }, clipboard, fb);
    await selectAllText({ target: null }, clipboard, fb);
    expect(clipboard.write).not.toHaveBeenCalled();
    expect(fb.toast).not.toHaveBeenCalled();
  });
});
