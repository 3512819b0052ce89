/*
 * Tests the page that shows a QR code in its two uses: the member's own changing code, from the
 * session or a remembered login, and the key of a visit, with its message, link and picture to
 * share. open() prepares the fakes, the route and the history state, renders the page and returns
 * what a test inspects. A test that needs a session sets QtvService.userObj before open(), because
 * the page reads it while opening. Much of what follows is asynchronous, so tests let microtasks
 * or timers run before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../core/qtv.service';
import { QrPageParams, SavedUser } from '../../core/models/records';
import { SessionRecord } from '../../core/models/session';
import type { FakePlatform } from '../../core/platform/testing/fakes';
import type { FakeOverlays } from '../../../testing/fake-overlays';
import { configureQtv } from '../../../testing/qtv-testbed';
import { fakeRoute } from '../../../testing/fake-route';
import { HxMostrarQrPage } from './hx-mostrar-qr.page';
import { handOverOfflineRecord } from './qr-page-logic';
import { memberCode } from './member-code';

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * Tests spread this into a new object, so a field the page sets on its session does not reach the
 * next test.
 */
const SESSION: SessionRecord = {
  sk: 'sk-1',
  appKey: 'ak-1',
  memberId: 101,
  submemberId: 0,
  orgId: 1,
  memberType: '2',
  orgKey: SECRET,
  diffTimeServer: 0,
  orgName: 'Residencial Demo',
  segmentId: 'A-101',
  confParams: { QRUA: '1' },
  mostrarMDBA: '1',
  conjunto: 'demo',
  msjVP: '$BUENOSDIAS, su clave es $CLAVE',
  whiteLabelObj: { marca: 1 },
};

/**
 * Differs from SESSION in member, organisation and names, so the output tells which of the two the
 * page worked from: its code begins with 202 and not 101.
 */
const SAVED: SavedUser = {
  id: 'otro-demo2',
  subdominio: 'demo2',
  usr: 'otro',
  memberId: 202,
  orgId: 2,
  submemberId: 7,
  diffTimeServer: 0,
  orgKey: SECRET,
  orgName: 'Otra Comunidad',
  segmentId: 'B-2',
  confParams: {},
};

interface Setup {
  fixture: ComponentFixture<HxMostrarQrPage>;
  page: HxMostrarQrPage;
  platform: FakePlatform;
  overlays: FakeOverlays;
  navigateRoot: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
}

/** Opens the page as the router would: `params` in the address, a remembered login in the state. */
function open(params: QrPageParams, opts: { state?: unknown; depth?: number; arrange?: (p: FakePlatform) => void } = {}): Setup {
  const pop = vi.fn(async () => true);
  // The number of pages beneath this one, which the fake outlet's canGoBack compares with the
  // steps asked for.
  const depth = opts.depth ?? 1;
  const { platform, overlays } = configureQtv({
    arrange: opts.arrange,
    providers: [
      { provide: ActivatedRoute, useValue: fakeRoute({ params: JSON.stringify(params) }) },
      { provide: IonRouterOutlet, useValue: { canGoBack: (n: number) => n <= depth, pop } },
    ],
  });
  // Has to be in place before the component is created. Writing null when a test gives no state
  // also clears what an earlier test left in the browser history.
  history.replaceState(opts.state ?? null, '');
  const navigateRoot = vi.fn(async () => true);
  // Spied before the component exists, because the page may already leave for /login while it
  // opens.
  vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockImplementation(navigateRoot);
  const fixture = TestBed.createComponent(HxMostrarQrPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, platform, overlays, navigateRoot, pop };
}

async function settle(): Promise<void> {
  // Lets five rounds of microtasks pass and touches no timer, so it works under real and fake
  // timers alike. A longer chain of awaits in the page would need more rounds.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  // Both values are static and would otherwise carry over from the test before.
  QtvService.userObj = null;
  QtvService.mostrandoMiQRDesdeBlank = false;
});
afterEach(() => {
  // Destroys the fixture while the fake timers are still installed, so an interval started under
  // them is also cleared under them. The real timers come back afterwards.
  TestBed.resetTestingModule();
  vi.useRealTimers();
  QtvService.userObj = null;
});

