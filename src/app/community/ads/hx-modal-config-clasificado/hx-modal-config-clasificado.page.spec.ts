/*
 * Exercises the ad dialog's class without rendering its template: open() builds the page for a
 * given member type, ad and configuration, and replaces both sending methods of the service with
 * recorders. Each call lands in the shared sent array, and a test plays the server by calling ok
 * or fail on an entry. Fake modals and overlays record dismissals, toasts and alerts. These
 * variables are refilled by open(), so it must come first in a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { AdRecord } from '../../../core/models/records';
import { SessionRecord } from '../../../core/models/session';
import { QtvService } from '../../../core/qtv.service';
import { FakeModalController } from '../../../../testing/fake-controllers';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { setUpQtv } from '../../../../testing/qtv-testbed';
import { HxModalConfigClasificadoPage } from './hx-modal-config-clasificado.page';
import { Modals } from '../../../core/dialogs/modals';

/**
 * One recorded call. Calling ok or fail runs the page's own callbacks synchronously; until then
 * the request counts as still under way.
 */
interface Sent {
  funct: string;
  fields: Record<string, unknown>;
  ok(reply: unknown): void;
  fail(): void;
}

let sent: Sent[];
let modals: FakeModalController;
let overlays: FakeOverlays;

/**
 * Member type '1' is the administrator and gets memberId 1, any other type gets 102. Entries in
 * conf override the defaults, so { CLAS: 2 } replaces CLAS '1' and leaves SMON alone.
 */
const session = (memberType: string, conf: Record<string, unknown> = {}): SessionRecord => ({
  sk: 'sk-1', appKey: 'ak', memberId: memberType === '1' ? 1 : 102, submemberId: 0, orgId: 1, memberType,
  confParams: { SMON: '$', CLAS: '1', ...conf }, permissions: {},
});

function open(memberType: string, clasifObj: AdRecord | null, conf: Record<string, unknown> = {}): HxModalConfigClasificadoPage {
  // Set before the page is constructed, since its fields read the session's user in their
  // initializers.
  QtvService.userObj = session(memberType, conf);
  modals = new FakeModalController();
  // Has to precede the first injection: TestBed refuses overrides once its injector exists.
  TestBed.overrideProvider(Modals, { useValue: modals });
  const bed = setUpQtv();
  overlays = bed.overlays;
  sent = [];
  vi.spyOn(bed.qtv, 'request').mockImplementation((funct, fields = {}, o = {}) => {
    sent.push({ funct, fields, ok: (r) => o.onOk?.(r), fail: () => o.onFailure?.() });
  });
  vi.spyOn(bed.qtv, 'sendFileAndData').mockImplementation((url, fields = {}, _d, _r, onOk, onFailure = () => {}) => {
    // Uploads are recorded by the last part of their URL, so they appear as 'saveAd.php', while
    // plain requests keep their bare function name.
    sent.push({ funct: url.split('/').pop() ?? url, fields, ok: (r) => onOk?.(r), fail: onFailure });
  });
  // The class calls inject() in its initializers, which throws outside an injection context. With
  // no fixture, Angular does not set the input or call ngOnInit, so the next lines do both in that
  // order.
  const page = TestBed.runInInjectionContext(() => new HxModalConfigClasificadoPage());
  page.params = { clasifObj };
  page.ngOnInit();
  return page;
}

/**
 * Lets pending promise callbacks run, then waits 20 ms for work queued on timers, so that toasts,
 * alerts and dismissals are recorded before they are checked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 20));
};

/**
 * STATUS '2' and a filled expiry are chosen because the resident's form must show neither: the
 * status becomes '1' and the date stays empty.
 */
const ownAd = { AD_ID: '9', TITLE: 'Bici', DESCRIPTION: 'Roja', PRICE: '10.00', TEL: '555', imgURL: 'x.php?i=9', STATUS: '2', expirationDate: '01-01-2031' } as AdRecord;

// userObj is static and outlives a test, so it is cleared to keep one test's member out of the
// next.
afterEach(() => {
  QtvService.userObj = null;
  vi.restoreAllMocks();
});

describe('HxModalConfigClasificadoPage', () => {
  it('a resident\'s dialog loads the own ad, fills the form with it (not the expiry) and saves over it', () => {
    const page = open('2', null);
    expect(sent.map((s) => s.funct)).toEqual(['getAdByCurrentMember']);
    sent[0].ok(ownAd);
    expect(page.form.getRawValue()).toEqual({ title: 'Bici', description: 'Roja', price: '10.00', tel: '555', status: '1', expirationDate: '' });
    expect(page.view()).toMatchObject({ deleteAd: true, storedPicture: true });
    page.validateAndSaveAd();
    expect(sent[1].funct).toBe('saveAd.php');
    // adId '9' is what makes this a save over the loaded ad, and a resident's fields carry no
    // adExpirationDate.
    expect(sent[1].fields).toEqual({ adId: '9', adTitle: 'Bici', adDescription: 'Roja', adPrice: '10.00', adTel: '555', adStatus: '1' });
  });

  it('when the own ad did not load, GUARDAR is off and nothing is sent: a save would make a second ad', () => {
    const page = open('2', null);
    sent[0].fail();
    // A title is filled in so that only the failed load can be what stops the save.
    page.form.patchValue({ title: 'Otra' });
    page.validateAndSaveAd();
    expect(page.loadFailed()).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it('a save goes once while under way; success closes with true and the role cerrarModal', async () => {
    const page = open('1', null);
    page.form.patchValue({ title: 'Aviso' });
    page.validateAndSaveAd();
    // The first save has not been answered yet, so this second call must be dropped.
    page.validateAndSaveAd();
    expect(sent.map((s) => s.funct)).toEqual(['saveAd.php']);
    // The test never enters a date: this is the one the dialog proposes, in day-month-year form.
    expect(sent[0].fields['adExpirationDate']).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    sent[0].ok('+1');
    await settle();
    expect(modals.dismissals).toEqual([{ data: true, role: 'cerrarModal' }]);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['El anuncio se guardó correctamente']);
  });

  it('a resident where ads need approval is told so in an alert', async () => {
    const page = open('2', null, { CLAS: 2 });
    sent[0].ok({ ...ownAd, AD_ID: '' });
    page.validateAndSaveAd();
    sent[1].ok('+1');
    await settle();
    expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([['El anuncio se guardó correctamente', 'Nota: Su anuncio será publicado después de aprobarse']]);
  });

  it('a price that is not a number is refused with the field\'s number message', async () => {
    const page = open('1', null);
    page.form.patchValue({ title: 'Aviso', price: 'doce' });
    page.validateAndSaveAd();
    await settle();
    // Zero calls in all, because an administrator's dialog does not load an own ad either.
    expect(sent).toHaveLength(0);
    expect(overlays.toasts[0].message).toContain('Precio');
  });

  it('deleting the picture asks first, then sends it once and closes after the alert', async () => {
    const page = open('1', ownAd);
    page.deleteAdImage();
    await settle();
    // The first alert is the question; nothing may be sent before its OK is tapped.
    expect(sent).toHaveLength(0);
    overlays.alerts[0].tap('OK');
    expect(sent.map((s) => [s.funct, s.fields])).toEqual([['deleteAdImage', { adId: '9' }]]);
    sent[0].ok('+1');
    await settle();
    // The second alert reports success, and only dismissing it closes the dialog.
    overlays.alerts[1].tap();
    expect(modals.dismissals).toEqual([{ data: true, role: 'cerrarModal' }]);
  });
});
