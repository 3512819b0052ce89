/*
 * Runs the session paths through `QtvService` on a fake platform: login, expiry, logout, opening
 * the home screen, the pending counters and the change of user. `userObj` and `savedUsers` are
 * static fields that outlive a test, so they are cleared after `setUpQtv`. An HTTP reply is set
 * before the call that uses it, and a spy collects the navigation targets in `roots`. Tests of
 * delays advance fake timers; the others wait with `settle`.
 */
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavController } from '@ionic/angular/nav-controller';
import { TestBed } from '@angular/core/testing';
import { setUpQtv, QtvTestBed } from '../../../testing/qtv-testbed';
import { QtvService } from '../qtv.service';
import { SavedUser } from '../models/records';
import { STORAGE_KEYS } from './session-state';

const REPLY = { sk: 'SK-9', appKey: 'AK-9', memberType: '1', memberId: 1, submemberId: 0, orgId: 1, diffTimeServer: 0, permissions: '|1|', confParams: {} };

/**
 * Waits for five real zero-delay timers in turn, which lets pending promise work finish. It would
 * never return under fake timers, so the tests that use those advance the clock instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('session through the shared service', () => {
  let t: QtvTestBed;
  let roots: string[];

  beforeEach(() => {
    t = setUpQtv();
    roots = [];
    // Replaces the real navigation and reports success, so no page is loaded. The options passed
    // along can be read from the calls of the spy.
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(async (url) => {
      roots.push(String(url));
      return true;
    });
    QtvService.userObj = null;
    QtvService.savedUsers = [];
  });
  // Runs even when a test fails midway; fake timers left in place would hang `settle` in the next
  // test.
  afterEach(() => vi.useRealTimers());

  it('a login reaches the session record and opens the home screen', async () => {
    t.platform.http.reply(REPLY);
    const ok = vi.fn();
    t.qtv.loginUser('admin', 'admin123', '', 'demo', 'es', false, ok);
    await settle();
    expect(ok).toHaveBeenCalledOnce();
    expect(QtvService.userObj).toMatchObject({ sk: 'SK-9', usr: 'admin', subdominio: 'demo', permissions: { REG_INCOMES: true } });
    expect(t.qtv.permissions.REG_INCOMES).toBe(true);
    await t.qtv.gotoCurrentUsrObjView();
    expect(t.platform.splash.hidden).toBe(1);
    expect(roots).toEqual(['/ha-bienvenido']);
  });

  it('an expired reply mid-session clears the last session and keeps the remembered logins', async () => {
    vi.useFakeTimers();
    const saved = JSON.stringify([{ id: 'admin-demo', usr: 'admin', subdominio: 'demo', appKey: 'AK' }]);
    t.platform.secure.data.set(STORAGE_KEYS.savedUsers, saved);
    t.platform.secure.data.set(STORAGE_KEYS.prevSelUsr, JSON.stringify({ usr: 'admin', userObj: REPLY }));
    QtvService.userObj = { ...REPLY };
    // An empty reply is what stands for an expired session here.
    t.platform.http.reply('');
    t.qtv.reloadAdminPendings();
    // Advancing by 0 ms runs the promise work, which is enough to clear the session and the stored
    // copy. The navigation is on a 300 ms timer, so `roots` is still empty below.
    await vi.advanceTimersByTimeAsync(0);
    expect(QtvService.userObj).toBeNull();
    expect(t.platform.secure.data.has(STORAGE_KEYS.prevSelUsr)).toBe(false);
    expect(t.platform.secure.data.get(STORAGE_KEYS.savedUsers)).toBe(saved);
    expect(roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(roots).toEqual(['/login']);
  });

  it.each([true, false])('logout (overlay %s): the one-at-a-time overlay, the login page after 300 ms, then the delayed closing', async (overlay) => {
    vi.useFakeTimers();
    QtvService.userObj = { ...REPLY };
    t.qtv.cerrarSesion(overlay);
    await vi.advanceTimersByTimeAsync(0);
    expect(QtvService.userObj).toBeNull();
    expect(t.overlays.loadings.map((l) => l.duration)).toEqual(overlay ? [19000] : []);
    // The guarded overlay: nobody opens a second one meanwhile.
    if (overlay) t.qtv.showLoading();
    // Stops 1 ms before the navigation is due, so that the next step pins the delay to exactly 300
    // ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(t.overlays.loadings).toHaveLength(overlay ? 1 : 0);
    expect(roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(roots).toEqual(['/login']);
    // The overlay outlasts the page change: it is still open at 300 ms and closed by 299 + 1 + 700
    // = 1000 ms.
    expect(t.overlays.openLoadings).toBe(overlay ? 1 : 0);
    await vi.advanceTimersByTimeAsync(700);
    expect(t.overlays.openLoadings).toBe(0);
  });

  it.each([
    ['/login', ['/hu-bienvenido']],
    ['/ha-bienvenido', ['/hu-bienvenido']],
    // Another member of the same kind: the home is built anew, through a stand-in kept out of the history.
    ['/hu-bienvenido', ['/login', '/hu-bienvenido']],
  ])('opening the home from %s takes no route parameters and replaces the history entry', async (from, expected) => {
    // The service sees this address as the current page, which decides between one navigation and
    // two.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(from);
    const nav = vi.mocked(TestBed.inject(NavController).navigateRoot);
    QtvService.userObj = { ...REPLY, memberType: '2' };
    await t.qtv.gotoCurrentUsrObjView();
    expect(roots).toEqual(expected);
    expect(nav.mock.calls.at(-1)?.[1]).toEqual({ replaceUrl: true, animated: false });
    if (expected.length === 2) expect(nav.mock.calls[0][1]).toMatchObject({ skipLocationChange: true });
  });

  it('an expired login reply runs the failure callback and stores no session', async () => {
    t.platform.http.reply('');
    const failure = vi.fn();
    t.qtv.loginUser('admin', '', 'AK', 'demo', '', false, () => {}, failure, true);
    await settle();
    expect(failure).toHaveBeenCalledOnce();
    expect(QtvService.userObj).toBeNull();
    expect(t.platform.secure.data.has(STORAGE_KEYS.prevSelUsr)).toBe(false);
  });

  it('the pending counters are replaced whole; a failure keeps them', async () => {
    // `RESERVS` is missing from the reply, so its absence afterwards shows that the counters were
    // replaced and not merged.
    QtvService.userObj = { ...REPLY, pendings: { COMPROBS: 1, COMMENTS: 1, RESERVS: 1 } };
    t.platform.http.reply({ COMPROBS: '4', COMMENTS: 0 });
    t.qtv.reloadAdminPendings();
    await settle();
    expect(t.platform.http.field(0, 'funct')).toBe('getAdminPendings_Obj');
    expect(QtvService.userObj?.pendings).toEqual({ COMPROBS: '4', COMMENTS: 0 });
    t.platform.http.reply('-7');
    t.qtv.reloadAdminPendings();
    await settle();
    expect(QtvService.userObj?.pendings).toEqual({ COMPROBS: '4', COMMENTS: 0 });
  });

  it('change of user: the chosen member logs in with its key and no language, messages hidden', async () => {
    const list: SavedUser[] = [
      { id: 'admin-demo', usr: 'admin', subdominio: 'demo', appKey: 'AK-A', diffTimeServer: 0, orgKey: '', confParams: {} },
      { id: 'residente-demo', usr: 'residente', subdominio: 'demo', appKey: 'AK-R', diffTimeServer: 0, orgKey: '', confParams: {} },
    ];
    QtvService.savedUsers = list;
    QtvService.userObj = { ...REPLY, usr: 'admin', subdominio: 'demo' };
    // `a[6]` is the success callback in the argument order of `loginUser`, so the mocked login
    // succeeds at once. Further down `a[7]`, the failure callback, is called instead.
    const login = vi.spyOn(t.qtv, 'loginUser').mockImplementation((...a) => a[6]());
    let shown: { inputs?: unknown[]; buttons?: { handler?: (v: unknown) => void }[] } = {};
    // Keeps the alert's options instead of showing it, so the test can read the choices and press
    // a button by calling its handler.
    vi.spyOn(t.qtv.alertCtrl, 'create').mockImplementation(async (spec) => {
      shown = spec as typeof shown;
      return { present: async () => {}, addEventListener: () => {} } as unknown as HTMLIonAlertElement;
    });
    await t.qtv.mostrarOpcionesCambiarDeUsuario();
    // The administrator is logged in and therefore not offered.
    expect(shown.inputs).toEqual([{ type: 'radio', label: 'residente - demo', value: 'residente-demo' }]);
    shown.buttons?.[1].handler?.('residente-demo');
    expect(login.mock.calls[0]).toEqual(['residente', '', 'AK-R', 'demo', '', true, expect.any(Function), expect.any(Function), true]);
    await settle();
    // The mocked login leaves `userObj` as it was, so the administrator's home opens although a
    // resident was chosen.
    expect(roots).toEqual(['/ha-bienvenido']);
    login.mockImplementation((...a) => a[7]?.());
    shown.buttons?.[1].handler?.('residente-demo');
    await settle();
    // A failed change of user ends on the login page; the first entry is left from the successful
    // round.
    expect(roots).toEqual(['/ha-bienvenido', '/login']);
  });
});