describe('opening', () => {
  it('opens /login when there is neither a session nor a remembered login', async () => {
    const s = open({ mostrarOTP: true });
    // A real timeout runs only after the pending microtasks, so the page has had time to decide on
    // the navigation.
    await new Promise((r) => setTimeout(r));
    expect(s.navigateRoot).toHaveBeenCalledWith('/login');
    expect(s.platform.brightness.sets).toEqual([]);
    expect(s.page.datoQR()).toBe('');
  });

  it('does not take a remembered login put into the address', async () => {
    // Here the record itself sits in the address parameters. The page must ignore it and behave as
    // if there were no login at all.
    const s = open({ mostrarOTP: true, userObjOffline: SAVED });
    await new Promise((r) => setTimeout(r));
    expect(s.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('shows the session member code in the long form with the payment warning', () => {
    // The interval is faked together with Date, so the code and the remaining seconds stand still
    // while they are checked.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    // The clock stands one second before the minute turns, which is why timeRemaining is 1 below.
    vi.setSystemTime(59_000);
    QtvService.userObj = { ...SESSION };
    const s = open({ mostrarOTP: true });
    // Made up of member 101, the code for this moment, organisation 1 and submember 0; the
    // remembered login below gives 202, 2 and 7 in the same places.
    expect(s.page.datoQR()).toBe('101-287082+-1-0+');
    expect(s.page.timeRemaining()).toBe(1);
    expect(s.page.labelWarning()).toBe('FAVOR_DE_PONERSE_AL_CORRIENTE_CON_SUS_PAGOS');
    expect(s.page.labelMsg()).toBe('');
  });

  it('works from a remembered login handed over for the navigation, never with the payment warning', () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(1111111109_000);
    // A session that would bring the payment warning is present too, so the test shows that the
    // handed-over record comes first and that the warning is not taken from the session.
    QtvService.userObj = { ...SESSION, mostrarMDBA: '1' };
    // Only a reference to the record travels in the state. navigationId is what Angular's router
    // adds there, and the page has to cope with it.
    const s = open({ mostrarOTP: true }, { state: { offlineRef: handOverOfflineRecord(SAVED), navigationId: 2 } });
    expect(s.page.datoQR()).toBe(`202-${memberCode(SECRET, 1111111109_000)}+-2-7+`);
    expect(s.page.orgName).toBe('Otra Comunidad');
    expect(s.page.labelWarning()).toBe('');
  });
});

describe('title', () => {
  // The edition is static, so it goes back to '1' after each case of the table.
  afterEach(() => (QtvService.misValoresInternos.esQuintavela = '1'));
  it.each([
    ['1', 'CODIGO_QUINTAVELA'],
    ['0', 'CODIGO_DE_ACCESO'],
    // Compared exactly: only the text "1" is the main edition.
    [1 as unknown as string, 'CODIGO_DE_ACCESO'],
  ])('edition %j shows %s', (edition, key) => {
    QtvService.misValoresInternos.esQuintavela = edition;
    QtvService.userObj = { ...SESSION };
    expect(open({ mostrarOTP: true }).page.titulo).toBe(key);
  });
});

describe('brightness and closing in member mode', () => {
  it('raises the brightness, then gives the level read back on close and goes back one page', async () => {
    QtvService.userObj = { ...SESSION };
    QtvService.mostrandoMiQRDesdeBlank = true;
    const s = open({ mostrarOTP: true }, { depth: 3 });
    // Only the raise to full brightness has happened so far. The earlier level, 0.4 in the fake,
    // is read asynchronously and is known after settle().
    expect(s.platform.brightness.sets).toEqual([1]);
    await settle();
    expect(s.page.nivelDeBrilloAnterior).toBe(0.4);

    await s.page.cerrar();
    expect(s.platform.brightness.sets).toEqual([1, 0.4]);
    expect(QtvService.mostrandoMiQRDesdeBlank).toBe(false);
    // Member mode goes back a single page although three lie beneath.
    expect(s.pop).toHaveBeenCalledWith(1);
    // The system's back afterwards changes nothing more.
    s.page.ionViewWillLeave();
    await settle();
    expect(s.platform.brightness.sets).toEqual([1, 0.4]);
  });

  it('leaving by the system back restores, stops the code and clears the start-up flag', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    QtvService.userObj = { ...SESSION };
    QtvService.mostrandoMiQRDesdeBlank = true;
    const s = open({ mostrarOTP: true });
    await settle();
    // Of the timers only the interval is faked, so the count of 1 is the page's running code; it
    // must drop to 0 on leaving.
    expect(vi.getTimerCount()).toBe(1);
    s.page.ionViewWillLeave();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
    expect(s.platform.brightness.sets).toEqual([1, 0.4]);
    expect(QtvService.mostrandoMiQRDesdeBlank).toBe(false);
  });

  it('restores nothing when the level could not be read', async () => {
    QtvService.userObj = { ...SESSION };
    const s = open({ mostrarOTP: true }, { arrange: (p) => (p.brightness.readFails = true) });
    await s.page.cerrar();
    // -2 stands for a level that was never read. Closing then has nothing to give back, and the
    // raise to 1 remains the only change.
    expect(s.page.nivelDeBrilloAnterior).toBe(-2);
    expect(s.platform.brightness.sets).toEqual([1]);
  });

  it('waits for a read still under way instead of leaving the screen at full brightness', async () => {
    QtvService.userObj = { ...SESSION };
    const s = open({ mostrarOTP: true }, { arrange: (p) => (p.brightness.holdRead = true) });
    // Not awaited yet: cerrar() waits for the read that holdRead keeps back, so awaiting it here
    // would never end. Once answerRead() delivers the level, the closing can finish and restore
    // 0.4.
    const closing = s.page.cerrar();
    await settle();
    expect(s.platform.brightness.sets).toEqual([1]);
    s.platform.brightness.answerRead();
    await closing;
    expect(s.platform.brightness.sets).toEqual([1, 0.4]);
  });
});

describe('visit mode', () => {
  beforeEach(() => {
    QtvService.userObj = { ...SESSION };
  });

  it('builds the message from the key and copies the access link', async () => {
    const s = open({ datoQR: 'K-77' });
    // The clock is real in this test, so the greeting that replaces $BUENOSDIAS may be any of the
    // three; $CLAVE becomes the key.
    expect(s.page.labelMsg()).toMatch(/^Buen(os días|as tardes|as noches), su clave es K-77$/);
    expect(s.platform.brightness.sets).toEqual([]);
    await s.page.copiarLinkDeAcceso();
    // The session's conjunto goes into the link as `s` and the visit's key as `c`; protocol and
    // host are those the test itself runs under.
    expect(s.platform.launcher.copied).toEqual([`QR: ${location.protocol}//${location.host}/qr/?s=demo&c=K-77`]);
    expect(s.overlays.alerts.at(-1)).toMatchObject({ header: 'Se copió el link con el QR de acceso' });
  });

  it('shares a picture of the page as QR.png and brings the buttons back', async () => {
    // The page waits a moment before it takes the picture; with setTimeout faked the test can jump
    // 50 ms ahead without sleeping.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = open({ datoQR: 'K-77' });
    s.page.compartirQR();
    // Set during the call itself, before the wait, so the buttons have time to leave the screen
    // and stay out of the picture.
    expect(s.page.tomandoScreenshot()).toBe(true);
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(s.platform.screenshot.areas).toEqual([s.fixture.nativeElement]);
    expect(s.platform.fileSharer.shared).toEqual([{ fileName: 'QR.png', mimeType: 'application/png', base64: 'iVBORw0KGgo=' }]);
    expect(s.page.tomandoScreenshot()).toBe(false);
    expect(s.overlays.alerts).toEqual([]);
  });

  // Each row names what goes wrong, arranges it in the fakes and lists the alerts expected. A
  // failed screenshot and a refused share stay silent; only the missing sharer is reported. In all
  // of them the flag has to fall, or the buttons would stay hidden.
  it.each([
    ['the screenshot fails', (p: FakePlatform) => (p.screenshot.fails = true), []],
    ['the share is refused', (p: FakePlatform) => (p.fileSharer.answer = 'dismissed'), []],
    ['there is no sharer to call', (p: FakePlatform) => (p.fileSharer.unavailable = true), ['fnShareErr: {"name":"Error","message":"Share not implemented","code":"UNIMPLEMENTED"}']],
  ])('when %s the buttons come back', async (_name, arrange, alerts) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const s = open({ datoQR: 'K-77' }, { arrange });
    s.page.compartirQR();
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(s.page.tomandoScreenshot()).toBe(false);
    expect(s.overlays.alerts.map((a) => a.message)).toEqual(alerts);
  });

  // The columns are the flag, the pages beneath and the steps expected. In the last row
  // canGoBack(2) is false with one page beneath, so the double step shrinks to 1.
  it.each([
    [true, 3, 2],
    [false, 3, 1],
    [true, 1, 1],
  ])('hacerDobleBack %s with %i pages beneath goes back %i', async (doble, depth, steps) => {
    const s = open({ datoQR: 'K-77', hacerDobleBack: doble }, { depth });
    await s.page.cerrar();
    expect(s.pop).toHaveBeenCalledWith(steps);
  });

  it('fetches the logo through the download script in a web build', async () => {
    // With no white-label data the logo comes from logoImgSrc. Its own '?' has to become '&' in
    // the address, because the script's query already starts at '?f='.
    QtvService.userObj = { ...SESSION, whiteLabelObj: null, logoImgSrc: 'pub/logo_1.png?v=2' };
    const s = open({ datoQR: 'K-77' }, { arrange: (p) => (p.files.fetchAnswer = 'data:image/png;base64,AAAA') });
    // Checked without waiting, as the fetch starts while the page opens; the picture reaches
    // logoSrc only after settle().
    expect(s.platform.files.fetched).toEqual([`${TestBed.inject(QtvService).QTV_URL}downloadr.php?f=pub/logo_1.png&v=2&sk=sk-1`]);
    await settle();
    expect(s.page.logoSrc()).toBe('data:image/png;base64,AAAA');
  });
});
