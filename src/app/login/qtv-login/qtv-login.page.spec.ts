import { BUILD_SETTINGS, resolveSetting } from '../../core/build-settings';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpQtv, QtvTestBed } from '../../../testing/qtv-testbed';
import { QtvService } from '../../core/qtv.service';
import { SavedUser } from '../../core/models/records';
import { SessionRecord } from '../../core/models/session';
import { QtvLoginPage } from './qtv-login.page';

/**
 * The session a successful login leaves behind; its appKey and orgKey are what the remember-me
 * test expects to find in the stored login.
 */
const RESIDENT: SessionRecord = {
  sk: 'sk-r', appKey: 'key-r', memberType: '2', memberId: 101, submemberId: 0, orgId: 1,
  orgKey: 'SECRET', diffTimeServer: 5, orgName: 'Residencial Demo', segmentId: 'A-101', confParams: { VQRR: '1' },
};

type LoginArgs = Parameters<QtvService["loginUser"]>;

describe('login page', () => {
  let t: QtvTestBed;
  let page: QtvLoginPage;
  let logins: LoginArgs[];
  let answer: 'ok' | 'fail';

  const saved = (list: SavedUser[]) => t.platform.secure.data.set('savedUsers', JSON.stringify(list));
  const stored = (): SavedUser[] => JSON.parse(t.platform.secure.data.get('savedUsers') ?? '[]') as SavedUser[];
  const fill = (usr: string, pwd: string, code: string) => page.form.patchValue({ usr, pwd, subdominio: code });
  // A zero timer fires after the promise callbacks already queued, so chains of resolved promises
  // have run before the expectations.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    t = setUpQtv();
    logins = [];
    answer = 'ok';
    // Arguments 6 and 7 are the success and failure callbacks. The session record is set before
    // success is reported, because the page reads it in that callback to build the remembered
    // login.
    vi.spyOn(t.qtv, 'loginUser').mockImplementation((...args: LoginArgs) => {
      logins.push(args);
      if (answer === 'ok') {
        QtvService.userObj = { ...RESIDENT };
        args[6]();
      } else args[7]?.();
    });
    vi.spyOn(t.qtv, 'gotoCurrentUsrObjView').mockResolvedValue();
    // Must come before the page is built: its signals copy this list at construction.
    QtvService.savedUsers = [];
    // The page calls inject() in its field initialisers, which needs an injection context. Built
    // this way no lifecycle hook runs, so tests that need ngOnInit call it themselves.
    page = TestBed.runInInjectionContext(() => new QtvLoginPage());
  });
  afterEach(() => {
    QtvService.userObj = null;
    QtvService.savedUsers = [];
  });

  it.each([
    ['', 'p', 'demo'],
    ['u', '', 'demo'],
    ['u', 'p', ''],
  ])('an empty field (%o, %o, %o) shows the toast and sends nothing', async (usr, pwd, code) => {
    fill(usr, pwd, code);
    page.login(true);
    await settle();
    expect(t.overlays.toasts.map((x) => [x.message, x.duration])).toEqual([['Llene todos los campos, por favor', 3000]]);
    expect(t.platform.http.sent).toEqual([]);
    // The empty-field check returns before the password is cleared, so a user who forgot one field
    // keeps the others.
    expect(page.form.controls.pwd.value).toBe(pwd);
  });

  // 'Otro Lugar' goes out as 'otrolugar'. The password is already cleared when the answer arrives,
  // so it is empty after the alert, and loginUser is never reached.
  it('checks the community first and stops at "-" with the alert', async () => {
    t.platform.http.reply('-');
    fill('ana', 'pw', 'Otro Lugar');
    page.login(true);
    await settle();
    expect(t.platform.http.sent[0].url).toMatch(/portal\/quintavelaBack\.php$/);
    expect(JSON.parse(t.platform.http.field(0, 'json') ?? '{}')).toMatchObject({ subdominio: 'otrolugar', funct: 'verificarSubdominio' });
    expect(logins).toEqual([]);
    expect(page.form.controls.pwd.value).toBe('');
    expect(t.overlays.alerts.at(-1)?.message).toContain('No existe el Conjunto');
  });

  it('logs in with the typed password and the language of the form, then opens the home screen', async () => {
    // Any answer other than '-' lets the login go on.
    t.platform.http.reply('+1');
    page.selectAndClose_changeLanguage(new CustomEvent('ionChange', { detail: { value: 'en' } }));
    fill('Ana', 'pw', 'Demo.quintavela.app');
    page.login(true);
    await settle();
    // The slice drops the two callbacks. The empty third argument is the key, which is filled only
    // for a remembered login.
    expect(logins.map((a) => a.slice(0, 6))).toEqual([['Ana', 'pw', '', 'demo', 'en', true]]);
    // Saving the remembered login awaits the device store, so the navigation and the cleared form
    // come after the login call itself.
    await settle();
    expect(t.qtv.gotoCurrentUsrObjView).toHaveBeenCalledTimes(1);
    expect(page.form.getRawValue()).toMatchObject({ usr: '', pwd: '', subdominio: '', idioma: 'en' });
  });

  // The language sent is the form's own value, which starts as 'es' and does not follow the app's
  // current language.
  it('sends "es" when the select was never touched, whatever language the app shows', async () => {
    t.qtv.changeLanguage('en');
    t.platform.http.reply('+1');
    fill('Ana', 'pw', 'demo');
    page.login(true);
    await settle();
    expect(logins[0][4]).toBe('es');
  });

  // A new login is appended, a known one is replaced in its place, and with the switch off a known
  // one is removed while other logins stay.
  it.each([
    // switch, already remembered, ids stored afterwards
    [true, false, ['otro-demo', 'Ana-demo']],
    [true, true, ['Ana-demo', 'otro-demo']],
    [false, true, ['otro-demo']],
    [false, false, ['otro-demo']],
  ])('remember-me %s, known %s: %o', async (remember, known, ids) => {
    const other: SavedUser = { id: 'otro-demo', usr: 'otro', subdominio: 'demo', diffTimeServer: 0, orgKey: '', confParams: {} };
    saved(known ? [{ ...other, id: 'Ana-demo', usr: 'Ana', appKey: 'old' }, other] : [other]);
    t.platform.http.reply('+1');
    page.form.controls.recUsuario.setValue(remember);
    fill('Ana', 'pw', 'demo');
    page.login(true);
    await vi.waitFor(() => expect(t.qtv.gotoCurrentUsrObjView).toHaveBeenCalled());
    expect(stored().map((u) => u.id)).toEqual(ids);
    expect(QtvService.savedUsers.map((u) => u.id)).toEqual(ids);
    // The stored key was 'old' for the known login; the fresh session's key has to replace it.
    if (remember) expect(stored().find((u) => u.id === 'Ana-demo')).toMatchObject({ appKey: 'key-r', orgKey: 'SECRET' });
  });

  // The user name and code stay for another try, while the password is gone because it is cleared
  // before anything is sent.
  it('a refused login touches no remembered login and keeps the page', async () => {
    saved([]);
    answer = 'fail';
    t.platform.http.reply('+1');
    fill('Ana', 'pw', 'demo');
    page.login(true);
    await settle();
    expect(t.platform.secure.data.get('savedUsers')).toBe('[]');
    expect(t.qtv.gotoCurrentUsrObjView).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toMatchObject({ usr: 'Ana', pwd: '', subdominio: 'demo' });
  });

  // The value arrives in the key argument and the password argument stays empty, whichever of the
  // two the record held. With both present, appKey wins.
  it.each([
    ['its key', { appKey: 'key-1', pwd: 'viejo' }, 'key-1'],
    ['the password of an older version when it has no key', { pwd: 'viejo' }, 'viejo'],
  ])('a remembered login chosen in the select logs in with %s, without the code check', async (_n, keys, key) => {
    QtvService.savedUsers = [{ id: 'ana-demo', usr: 'ana', subdominio: 'demo', diffTimeServer: 0, orgKey: '', confParams: {}, ...keys }];
    // Built again because the page from beforeEach copied the list while it was still empty.
    page = TestBed.runInInjectionContext(() => new QtvLoginPage());
    page.form.controls.selectedUserLocal.setValue('ana-demo');
    page.selectAndClose_selectedUserLocal();
    await settle();
    expect(t.platform.http.sent).toEqual([]);
    expect(logins.map((a) => a.slice(0, 5))).toEqual([['ana', '', key, 'demo', 'es']]);
    expect(page.form.controls.selectedUserLocal.value).toBe('');
  });

  // With neither value the password field is set to '', so the same check that guards typed logins
  // stops this one.
  it('a remembered login without key or password stops at the empty-field toast', async () => {
    QtvService.savedUsers = [{ id: 'ana-demo', usr: 'ana', subdominio: 'demo', diffTimeServer: 0, orgKey: '', confParams: {} }];
    page = TestBed.runInInjectionContext(() => new QtvLoginPage());
    page.form.controls.selectedUserLocal.setValue('ana-demo');
    page.selectAndClose_selectedUserLocal();
    await settle();
    expect(logins).toEqual([]);
    expect(t.overlays.toasts).toHaveLength(1);
  });

  it('a second tap while the login is under way sends nothing more', async () => {
    // The community check never answers, so the first login stays under way for the whole test.
    t.platform.http.hang();
    fill('Ana', 'pw', 'demo');
    page.login(true);
    // The first call cleared the password; without filling it again the second would stop at the
    // empty-field check and never reach the send guard.
    fill('Ana', 'pw', 'demo');
    page.login(true);
    await settle();
    expect(t.platform.http.sent).toHaveLength(1);
  });

  it('rewrites a full host name typed as the code before opening the recovery dialog', async () => {
    const create = vi.fn().mockResolvedValue({ present: () => Promise.resolve() });
    // Replaces the private dialog service, so the test can read the options of each create call.
    (page as unknown as { modals: { create: typeof create } }).modals = { create };
    page.form.controls.subdominio.setValue('Mi Lugar.Quintavela.app');
    await page.showModalRecPwd();
    expect(page.form.controls.subdominio.value).toBe('mi lugar');
    expect(create.mock.calls[0][0].componentProps).toEqual({ subdominio: 'mi lugar' });
    // No host name here, so the field keeps its capitals and trailing space while the dialog gets
    // the lower-case, trimmed code.
    page.form.controls.subdominio.setValue('Ñandú ');
    await page.showModalRecPwd();
    expect(page.form.controls.subdominio.value).toBe('Ñandú ');
    expect(create.mock.calls[1][0].componentProps).toEqual({ subdominio: 'ñandú' });
  });

  it.each([
    [true, 'chatLinkDesktop'],
    [false, 'chatLinkMobile'],
  ] as const)('the trial link on a desktop browser (%s) is the %s setting', (desktop, setting) => {
    t.platform.device.desktop = desktop;
    page.showModalPruebeQuintavela();
    expect(t.platform.launcher.windows).toEqual([resolveSetting(BUILD_SETTINGS[setting])]);
  });

  it('shows the first-use block only on a device where no login succeeded', async () => {
    // The signal starts as true; only ngOnInit, finding no stored logo, turns it false.
    page.ngOnInit();
    await settle();
    expect(page.algunaVezHaAccesadoOk()).toBe(false);
    t.platform.plain.data.set('prevLogoImgSrc', 'logo.png');
    page = TestBed.runInInjectionContext(() => new QtvLoginPage());
    page.ngOnInit();
    await settle();
    expect(page.algunaVezHaAccesadoOk()).toBe(true);
  });
});
