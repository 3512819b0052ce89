/*
 * Tests the notice logic at two levels: the pure count step on stored values, then the whole check
 * against in-memory stores. In the second part, mutable variables stand for the session and
 * edition, and the dependencies read them at call time, so a test can change community or notice
 * between two homes. Opened notices and warnings are recorded instead of shown, and the count
 * passes through real `DeviceStorage` as JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/testing/fakes';
import { DeviceStorage } from '../session/device-storage';
import { STORAGE_KEYS } from '../session/session-state';
import { SessionRecord } from '../models/session';
import { NoticeCheckDeps, PopupNotice, loadPopupIfNecessary, nextShowCount } from './notice-check';

const notice = (release: string | number): PopupNotice => ({ RELEASE_DATE: release, SUBJECT: 's', CONTENT: 'c', IMG_FILE_EXT: '', imgURL: '', date: 'd' });
const member = (pop?: PopupNotice, orgId: string | number = 1): SessionRecord => ({ sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId, memberType: '2', pop });

describe('shown count', () => {
  // The last column is the new `veces`, with null for "show nothing". A stored 2 is still below
  // the limit of 3 and gives 3; a stored 3 gives null. A value that is not an object counts as
  // nothing stored, so it starts at 1.
  it.each<[string, unknown, number | null]>([
    ['nothing stored', null, 1],
    ['another release', { releaseDate: 'R0', veces: 3 }, 1],
    ['the same release shown once', { releaseDate: 'R1', veces: 1 }, 2],
    ['the same release shown twice', { releaseDate: 'R1', veces: 2 }, 3],
    ['the same release shown three times', { releaseDate: 'R1', veces: 3 }, null],
    ['something that is no count', 'R1', 1],
  ])('%s', (_name, stored, veces) => {
    const next = nextShowCount(notice('R1'), stored);
    expect(next === null ? null : next.veces).toBe(veces);
    if (next) expect(next.releaseDate).toBe('R1');
  });

  it('release marks compare as texts: the text "5" equals the number 5', () => {
    // The stored form of the release mark is kept, so the result holds the text "5" and not the
    // number.
    expect(nextShowCount(notice(5), { releaseDate: '5', veces: 1 })).toEqual({ releaseDate: '5', veces: 2 });
  });
});

describe('notice check on a device store', () => {
  let plain: MemoryStore;
  let secure: MemoryStore;
  let session: SessionRecord | null;
  let edition: string;
  let alerts: string[][];
  let opened: number;
  let deps: NoticeCheckDeps;

  beforeEach(() => {
    vi.useFakeTimers();
    plain = new MemoryStore();
    secure = new MemoryStore();
    const storage = new DeviceStorage(plain, secure);
    session = member(notice('R1'));
    edition = '1';
    alerts = [];
    opened = 0;
    deps = {
      // A closure, not the value: `session` is reassigned during tests and the check must see the
      // current one.
      session: () => session,
      edition: () => edition,
      readCount: () => storage.getJson(STORAGE_KEYS.lastPopModifTime),
      writeCount: (v) => storage.setJson(STORAGE_KEYS.lastPopModifTime, v),
      alert: (m, h, b) => void alerts.push([m, h, b]),
    };
  });
  afterEach(() => vi.useRealTimers());

  const homeCreated = async () => {
    await loadPopupIfNecessary(deps, () => opened++);
    // The check does not await its write, so this lets pending work finish before the next home
    // reads the count.
    await vi.advanceTimersByTimeAsync(0);
  };

  it('shows a notice the first three times a home is created, not the fourth; a new release starts again', async () => {
    // The stored count goes 1, 2, 3; the fourth home gets null, which neither opens nor writes.
    for (let i = 0; i < 4; i++) await homeCreated();
    expect(opened).toBe(3);
    expect(JSON.parse(plain.data.get('lastPopModifTime')!)).toEqual({ releaseDate: 'R1', veces: 3 });
    expect(secure.data.size).toBe(0);
    session = member(notice('R2'));
    await homeCreated();
    expect(opened).toBe(4);
    expect(JSON.parse(plain.data.get('lastPopModifTime')!)).toEqual({ releaseDate: 'R2', veces: 1 });
  });

  it('two communities taking turns on one device reset the count each turn', async () => {
    for (let i = 0; i < 4; i++) {
      // One record serves the whole device, so A, B, A, B finds another release each turn and
      // restarts at 1. A single release would have stopped at 3.
      session = member(notice(i % 2 ? 'B' : 'A'));
      await homeCreated();
    }
    expect(opened).toBe(4);
  });

  it('a login without a notice shows nothing and keeps the count', async () => {
    // With 2 stored, a notice for R1 would still show and move the count to 3, so an unchanged 2
    // proves that nothing was written.
    plain.data.set('lastPopModifTime', JSON.stringify({ releaseDate: 'R1', veces: 2 }));
    session = member(undefined);
    await homeCreated();
    expect(opened).toBe(0);
    expect(JSON.parse(plain.data.get('lastPopModifTime')!)).toEqual({ releaseDate: 'R1', veces: 2 });
  });

  it('a failed read shows nothing and writes nothing', async () => {
    // Treating the failure as "nothing stored" would open the notice and overwrite a count that
    // may already be at its limit.
    deps.readCount = () => Promise.reject(new Error('store'));
    await homeCreated();
    expect(opened).toBe(0);
    expect(plain.data.size).toBe(0);
  });

  // The community number matches as text or number, but the edition must be exactly "1".
  it.each<[string | number, string, number]>([
    ['2', '1', 1],
    [2, '1', 1],
    ['2', '0', 0],
    ['1', '1', 0],
  ])('community %j in edition "%s": %i demonstration warnings, 100 ms after the home', async (orgId, ed, count) => {
    session = member(undefined, orgId);
    edition = ed;
    await loadPopupIfNecessary(deps, () => opened++);
    // The warning sits in a timer that the check does not await, so none has come when the promise
    // resolves. It is scheduled before the missing notice ends the check.
    expect(alerts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(alerts).toEqual(count ? [['ALERT_ESTA_ES_UNA_CUENTA_DEMO', 'ALERT_ESTE_ES_UN_DEMO', 'ALERT_COMPRENDO_LO_ANTERIOR']] : []);
  });
});
