import { describe, expect, it, vi } from 'vitest';
import { BrowserBrightness, BrowserFileSharer, ShareOutcome, WebShareNavigator } from './screen';

/**
 * The `.png` ending has to win over this type for the check on `image/png` to hold.
 */
const FILE = { fileName: 'QR.png', mimeType: 'application/png', base64: btoa('PNGDATA') };

/**
 * The sharer tells a closed sheet from a refusal by `name`, so the message alone would not do.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('browser file sharer', () => {
  it.each<[string, WebShareNavigator | (() => WebShareNavigator), ShareOutcome, boolean]>([
    ['no share sheet: saved', {}, 'shared', true],
    ['a sheet that takes no files: saved', { share: vi.fn(), canShare: () => false }, 'shared', true],
    ['a sheet that takes files', () => ({ share: vi.fn(async () => {}), canShare: () => true }), 'shared', false],
    ['the user closes the sheet', () => ({ share: vi.fn(async () => Promise.reject(domError('AbortError'))), canShare: () => true }), 'dismissed', false],
    ['the sheet refuses: saved', () => ({ share: vi.fn(async () => Promise.reject(domError('NotAllowedError'))), canShare: () => true }), 'shared', true],
  ])('%s', async (_name, navOrMake, outcome, saved) => {
    const nav = typeof navOrMake === 'function' ? navOrMake() : navOrMake;
    const save = vi.fn();
    expect(await new BrowserFileSharer(nav, save).shareFile(FILE)).toBe(outcome);
    expect(save).toHaveBeenCalledTimes(saved ? 1 : 0);
    // After a refusal both mocks hold the file; the saved one is checked.
    const file: File = saved ? save.mock.calls[0][0] : (nav.share as ReturnType<typeof vi.fn>).mock.calls[0][0].files[0];
    // Browsers share registered types only; the name's extension decides.
    expect([file.name, file.type, await file.text()]).toEqual(['QR.png', 'image/png', 'PNGDATA']);
  });
});

describe('browser brightness', () => {
  it('only remembers the level it was given', async () => {
    const b = new BrowserBrightness();
    expect(await b.get()).toBe(-1);
    await b.set(1);
    expect(await b.get()).toBe(1);
  });
});
