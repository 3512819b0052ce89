import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import { IdlePreloading, PRELOAD_AFTER_MS } from './idle-preloading';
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
    const pending = ['a', 'b'].map((p) => firstValueFrom(strategy.preload({ path: p }, () => (loads.push(p), of(p)))));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(3001);
    expect(await Promise.all(pending)).toEqual(['a', 'b']);
    expect(loads).toEqual(['a', 'b']);
  });
});
