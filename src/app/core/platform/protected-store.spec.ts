/*
 * Exercises the sealed store with the runtime's real Web Crypto over in-memory storage and an
 * in-memory key holder. What survives between two stores is decided by which objects they share:
 * the same storage and keys act as a restart of the app, the same storage with new keys as a lost
 * key.
 */
import { describe, expect, it } from 'vitest';
import { KeyHolder, SealedStore } from './protected-store';
import { MemoryStore } from './testing/fakes';

class MemoryKeys implements KeyHolder {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async save(k: CryptoKey) {
    this.key = k;
  }
}

const subtle = globalThis.crypto.subtle;
const SECRET = JSON.stringify({ orgKey: 'JBSWY3DPEHPK3PXP', sk: 'session-key-123', appKey: 'login-key-456' });

describe('SealedStore', () => {
  it('round-trips a record and leaves nothing readable in plain storage', async () => {
    const plain = new MemoryStore();
    const keys = new MemoryKeys();
    const store = new SealedStore(plain, keys, subtle);
    await store.set('savedUsers', SECRET);
    expect(await store.get('savedUsers')).toBe(SECRET);
    const stored = [...plain.data.entries()].join(' ');
    for (const part of ['JBSWY3DPEHPK3PXP', 'session-key-123', 'login-key-456', 'orgKey']) expect(stored).not.toContain(part);
    expect(keys.key?.extractable).toBe(false);
    // a new store over the same key reads it back (next start of the app)
    expect(await new SealedStore(plain, keys, subtle).get('savedUsers')).toBe(SECRET);
    await store.remove('savedUsers');
    expect(await store.get('savedUsers')).toBeNull();
    expect(plain.data.size).toBe(0);
  });

  it('prepare makes the key once, ahead: the first record sealed after it does not go back to the key store', async () => {
    const keys = new MemoryKeys();
    // Counts loads and saves together, so one number shows every visit to the key holder.
    let trips = 0;
    const counted: KeyHolder = { load: () => (trips++, keys.load()), save: (k) => (trips++, keys.save(k)) };
    const store = new SealedStore(new MemoryStore(), counted, subtle);
    await store.prepare();
    // One load that finds null plus one save of the new key makes 2.
    expect([trips, keys.key?.extractable]).toEqual([2, false]);
    await store.set('savedUsers', SECRET);
    expect(await store.get('savedUsers')).toBe(SECRET);
    expect(trips).toBe(2);
  });

  it('a record sealed under a lost key reads as absent and is dropped', async () => {
    const plain = new MemoryStore();
    await new SealedStore(plain, new MemoryKeys(), subtle).set('prevSelUsr', SECRET);
    // The record is still there, but the empty holder makes this store generate another key;
    // AES-GCM then rejects the record and `get` removes it.
    const fresh = new SealedStore(plain, new MemoryKeys(), subtle);
    expect(await fresh.get('prevSelUsr')).toBeNull();
    expect(plain.data.size).toBe(0);
  });
});
