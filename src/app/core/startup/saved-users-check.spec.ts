/*
 * Checks that `done` stays pending until the promise handed to `run` settles, and that a rejection
 * counts as an end just as a success does.
 */
import { describe, expect, it } from 'vitest';
import { SavedUsersCheck } from './saved-users-check';

describe('SavedUsersCheck', () => {
  it.each([
    ['ends', (p: { resolve: () => void; reject: (e: Error) => void }) => p.resolve()],
    ['fails', (p: { resolve: () => void; reject: (e: Error) => void }) => p.reject(new Error('offline'))],
  ])('a page waiting before the check begins hears when it %s, not before', async (_how, end) => {
    const check = new SavedUsersCheck();
    let heard = false;
    void check.done.then(() => (heard = true));
    let p!: { resolve: () => void; reject: (e: Error) => void };
    check.run(new Promise<void>((resolve, reject) => (p = { resolve, reject })));
    await Promise.resolve();
    expect(heard).toBe(false);
    end(p);
    // Two callbacks follow one another, `finish` and then the listener on `done`, so one awaited
    // microtask would be too short.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toBe(true);
  });
});
