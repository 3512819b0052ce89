import { signal } from '@angular/core';
import { SessionRecord } from '../models/session';

/**
 * The session record as one signal, so pages read it reactively. The record
 * keeps its identity across changes (code that holds it stays current), so
 * every change notifies readers even when the object is the same.
 */
export class SessionStore {
  private readonly record = signal<SessionRecord | null>(null, { equal: () => false });
  /** The logged-in member's record; null while nobody is logged in. */
  readonly user = this.record.asReadonly();

  set(value: SessionRecord | null): void {
    this.record.set(value);
  }

  clear(): void {
    this.record.set(null);
  }

  /** Changes fields of the current record (counters, pendings); nothing while nobody is logged in. */
  patch(fields: Partial<SessionRecord>): void {
    const u = this.record();
    if (!u) return;
    Object.assign(u, fields);
    this.record.set(u);
  }
}

/** The run's one session store. */
export const sessionStore = new SessionStore();
