/*
 * Drives the administrator's home through a real Angular fixture on the bed that setUpQtv
 * prepares, with navigation replaced by a spy. Each test puts a session record in QtvService
 * first, then creates the page, because HomeFrame captures the member's record while it is being
 * constructed. From there the tests act through the page's own methods, the static push entry or
 * the session store, and read the result from the DOM, the spy or the fake storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpQtv, QtvTestBed } from '../../../testing/qtv-testbed';
import { QtvService } from '../../core/qtv.service';
import { HaBienvenidoPage } from './ha-bienvenido.page';
import { cog, create, lockClosed } from 'ionicons/icons';

describe('HaBienvenidoPage', () => {
  let t: QtvTestBed;
  let nav: { navigateForward: ReturnType<typeof vi.spyOn> };

  beforeEach(() => {
    t = setUpQtv();
    // Resolves at once, so pushes can be asserted by their arguments without a router moving
    // anywhere.
    nav = { navigateForward: vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true) };
    // The static reference outlives a fixture; left set, the test that expects no home yet would
    // find the page of an earlier one.
    HaBienvenidoPage.instancia = null;
  });
  afterEach(() => {
    // The session record and the body's class are shared by the whole run, so both are put back.
    QtvService.userObj = null;
    document.body.classList.remove('dark');
  });

  function open(pendings: Record<string, unknown>) {
    // The record has to be in place before createComponent: the home compares later session users
    // with the one it found at construction.
    QtvService.userObj = {
      sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', pendings,
      confParams: { RCPR: '1', RAVI: '1', APPD: '1' }, permissions: { REG_INCOMES: true, CONS_MENSAJES: true, REG_COMMENTS: true },
    };
    const fixture = TestBed.createComponent(HaBienvenidoPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('a push action before any administrator home exists opens nothing', () => {
    HaBienvenidoPage.abrirPagina('comunicado');
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // A null command list stands for an action that must not navigate; "visita" is such a case.
  it.each<[string, unknown[] | null]>([
    ['solicitud', ['/ha-comentarios', { accion: 'solicitud' }]],
    ['aviso', ['/ha-comentarios', { accion: 'aviso' }]],
    ['evento', ['/ha-eventos']],
    ['visita', null],
  ])('push action "%s" goes through the newest home', (accion, commands) => {
    // Each construction overwrites instancia, so the push below goes through the second page.
    open({});
    open({});
    HaBienvenidoPage.abrirPagina(accion);
    // Comparing the whole call list also proves there was exactly one navigation, or none.
    expect(nav.navigateForward.mock.calls).toEqual(commands ? [[commands, { state: { pushTap: expect.any(String) } }]] : []);
  });

  it('shows counters as badges and follows them when the record changes, in the blue theme', async () => {
    const { fixture, el } = open({ COMPROBS: 3, COMMENTS: 0 });
    const badges = () => [...el.querySelectorAll('[data-test=tile-badge]')].map((b) => b.textContent?.trim());
    // COMMENTS is 0 and gets no badge, so only the 3 is listed.
    expect(badges()).toEqual(['3']);
    expect(el.querySelector('[data-test=tile-grid]')?.classList.contains('temaAzul')).toBe(true);
    // No check is asked for: the drawing follows the store.
    QtvService.session.patch({ pendings: { COMPROBS: 1, COMMENTS: '4' } });
    await fixture.whenStable();
    expect(badges()).toEqual(['1', '4']);
  });

  it('covered by another page it is not checked, and back on top it shows the counters changed meanwhile', async () => {
    const { fixture, page, el } = open({ COMPROBS: 3 });
    const badges = () => [...el.querySelectorAll('[data-test=tile-badge]')].map((b) => b.textContent?.trim());
    // Spied on after the first drawing, so that only later checks of the template count.
    const tiles = vi.spyOn(page, 'tiles');
    page.ionViewDidLeave();
    QtvService.session.patch({ pendings: { COMPROBS: 5 } });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(tiles).not.toHaveBeenCalled();
    // Reattaches and checks synchronously, which is why the 5 can be read without waiting.
    page.ionViewWillEnter();
    expect(badges()).toEqual(['5']);
    // A second change proves the page is following the store again, beyond the single check made
    // on entering.
    QtvService.session.patch({ pendings: { COMPROBS: 6 } });
    await fixture.whenStable();
    expect(badges()).toEqual(['6']);
  });

  it('reads the stored theme, and the sun button stores the switch', async () => {
    t.platform.plain.data.set('darkModeActivated', '1');
    const { page } = open({});
    // The stored theme arrives through a promise started in the constructor, so it is not there
    // yet when open() returns.
    await vi.waitFor(() => expect(page.darkMode()).toBe(true));
    expect(document.body.classList.contains('dark')).toBe(true);
    page.toggleDarkMode();
    expect(document.body.classList.contains('dark')).toBe(false);
    await vi.waitFor(() => expect(t.platform.plain.data.get('darkModeActivated')).toBe('0'));
  });

  it('each tile draws its own icon, a copy of its own', () => {
    const { el } = open({});
    const drawing = (tile: string) => el.querySelector(`[data-tile=${tile}] [data-test=tile-icon] svg`);
    for (const [tile, data] of [['config', cog], ['logout', lockClosed], ['comprobantes', create]]) {
      // Brings the DOM's serialisation closer to the icon's source text: the namespace goes here,
      // and below the closing tag is folded, so <path d="..."></path> is compared as <path
      // d="..."/>.
      const shapes = [...drawing(tile)!.querySelectorAll('path, circle, rect')].map((p) => p.outerHTML.replace(/ xmlns="[^"]*"/, ''));
      // Without this an icon that drew nothing would pass, as the loop below would have no shapes
      // to check.
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) expect(data.replaceAll("'", '"')).toContain(shape.replace(/><\/\w+>$/, '/>'));
    }
    expect(drawing('config')).not.toBe(drawing('logout'));
  });

  it('fills in the APPD and APPH defaults once created', () => {
    QtvService.userObj = { sk: 'k', appKey: '', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', confParams: {} };
    TestBed.createComponent(HaBienvenidoPage).detectChanges();
    // The whole object is compared, so a further default would fail here too.
    expect(QtvService.userObj.confParams).toEqual({ APPD: 2, APPH: 1 });
  });

  it.each<[string, number, string]>([
    ['18px', 18, 'iconoBotonSmallFont'],
    ['20px', 20, 'iconoBotonMediumFont'],
    ['28px', 28, 'iconoBotonLargeFont'],
  ])('a title measured at %s sets computedFontSize %i and the tiles\' %s, 10 ms after set-up', async (measured, size, cls) => {
    const real = window.getComputedStyle;
    // Only the title's size is faked, and before open(), because the first change detection
    // already reads it in ngAfterViewInit.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el: Element) =>
      (el as HTMLElement).classList?.contains('titleForCirclesFix') ? ({ fontSize: measured } as CSSStyleDeclaration) : real(el));
    const { fixture, el } = open({});
    // 20 ms outlasts the 10 ms delay after which the home applies the measured size.
    await new Promise((r) => setTimeout(r, 20));
    fixture.detectChanges();
    expect(t.qtv.computedFontSize).toBe(size);
    expect(el.querySelector('[data-tile=config] [data-test=tile-icon]')?.classList.contains(cls)).toBe(true);
    vi.restoreAllMocks();
  });
});
