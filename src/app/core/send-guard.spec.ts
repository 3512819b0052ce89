/*
 * Drives the guard on vitest's fake clock, so its time limit is reached by advancing timers
 * instead of waiting. Callbacks captured in outer variables let a test choose when a request or
 * question ends, while `busy()` and the returned booleans show whether the guard is held.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendGuard } from './send-guard';
import type { ConfirmOutcome } from './dialogs/dialogs';

describe('SendGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a second send until the first one is done, however long it runs', () => {
    const guard = new SendGuard();
    let finish = () => {};
    expect(guard.run((done) => (finish = done))).toBe(true);
    // Still short of the 95,000 ms default, so only `done` can free the guard here.
    vi.advanceTimersByTime(89000);
    expect(guard.run(() => {})).toBe(false);
    expect(guard.busy()).toBe(true);
    finish();
    expect(guard.busy()).toBe(false);
    expect(guard.run((done) => done())).toBe(true);
  });

  it('a late done of an old send does not end a newer one', () => {
    const guard = new SendGuard(1000);
    let first = () => {};
    guard.run((done) => (first = done));
    // At 1,000 ms the timer calls the first run's own `done`; the later `first()` then finds
    // `finished` set and returns before touching the second run's timer or state.
    vi.advanceTimersByTime(1000);
    guard.run(() => {});
    first();
    expect(guard.busy()).toBe(true);
  });

  it('an action that throws leaves the guard open', () => {
    const guard = new SendGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('x');
      }),
    ).toThrow('x');
    expect(guard.busy()).toBe(false);
  });
});

describe('SendGuard.confirm', () => {
  it.each<[ConfirmOutcome, boolean]>([
    ['ok', true],
    ['cancel', false],
    ['dismissed', false],
    ['refused', false],
  ])('held while the question stands; told %s it runs the send: %s', (outcome, sends) => {
    const guard = new SendGuard();
    let answer: (o: ConfirmOutcome) => void = () => {};
    const asked: string[] = [];
    const dialogs = { ask: (m: string, _h: string, _ok: string, _c: string, told: (o: ConfirmOutcome) => void) => (asked.push(m), (answer = told)) };
    const sent: boolean[] = [];
    // The inner `run` yields true only because `confirm` frees the guard before calling back; its
    // action never calls `done`, so the guard stays busy after `ok`.
    expect(guard.confirm(dialogs, 'SEGURO', () => sent.push(guard.run(() => {})))).toBe(true);
    // A second tap while the question stands.
    expect(guard.confirm(dialogs, 'SEGURO', () => sent.push(true))).toBe(false);
    expect(guard.busy()).toBe(true);
    answer(outcome);
    // The send takes the guard again at once.
    expect(sent).toEqual(sends ? [true] : []);
    expect(asked).toEqual(['SEGURO']);
    expect(guard.busy()).toBe(sends);
  });
});
