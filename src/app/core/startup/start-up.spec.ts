/*
 * Runs the start-up against fakes that write their calls into one list, so a test can compare the
 * order of the steps as well as where they end. `setUp` builds the collaborators from a platform,
 * a flag file, a last session and a login outcome; a test may then replace one of them or change
 * `state` while the start-up is under way. The clock is faked for the start-up tests, because the
 * home screen and the wait for a QR code both hang on timeouts: a test has to advance it to see
 * either. The dark-mode group at the end needs no collaborators.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStatusBar } from '../platform/testing/device-fakes';
import { EDITION_FLAG_FILE, isSiblingEdition } from './edition-flag';
import { isDarkModeOn } from './dark-mode';
import { QR_WAIT_MS, runStartUp, StartUpDeps } from './start-up';

const SHIPPED = '$esMorvane: false !default\n';
/**
 * The start-up takes only `appKey` out of `userObj`; `memberType` is there to show that further
 * fields do no harm.
 */
const PREV = JSON.stringify({ usr: 'residente', subdominio: 'demo', idioma: 'en', userObj: { appKey: 'key-1', memberType: '2' } });

/**
 * With "none" neither callback is called. The start-up still resolves, as it does not wait for the
 * login's answer.
 */
type LoginOutcome = 'ok' | 'fail' | 'none';

/** Every collaborator of the start-up, recording the order of what happens. */
function setUp(opts: { platform?: 'android' | 'ios' | 'web'; flag?: string | null; prev?: string | null | Error; login?: LoginOutcome } = {}) {
  const steps: string[] = [];
  const platform = opts.platform ?? 'web';
  // Null has to stay null here, because it makes `readAsset` throw; `??` would turn it into the
  // shipped line.
  const flag = opts.flag === undefined ? SHIPPED : opts.flag;
  const prev = opts.prev === undefined ? null : opts.prev;
  const statusBar = new FakeStatusBar();
  const state = { edition: '1', showingQr: false, logins: [] as unknown[][], errors: [] as unknown[] };
  const deps: StartUpDeps = {
    // The comma expression records the call and then answers null, which reaches `setDarkClass` as
    // false.
    readDarkMode: async () => (steps.push('readDarkMode'), null),
    setDarkClass: (on) => steps.push(`dark:${on}`),
    setTranslationDefaults: () => steps.push('translationDefaults'),
    platformReady: async () => void steps.push('platformReady'),
    updateWhenPlatformReady: async () => void steps.push('updateWhenPlatformReady'),
    loadSavedUsers: async () => void steps.push('loadSavedUsers'),
    changeLanguage: (l) => steps.push(`changeLanguage:${l}`),
    isAndroid: () => platform === 'android',
    isIOS: () => platform === 'ios',
    installTapHandler: () => steps.push('tapHandler'),
    readAsset: async (path) => {
      steps.push(`readAsset:${path}`);
      if (flag === null) throw new Error('404');
      return flag;
    },
    setEdition: (v) => {
      state.edition = v;
      steps.push(`edition:${v}`);
    },
    // Reads back what `setEdition` stored, so the status bar colour follows the flag file; without
    // such a call it is the initial "1".
    edition: () => state.edition,
    statusBar,
    readPreviousSession: async () => {
      steps.push('readPrev');
      if (prev instanceof Error) throw prev;
      return prev;
    },
    showingQrFromStartPage: () => state.showingQr,
    loginUser: (...args) => {
      steps.push('loginUser');
      // Keeps arguments 0 to 5 and the ninth, `hideMessages`. The two callbacks between them are
      // left out so that the entry can be compared by value.
      state.logins.push(args.slice(0, 6).concat(args[8]));
      if (opts.login === 'ok') args[6]();
      if (opts.login === 'fail') args[7]();
    },
    gotoCurrentUsrObjView: () => steps.push('home'),
    hideSplash: () => steps.push('hideSplash'),
    openLoginAsRoot: () => steps.push('login'),
    log: (m) => steps.push(`log:${String(m)}`),
    // Errors go to a list of their own, so the last entries of `steps` stay the splash and the
    // login page even when something was logged.
    logError: (e) => state.errors.push(e),
  };
  return { deps, steps, statusBar, state };
}

