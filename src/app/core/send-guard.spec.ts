import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendGuard } from './send-guard';

describe('SendGuard', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('refuses a second send until the first one is done, however long it runs', () => {
    const guard = new SendGuard();
    let finish = () => {};
    expect(guard.run((done) => (finish = done))).toBe(true);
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
