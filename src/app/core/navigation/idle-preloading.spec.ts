import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, of } from 'rxjs';
import { IdlePreloading, PRELOAD_AFTER_MS } from './idle-preloading';

describe('page code fetched in the background', () => {
  afterEach(() => vi.useRealTimers());

  it('nothing is fetched during the start-up; every page once it is over', async () => {
    vi.useFakeTimers();
    const loads: string[] = [];
    const strategy = new IdlePreloading();
    const pending = ['a', 'b'].map((p) => firstValueFrom(strategy.preload({ path: p }, () => (loads.push(p), of(p)))));
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 1);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(3001);
    expect(await Promise.all(pending)).toEqual(['a', 'b']);
    expect(loads).toEqual(['a', 'b']);
  });
});
