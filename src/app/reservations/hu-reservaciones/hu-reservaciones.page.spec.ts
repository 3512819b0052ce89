/*
 * Exercises the resident's amenity list: the label and booking button for each status, the
 * description chosen by a session setting, and the jump to the own reservations requested by a
 * route parameter. Most tests render the page alone with a fake route that carries no parameters.
 * The jump is tested with real routes and a page stack instead, because it depends on what happens
 * when the page is shown a second time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { of } from 'rxjs';
import { stackOutlet } from '../../../testing/stack-outlet';
import { HuReservacionesPageModule } from './hu-reservaciones.routes';
import type { FacilityRecord } from '../shared/reservation-records';
import { ReservationTestBed, residentSession, settle, setUpReservations, tearDownSession } from '../shared/testing/reservation-fakes';
import { HuReservacionesPage } from './hu-reservaciones.page';

/**
 * The two descriptions differ in their text, con días against sin días, so a test can tell which
 * one was rendered.
 */
const f = (id: string, STATUS: string, extra: Partial<FacilityRecord> = {}): FacilityRecord => ({
  FACILITY_ID: id, FACILITY_NAME: `Espacio ${id}`, COST: '0.00', STATUS, DESCRIPTION_HTML: `<p>con días ${id}</p>`, DESCRIPTION_HTML_SIN_DIAS: `<p>sin días ${id}</p>`,
  IMG_FILE_EXT: '', imgURL: '', ...extra,
});
/**
 * One amenity for each status, in the order 2, 1, 0, -1. Only the first has an image.
 */
const LIST = { 0: f('1', '2', { IMG_FILE_EXT: 'png', imgURL: 'downloadr.php?f=x.png' }), 1: f('2', '1'), 2: f('3', '0'), 3: f('4', '-1') };

describe('HuReservacionesPage', () => {
  let t: ReservationTestBed;
  afterEach(() => tearDownSession());

  async function open(conf: Record<string, string> = {}, reply: unknown = LIST) {
    // The override has to come before the component is created. The empty parameters mean that no
    // push action runs.
    TestBed.overrideProvider(ActivatedRoute, { useValue: { params: of({}) } });
    t = setUpReservations(residentSession(conf));
    const fixture = TestBed.createComponent(HuReservacionesPage);
    fixture.detectChanges();
    t.last('getFacilityList_Obj').ok(reply);
    await settle();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }
  const items = (el: HTMLElement) => [...el.querySelectorAll('[data-test=facility]')];

  it('offers booking for whole days and hours only, but every item opens the booking page with its record', async () => {
    const { page, el } = await open();
    // Statuses 2 and 1 get the booking button, 0 and -1 do not.
    expect(items(el).map((i) => i.querySelector('[data-test=reservar]') !== null)).toEqual([true, true, false, false]);
    expect(items(el).map((i) => i.querySelector('[data-test=status]')?.textContent)).toEqual(['Disponible por día completo', 'Disponible por horarios', 'No disponible', 'Dado de Baja']);
    // Only the item with an image extension renders an img.
    expect(items(el).map((i) => i.querySelectorAll('img').length)).toEqual([1, 0, 0, 0]);
    expect(items(el)[0].querySelector('img')?.getAttribute('src')).toMatch(/downloadr\.php\?f=x\.png&sk=sk-r$/);
    page.showModalReservar(LIST[3]);
    // Even the amenity with status -1 opens the booking page. The whole record travels as JSON in
    // a route parameter, so that page does not have to request it again.
    expect(t.nav.navigateForward).toHaveBeenCalledWith(['/hu-reservar', { facilityParam: JSON.stringify(LIST[3]) }]);
  });

  it.each([
    ['"1" with the days', '1', 'con días 1'],
    ['"0" without them', '0', 'sin días 1'],
    ['anything else: none', '2', ''],
  ])('MDDR %s', async (_n, mddr, text) => {
    const { el } = await open({ MDDR: mddr });
    expect(items(el)[0].textContent).toContain(text);
    // For a value other than 0 or 1 neither description may appear, and días occurs in both of
    // them.
    if (!text) expect(items(el)[0].textContent).not.toContain('días');
  });

  // The two ways back are tested apart because pop and back are different navigation calls.
  it.each<[string, 'pop' | 'back']>([
    ['the header arrow', 'pop'],
    ['CERRAR', 'back'],
  ])('the push action opens the own reservations once: back by %s shows the list, then the home', async (_n, back) => {
    @Component({ selector: 'app-test-page', template: '' })
    class OtherPage {}
    // The amenity page uses its real lazy routes; the other two need only a component to land on.
    t = setUpReservations(residentSession(), [
      { path: 'hu-bienvenido', component: OtherPage },
      { path: 'hu-reservaciones', loadChildren: async () => HuReservacionesPageModule },
      { path: 'hu-mis-reservaciones', component: OtherPage },
    ]);
    const s = stackOutlet();
    await s.go(() => s.nav.navigateRoot('/hu-bienvenido'));
    // The object becomes a matrix parameter of the URL, the accion=reservacion seen further down.
    await s.go(() => s.nav.navigateForward(['/hu-reservaciones', { accion: 'reservacion' }]));
    expect(s.router.url).toBe('/hu-mis-reservaciones');
    // The router hands the list its parameters again when it shows once more.
    await s.go(() => s.nav[back]());
    // Coming back must stay on the amenity list. If the parameter were acted on again, the user
    // would be sent forward each time and could never reach the home page.
    expect(s.router.url).toBe('/hu-reservaciones;accion=reservacion');
    await s.go(() => s.nav.pop());
    expect(s.router.url).toBe('/hu-bienvenido');
    // One request for the whole trip: the amenity page was kept in the stack and not built again
    // on the way back.
    expect(t.functs()).toEqual(['getFacilityList_Obj']);
  });

  // An empty list and an unanswered request both render no items; only the first may show the
  // no-records message.
  it.each([
    ['an empty reply says so', {}, true],
    ['before a reply nothing is said', null, false],
  ])('%s', async (_n, reply, shown) => {
    TestBed.overrideProvider(ActivatedRoute, { useValue: { params: of({}) } });
    t = setUpReservations(residentSession());
    const fixture = TestBed.createComponent(HuReservacionesPage);
    fixture.detectChanges();
    // With null the request stays unanswered, which keeps the page in its loading state.
    if (reply) t.last('getFacilityList_Obj').ok(reply);
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-test=sin-registros]') !== null).toBe(shown);
  });
});