describe('start-up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its steps in order and logs in silently with the last session', async () => {
    const t = setUp({ platform: 'android', prev: PREV, login: 'ok' });
    await runStartUp(t.deps);
    // The success callback opens the home screen through a 1 ms timer, so "home" is missing until
    // the clock moves.
    await vi.advanceTimersByTimeAsync(1);
    // the dark-mode read is waited for by nobody: its answer may land anywhere
    expect(t.steps.filter((s) => !s.startsWith('dark:'))).toEqual([
      'readDarkMode',
      'translationDefaults',
      'platformReady',
      'updateWhenPlatformReady',
      'log:updateWhenPlatformReady ok',
      'loadSavedUsers',
      'changeLanguage:es',
      'tapHandler',
      `readAsset:${EDITION_FLAG_FILE}`,
      'readPrev',
      'loginUser',
      'home',
    ]);
    // user, password, key, code, language, overlay, hidden messages
    expect(t.state.logins).toEqual([['residente', '', 'key-1', 'demo', 'en', false, true]]);
    expect(t.statusBar.calls).toEqual(['overlay:false', 'style:dark', 'color:0865B6']);
  });

  it('installs the tap handler everywhere and styles the status bar on Android only', async () => {
    // The last column is the number of status bar calls: overlay, style and colour on Android,
    // none elsewhere.
    for (const [platform, tap, bar] of [['android', true, 3], ['ios', true, 0], ['web', true, 0]] as const) {
      const t = setUp({ platform });
      await runStartUp(t.deps);
      expect(t.steps.includes('tapHandler')).toBe(tap);
      expect(t.statusBar.calls).toHaveLength(bar);
    }
  });

  // The last column tells whether an error is logged. Having no last session and being refused by
  // the silent login are ordinary ends and log nothing; a file or store that cannot be read and a
  // malformed session do.
  it.each([
    ['no last session', { prev: null }, false],
    ['flag file missing, even with a last session', { flag: null, prev: PREV }, true],
    ['store unreadable', { prev: new Error('keystore') }, true],
    ['last session is not JSON', { prev: '{roto' }, true],
    ['last session without userObj', { prev: JSON.stringify({ usr: 'a', subdominio: 'demo' }) }, true],
    ['silent login refused', { prev: PREV, login: 'fail' as const }, false],
  ])('%s: login page, splash hidden, no dialog', async (_name, opts, logsError) => {
    const t = setUp(opts);
    await runStartUp(t.deps);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.steps.slice(-2)).toEqual(['hideSplash', 'login']);
    expect(t.steps.includes('home')).toBe(false);
    expect(t.state.errors.length > 0).toBe(logsError);
  });

  // Both cases return before `loginUser`: the missing flag file even before the last session is
  // read, the null session right after it.
  it('sends no login request without a last session, nor when the flag file is missing', async () => {
    for (const opts of [{ prev: null }, { flag: null, prev: PREV }]) {
      const t = setUp(opts);
      await runStartUp(t.deps);
      expect(t.state.logins).toEqual([]);
    }
  });

  it('a missing flag file keeps the main edition and leaves the status bar alone', async () => {
    const t = setUp({ platform: 'android', flag: null, prev: PREV });
    await runStartUp(t.deps);
    expect(t.state.edition).toBe('1');
    expect(t.statusBar.calls).toEqual([]);
  });

  // The mark must stand in the first line with exactly one blank after the colon and in the same
  // case. With "\r\n" the line is cut at the line feed and trimming removes the "\r", so Windows
  // line ends make no difference.
  it.each([
    ['the shipped line', SHIPPED, '1', '0865B6'],
    ['shipped line with true', '$esMorvane: true !default\n', '0', '094EB0'],
    ['true, no final line feed', '$esMorvane: true !default', '0', '094EB0'],
    ['blanks around the first line', '   $esMorvane: true !default  \r\n// more', '0', '094EB0'],
    ['no blank after the colon', '$esMorvane:true !default\n', '1', '0865B6'],
    ['on the second line only', '// edition\n$esMorvane: true !default\n', '1', '0865B6'],
    ['other case', '$EsMorvane: True\n', '1', '0865B6'],
    ['empty file', '', '1', '0865B6'],
  ])('flag file with %s: edition %s, status bar %s', async (_name, file, edition, colour) => {
    expect(isSiblingEdition(file)).toBe(edition === '0');
    const t = setUp({ platform: 'android', flag: file });
    await runStartUp(t.deps);
    expect(t.state.edition).toBe(edition);
    expect(t.statusBar.calls).toContain(`color:${colour}`);
  });

  it('waits while the start page shows a QR code, looking again every 1,500 ms', async () => {
    const t = setUp({ prev: PREV, login: 'ok' });
    t.state.showingQr = true;
    // Not awaited here: the start-up is held in its waiting loop and could not end before the fake
    // clock is moved.
    const done = runStartUp(t.deps);
    // Advancing by 0 ms lets the pending promise callbacks run, which brings the start-up as far
    // as its first look at the QR code.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.steps.at(-1)).toBe('readPrev');
    await vi.advanceTimersByTimeAsync(QR_WAIT_MS * 3);
    expect(t.state.logins).toEqual([]);
    t.state.showingQr = false;
    // The looks so far came at 0, 1,500, 3,000 and 4,500 ms. The change made at 4,500 is noticed
    // at 6,000, when the current wait ends.
    await vi.advanceTimersByTimeAsync(QR_WAIT_MS);
    await done;
    expect(t.state.logins).toHaveLength(1);
  });

  it('a status bar that fails changes nothing else', async () => {
    const t = setUp({ platform: 'android', prev: PREV, login: 'ok' });
    // Covers both ways a call can fail: two return a rejected promise, while `setStyleDark` throws
    // before it returns one.
    t.deps.statusBar = {
      setOverlaysWebView: () => Promise.reject(new Error('x')),
      setStyleDark: () => {
        throw new Error('y');
      },
      setBackgroundColor: () => Promise.reject(new Error('z')),
    };
    await runStartUp(t.deps);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.steps.at(-1)).toBe('home');
  });

  it('an unexpected fault of a step still ends on the login page', async () => {
    const t = setUp({ prev: PREV });
    // This step has no catch of its own, so the rejection travels up to `runStartUp`, which logs
    // it and opens the login page.
    t.deps.updateWhenPlatformReady = () => Promise.reject(new Error('boom'));
    await runStartUp(t.deps);
    expect(t.steps.slice(-2)).toEqual(['hideSplash', 'login']);
  });
});

describe('dark mode switch', () => {
  // Only the number 1 and the exact text "1" switch it on; " 1" stays off because nothing is
  // trimmed or converted.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [null, false],
    ['true', false],
    [' 1', false],
  ])('stored %o: dark %s', (stored, on) => {
    expect(isDarkModeOn(stored)).toBe(on);
  });
});
