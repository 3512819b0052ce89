import { KeyValueStore } from './stores';

/** Holds the one AES key; the browser keeps it non-extractable in IndexedDB. */
export interface KeyHolder {
  load(): Promise<CryptoKey | null>;
  save(key: CryptoKey): Promise<void>;
}

const PREFIX = 'qtvp.';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Protected storage for a browser, which has none of its own: each record is
 * sealed with AES-GCM before it reaches plain storage, under a key that script
 * code can use but never read out.
 */
export class SealedStore implements KeyValueStore {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly plain: KeyValueStore,
    private readonly keys: KeyHolder,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const found = await this.keys.load();
      if (found) return found;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.save(made);
      return made;
    })();
    return this.key;
  }

  /** Loads or makes the key now, so that the first record sealed later does not wait for the key store. */
  async prepare(): Promise<void> {
    await this.cryptoKey();
  }

  async get(name: string): Promise<string | null> {
    const sealed = await this.plain.get(PREFIX + name);
    if (sealed === null) return null;
    try {
      const bytes = fromBase64(sealed);
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await this.cryptoKey(), bytes.slice(12));
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a lost key (site data partly cleared): unreadable, so gone.
      await this.plain.remove(PREFIX + name);
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value)),
    );
    const out = new Uint8Array(12 + sealed.length);
    out.set(iv);
    out.set(sealed, 12);
    await this.plain.set(PREFIX + name, toBase64(out));
  }

  remove(name: string): Promise<void> {
    return this.plain.remove(PREFIX + name);
  }
}

/** Keeps the CryptoKey object itself in IndexedDB (structured clone keeps it non-extractable). */
export class IndexedDbKeyHolder implements KeyHolder {
  private static readonly DB = 'qtv-keys';
  private static readonly STORE = 'keys';
  private static readonly ID = 'records';

  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open(IndexedDbKeyHolder.DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IndexedDbKeyHolder.STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private async run<T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    try {
      return await new Promise<T>((resolve, reject) => {
        const req = op(db.transaction(IndexedDbKeyHolder.STORE, mode).objectStore(IndexedDbKeyHolder.STORE));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  }

  async load(): Promise<CryptoKey | null> {
    return (await this.run<CryptoKey | undefined>('readonly', (s) => s.get(IndexedDbKeyHolder.ID))) ?? null;
  }

  async save(key: CryptoKey): Promise<void> {
    await this.run('readwrite', (s) => s.put(key, IndexedDbKeyHolder.ID));
  }
}
