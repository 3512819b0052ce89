/**
 * Test beds for the access pages: requests answered by the test, the sheet
 * and radio-dialog controllers the pages create, and the sessions they open with.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { SessionRecord } from '../../../core/models/session';
import { QtvService } from '../../../core/qtv.service';
import { QtvTestBed, setUpQtv } from '../../../../testing/qtv-testbed';
import { CaughtRequest, catchRequests } from '../../../../testing/caught-requests';
import { FakeActionSheetController, FakeAlertController } from '../../../../testing/fake-controllers';

export { FakeAlertController } from '../../../../testing/fake-controllers';
export { settle } from '../../../../testing/settle';

/**
 * What a test works with: `sheets` and `radios` stand in for the controllers the pages create
 * dialogs with, and `sent` holds the requests caught for the test to answer.
 */
export interface AccessTestBed extends QtvTestBed {
  sheets: FakeActionSheetController;
  radios: FakeAlertController;
  sent: CaughtRequest[];
}

/** The real service over fakes, its requests caught, with the session given. */
export function setUpAccess(session: SessionRecord | null, providers: Provider[] = []): AccessTestBed {
  const sheets = new FakeActionSheetController();
  const radios = new FakeAlertController();
  // Both overrides must be registered before anything is injected, since Angular refuses to
  // override a provider once the test module is instantiated.
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(AlertController, { useValue: radios });
  const bed = setUpQtv({ providers });
  // The session is static and the visit form copies it in its field initialisers, so it must be in
  // place before a page is created. It also outlives a reset of the test bed, until it is set
  // again.
  QtvService.userObj = session;
  const sent = catchRequests(bed.qtv);
  return { ...bed, sheets, radios, sent };
}

/**
 * `conf` is merged into the default parameters, so `{ VPMH: '0' }` changes that one and keeps the
 * others. `extra` is spread last over the whole session and replaces entire fields: a `confParams`
 * in it would discard the merged ones.
 */
export function residentSession(conf: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): SessionRecord {
  return {
    sk: 'sk-2', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', diffTimeServer: 0,
    tiposVisitas: [
      { TIPO_VISITA_ID: '1', DESCRIPCION: 'VISITA', ENTRA_SIN_QR_EN_TRAVEK: 0 },
      { TIPO_VISITA_ID: '3', DESCRIPCION: 'PAQUETERIA', ENTRA_SIN_QR_EN_TRAVEK: 1 },
    ],
    vpHorasIni: [{ val: '08:00', desc: '08:00' }],
    vpHorasFin: [{ val: '20:00', desc: '20:00' }],
    soloVisitasProg: '0',
    confParams: { VMVR: '1', VSVP: '0', VPRF: '1', VPTI: '1', VPMF: '3', VPMR: '5', VPRI: '1', VPMP: '4', VRNP: '1', VPMH: '1', VNTN: '2', ...conf },
    permissions: { USR_MOD_VISITAS: true },
    ...extra,
  } as SessionRecord;
}

/**
 * Builds on the resident's session and keeps its visit types and hours, but replaces parameters
 * and permissions outright. A resident default such as `VPMF` is therefore absent unless `conf`
 * names it, and just the listed flags are granted.
 */
export function adminSession(conf: Record<string, unknown> = {}, flags: string[] = ['CONS_VISITANTES', 'CONS_VISITAS_PRO', 'REG_VISITAS_PRO']): SessionRecord {
  return {
    ...residentSession(conf),
    memberId: 1, memberType: '1', segmentStr2: 'Edificio-Departamento',
    confParams: { VMVA: '1', VEVE: '1', VRNP: '1', ...conf },
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
  } as SessionRecord;
}
