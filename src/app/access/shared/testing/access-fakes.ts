/**
 * Test doubles for the access pages: a request stub answered by the test,
 * and the sheet and radio-dialog controllers the pages create.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { QtvService as Qtv } from '../../../core/qtv.service';
import { QtvTestBed, setUpQtv } from '../../../../testing/qtv-testbed';

export interface SentRequest {
  funct: string;
  params: Record<string, unknown>;
  loading: boolean;
  ok(reply: unknown): void;
  fail(): void;
}

/** Catches every request; the test answers each when it wants. */
export function stubRequests(qtv: QtvService): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.spyOn(qtv, 'request').mockImplementation((funct, params = {}, o = {}) => {
    sent.push({ funct, params, loading: o.loading ?? true, ok: (r) => o.onOk?.(r), fail: () => o.onFailure?.() });
  });
  return sent;
}

export interface FakeSheet {
  header?: string;
  buttons: { text: string; handler?: () => unknown }[];
  tap(text: string): void;
}

export class FakeActionSheetController {
  readonly sheets: FakeSheet[] = [];
  async create(opts: { header?: string; buttons: { text: string; handler?: () => unknown }[] }): Promise<{ present(): Promise<void> }> {
    this.sheets.push({
      ...opts,
      tap: (text) => {
        const b = opts.buttons.find((x) => x.text === text);
        if (!b) throw new Error(`no sheet button ${text}`);
        b.handler?.();
      },
    });
    return { present: async () => {} };
  }
}

export interface FakeRadioDialog {
  header?: string;
  inputs: { label: string; value: unknown; checked: boolean }[];
  buttons: { text: string; role?: string; handler?: (v: unknown) => unknown }[];
  /** `OK` with this value (what a tap on a choice does too). */
  ok(value: unknown): void;
}

export class FakeAlertController {
  readonly dialogs: FakeRadioDialog[] = [];
  async create(opts: Omit<FakeRadioDialog, 'ok'>): Promise<EventTarget & { present(): Promise<void>; dismiss(): Promise<boolean> }> {
    this.dialogs.push({ ...opts, ok: (v) => opts.buttons[1].handler?.(v) });
    return Object.assign(new EventTarget(), { present: async () => {}, dismiss: async () => true });
  }
  get last(): FakeRadioDialog {
    const d = this.dialogs.at(-1);
    if (!d) throw new Error('no dialog');
    return d;
  }
}

export interface AccessTestBed extends QtvTestBed {
  sheets: FakeActionSheetController;
  radios: FakeAlertController;
  sent: SentRequest[];
}

/** The real service over fakes, its requests caught, with the session given. */
export function setUpAccess(session: SessionRecord | null): AccessTestBed {
  const sheets = new FakeActionSheetController();
  const radios = new FakeAlertController();
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(AlertController, { useValue: radios });
  const bed = setUpQtv();
  Qtv.userObj = session;
  const sent = stubRequests(bed.qtv);
  return { ...bed, sheets, radios, sent };
}

/** Lets promise chains and overlay creation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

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

export function adminSession(conf: Record<string, unknown> = {}, flags: string[] = ['CONS_VISITANTES', 'CONS_VISITAS_PRO', 'REG_VISITAS_PRO']): SessionRecord {
  return {
    ...residentSession(conf),
    memberId: 1, memberType: '1', segmentStr2: 'Edificio-Departamento',
    confParams: { VMVA: '1', VEVE: '1', VRNP: '1', ...conf },
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
  } as SessionRecord;
}
