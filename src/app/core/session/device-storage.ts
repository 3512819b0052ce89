import { SavedUser } from '../models/records';
import { PreviousSession } from '../models/session';
import { KeyValueStore } from '../platform/stores';
import { STORAGE_KEYS } from './session-state';

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys whose records hold login keys, the session key or the access-code secret. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set<string>([STORAGE_KEYS.savedUsers, STORAGE_KEYS.prevSelUsr]);

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * The app's device storage: one face over the plain store and the protected
 * one, so a secret-holding key can only ever reach protected storage.
 */
export class DeviceStorage {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
  ) {}

  private storeFor(key: StorageKey): KeyValueStore {
    return PROTECTED_KEYS.has(key) ? this.secure : this.plain;
  }

  /** The stored text, or null when absent. */
  get(key: StorageKey): Promise<string | null> {
    return this.storeFor(key).get(key);
  }
  set(key: StorageKey, value: string): Promise<void> {
    return this.storeFor(key).set(key, value);
  }
  remove(key: StorageKey): Promise<void> {
    return this.storeFor(key).remove(key);
  }

  /** Readies the protected store for its first write (its key, in a browser). */
  prepare(): Promise<void> {
    return this.secure.prepare?.() ?? Promise.resolve();
  }

  /** The stored value parsed from JSON; null when absent or unreadable. */
  async getJson(key: StorageKey): Promise<unknown> {
    return parse(await this.get(key));
  }
  setJson(key: StorageKey, value: unknown): Promise<void> {
    return this.set(key, JSON.stringify(value));
  }

  /** The remembered logins; null when nothing (readable) is stored. */
  async readSavedUsers(): Promise<SavedUser[] | null> {
    const list = await this.getJson(STORAGE_KEYS.savedUsers);
    return Array.isArray(list) ? list.filter((u): u is SavedUser => !!u && typeof u === 'object') : null;
  }
  writeSavedUsers(list: readonly SavedUser[]): Promise<void> {
    return this.setJson(STORAGE_KEYS.savedUsers, list);
  }

  /** The last session; null when none is stored. */
  async readPreviousSession(): Promise<PreviousSession | null> {
    const prev = await this.getJson(STORAGE_KEYS.prevSelUsr);
    if (!prev || typeof prev !== 'object' || Array.isArray(prev)) return null;
    const p = prev as Partial<PreviousSession>;
    return p.userObj && typeof p.userObj === 'object' ? (p as PreviousSession) : null;
  }
  writePreviousSession(prev: PreviousSession): Promise<void> {
    return this.setJson(STORAGE_KEYS.prevSelUsr, prev);
  }
  clearPreviousSession(): Promise<void> {
    return this.remove(STORAGE_KEYS.prevSelUsr);
  }
}
