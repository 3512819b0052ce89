/**
 * Test doubles for the reservation pages: every request is caught (the test
 * answers it when it wants), and the overlay controllers are faked.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { RequestOptions } from '../../../core/api/api-client';
import type { SessionRecord } from '../../../core/models/session';
import { QtvService } from '../../../core/qtv.service';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';

export interface CaughtRequest {
  funct: string;
  params: Record<string, unknown>;
  options: RequestOptions;
  ok(reply?: unknown): void;
  fail(): void;
}

export class FakeModal {
  presented = false;
  private resolve!: (v: { data?: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolve = r));
  constructor(readonly opts: { component: unknown; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, unknown> }) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.closing as Promise<{ data?: T; role?: string }>;
  }
  close(data?: unknown, role?: string): void {
    this.resolve({ data, role });
  }
}

export class FakeModalController {
  readonly created: FakeModal[] = [];
  readonly dismissals: { data: unknown; role?: string }[] = [];
  async create(opts: FakeModal['opts']): Promise<FakeModal> {
    const m = new FakeModal(opts);
    this.created.push(m);
    return m;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    return true;
  }
}

export interface FakeSheet {
  header?: string;
  buttons: { text: string; icon?: string; handler?: () => unknown }[];
  tap(text: string): void;
}

export class FakeActionSheetController {
  readonly sheets: FakeSheet[] = [];
  async create(opts: Omit<FakeSheet, 'tap'>): Promise<{ present(): Promise<void> }> {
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

export interface FakeRadioAlert {
  header?: string;
  inputs: { label: string; value: unknown; checked: boolean }[];
  buttons: (string | { text: string; role?: string; handler?: (v: unknown) => unknown })[];
  /** OK with the checked radio's value (or the one given). */
  ok(value?: unknown): void;
}

export class FakeAlertController {
  readonly alerts: FakeRadioAlert[] = [];
  async create(opts: Omit<FakeRadioAlert, 'ok'>): Promise<EventTarget & { present(): Promise<void>; dismiss(): Promise<boolean> }> {
    this.alerts.push({
      ...opts,
      ok: (v) => {
        const b = opts.buttons[1];
        const value = v === undefined ? opts.inputs.find((i) => i.checked)?.value : v;
        if (typeof b === 'object') b.handler?.(value);
      },
    });
    return Object.assign(new EventTarget(), { present: async () => {}, dismiss: async () => true });
  }
}

export interface ReservationTestBed extends QtvTestBed {
  requests: CaughtRequest[];
  modals: FakeModalController;
  sheets: FakeActionSheetController;
  radioAlerts: FakeAlertController;
  nav: { back: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  /** The last request of a server function. */
  last(funct: string): CaughtRequest;
  functs(): string[];
}

export function setUpReservations(session: SessionRecord): ReservationTestBed {
  const modals = new FakeModalController();
  const sheets = new FakeActionSheetController();
  const radioAlerts = new FakeAlertController();
  const nav = { back: vi.fn(), navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.overrideProvider(ModalController, { useValue: modals });
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(AlertController, { useValue: radioAlerts });
  TestBed.overrideProvider(NavController, { useValue: nav });
  const bed = setUpQtv();
  QtvService.session.set(session);
  QtvService.userObj = session;
  const requests: CaughtRequest[] = [];
  vi.spyOn(bed.qtv, 'request').mockImplementation((funct, params = {}, options = {}) => {
    requests.push({
      funct,
      params,
      options,
      ok: (reply = '+1') => options.onOk?.(reply),
      fail: () => options.onFailure?.(),
    });
  });
  const last = (funct: string) => {
    const r = requests.filter((x) => x.funct === funct).at(-1);
    if (!r) throw new Error(`no request ${funct}; sent: ${requests.map((x) => x.funct).join(', ')}`);
    return r;
  };
  return { ...bed, requests, modals, sheets, radioAlerts, nav, last, functs: () => requests.map((r) => r.funct) };
}

/** Lets promise chains and timers of 0 ms run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

export function residentSession(conf: Record<string, string> = {}, extra: Record<string, unknown> = {}): SessionRecord {
  return {
    sk: 'sk-r', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', orgAdminLabel: 'la Administración',
    confParams: { SMON: '$', MDDR: '1', ...conf }, permissions: { USR_MOD_GENERALES: true }, ...extra,
  };
}

export function adminSession(flags: string[] = ['REG_RESERV', 'CONS_RESERV'], conf: Record<string, string> = {}): SessionRecord {
  return {
    sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1', segmentStr2: 'Edificio-Departamento',
    confParams: { SMON: '$', MDDR: '1', ...conf }, permissions: Object.fromEntries(flags.map((f) => [f, true])),
  };
}

/** Cleans up the session statics between tests. */
export function tearDownSession(): void {
  QtvService.session.clear();
  QtvService.userObj = null;
}
