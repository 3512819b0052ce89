/*
 * Drives the background fetch strategy on a faked clock, with loaders that note their path in
 * `loads` as they run, so order and timing show there. A member in `sessionState` opens the way,
 * the first `preload` call waits out the login delay, and later calls queue behind it. Last input
 * and hold count live in the imported module and outlast a test, while the clean-up resets only
 * timers and member, so a test that takes holds must release them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject, firstValueFrom, of } from 'rxjs';
import { IdlePreloading, PRELOAD_AFTER_MS, QUIET_MS, holdPageCode } from './idle-preloading';
import { sessionState } from '../session/session-state';
import { SessionRecord } from '../models/session';

describe('page code fetched in the background', () => {
  afterEach(() => {
    vi.useRealTimers();
    sessionState.userObj = null;
  });

  it('nothing is fetched before a login, nor right after it; every page a while later', async () => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const strategy = new IdlePreloading();
    expect(await firstValueFrom(strategy.preload({ path: 'x' }, () => (loads.push('x'), of('x'))))).toBeNull();
    sessionState.userObj = { sk: 's', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, memberType: '2' } as SessionRecord;
    // Both calls come in the same tick: "a" finds no queue and takes the login delay, "b" chains
    // behind "a".
    const pending = ['a', 'b'].map((p) => firstValueFrom(strategy.preload({ path: p }, () => (loads.push(p), of(p)))));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    expect(loads).toEqual([]);
    // One millisecond ends the delay; the other 3000 cover the longest wait allowed for an idle
    // callback.
    await vi.advanceTimersByTimeAsync(3001);
    expect(await Promise.all(pending)).toEqual(['a', 'b']);
    expect(loads).toEqual(['a', 'b']);
  });

  it('one page\'s code at a time: the next once the one before has come, or failed', async () => {
    vi.useFakeTimers();
    sessionState.userObj = { sk: 's', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, memberType: '2' } as SessionRecord;
    const strategy = new IdlePreloading();
    const loads: string[] = [];
    const replies = { a: new Subject<string>(), b: new Subject<string>(), c: new Subject<string>() };
    // The catch turns a failed load into a value, so `Promise.all` below can still settle for all
    // three.
    const pending = (['a', 'b', 'c'] as const).map((p) =>
      firstValueFrom(strategy.preload({ path: p }, () => (loads.push(p), replies[p]))).catch(() => 'failed'),
    );
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + 3001);
    expect(loads).toEqual(['a']);
    // An error ends the stream, and `finalize` frees the queue just as it does on success;
    // otherwise "b" and "c" would wait forever.
    replies.a.error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(3001);
    expect(loads).toEqual(['a', 'b']);
    replies.b.next('b');
    replies.b.complete();
    await vi.advanceTimersByTimeAsync(3001);
    expect(loads).toEqual(['a', 'b', 'c']);
    replies.c.next('c');
    expect(await Promise.all(pending)).toEqual(['failed', 'b', 'c']);
  });

  it('waits while the member scrolls or types, and goes on once still a while', async () => {
    // `performance` must be faked too, since input stamps and the quiet check both read
    // `performance.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    sessionState.userObj = { sk: 's', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, memberType: '2' } as SessionRecord;
    const strategy = new IdlePreloading();
    const loads: string[] = [];
    const pending = ['a', 'b'].map((p) => firstValueFrom(strategy.preload({ path: p }, () => (loads.push(p), of(p)))));
    // Busy through and well past the first delay.
    for (let i = 0; i < 10; i++) {
      // Events fall 500 ms apart, under the 1000 ms of quiet needed. The attempt at 2000 ms sees
      // the stamp of 1500 and waits 500 more, and so on up to the end at 5000.
      window.dispatchEvent(new Event(i % 2 ? 'wheel' : 'keydown'));
      await vi.advanceTimersByTimeAsync(QUIET_MS / 2);
    }
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(QUIET_MS / 2 + 3001);
    expect(await Promise.all(pending)).toEqual(['a', 'b']);
  });

  it('waits while something holds the code back, however still the member is; a release twice counts once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    sessionState.userObj = { sk: 's', appKey: 'a', memberId: 1, submemberId: 0, orgId: 1, memberType: '2' } as SessionRecord;
    const strategy = new IdlePreloading();
    const loads: string[] = [];
    const first = holdPageCode();
    const second = holdPageCode();
    const pending = firstValueFrom(strategy.preload({ path: 'a' }, () => (loads.push('a'), of('a'))));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS + 10 * QUIET_MS);
    first();
    // Two holds make the count 2, and the first release leaves 1. If the repeat counted as well,
    // it would reach 0 and "a" would load during the next wait.
    first();
    await vi.advanceTimersByTimeAsync(10 * QUIET_MS);
    expect(loads).toEqual([]);
    second();
    // A held attempt looks again every `QUIET_MS`, so a release may go unnoticed that long before
    // the idle wait starts.
    await vi.advanceTimersByTimeAsync(QUIET_MS + 3001);
    expect(await pending).toBe('a');
  });
});
