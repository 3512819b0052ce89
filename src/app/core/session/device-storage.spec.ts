/*
 * Runs the storage over two in-memory stores, reading and seeding their `data` maps directly to
 * see which one a key reaches and how damaged records are read.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/fakes';
import { DeviceStorage } from './device-storage';
import { STORAGE_KEYS } from './session-state';

describe('device storage', () => {
  it.each([
    [STORAGE_KEYS.savedUsers, 'secure'],
    [STORAGE_KEYS.prevSelUsr, 'secure'],
    [STORAGE_KEYS.prevLogoImgSrc, 'plain'],
    [STORAGE_KEYS.darkModeActivated, 'plain'],
    [STORAGE_KEYS.lastPopModifTime, 'plain'],
  ] as const)('%s lives in %s storage', async (key, where) => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const s = new DeviceStorage(plain, secure);
    await s.set(key, 'v');
    expect([...(where === 'secure' ? secure : plain).data.keys()]).toEqual([key]);
    expect((where === 'secure' ? plain : secure).data.size).toBe(0);
    expect(await s.get(key)).toBe('v');
  });

  it('unreadable records read as absent', async () => {
    const secure = new MemoryStore();
    const s = new DeviceStorage(new MemoryStore(), secure);
    // Only `{broken` fails to parse; the others are valid JSON of the wrong shape: a string, an
    // object that is neither an array nor holds a `userObj`, and null. Both readers must turn each
    // into null.
    for (const text of ['{broken', '"text"', '{"usr":"a"}', 'null']) {
      secure.data.set(STORAGE_KEYS.prevSelUsr, text);
      secure.data.set(STORAGE_KEYS.savedUsers, text);
      expect(await s.readPreviousSession()).toBeNull();
      expect(await s.readSavedUsers()).toBeNull();
    }
  });
});
