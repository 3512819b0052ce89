/**
 * Test doubles for the ledger pages: the overlay controllers they inject and
 * a request stub that lets a test answer each request when it wants.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import type { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { FakeActionSheetController, FakeModalController } from '../../../../testing/fake-controllers';
import { Modals } from '../../../core/dialogs/modals';

/**
 * One caught request, left unanswered until the test calls `ok` or `fail`. Either call runs the
 * page's callback at once, so a test can look at the page before, between and after replies.
 */
export interface SentRequest {
  funct: string;
  params: Record<string, unknown>;
  showLoading: boolean;
  ok(reply: unknown): void;
  fail(): void;
}

/** Catches every request; nothing reaches the network. */
export function stubRequests(qtv: QtvService): SentRequest[] {
  const sent: SentRequest[] = [];
  // The defaults stand in for omitted arguments, so a call with the function name alone is
  // recorded with empty params and `showLoading` true.
  vi.spyOn(qtv, 'request').mockImplementation((funct, params = {}, o = {}) => {
    sent.push({
      funct,
      params: params as Record<string, unknown>,
      showLoading: o.loading ?? true,
      // A caller that passed no handler for an outcome makes the matching call do nothing instead
      // of throwing.
      ok: (reply) => o.onOk?.(reply),
      fail: () => o.onFailure?.(),
    });
  });
  // The same array keeps growing after the return, so a test reads later requests from it by
  // index, in the order they were made.
  return sent;
}

export { FakeActionSheetController, FakeModal, FakeModalController } from '../../../../testing/fake-controllers';
export type { FakeSheet } from '../../../../testing/fake-controllers';

export interface FakeRadioAlert {
  header?: string;
  inputs: { label: string; value: unknown; checked: boolean }[];
  buttons: { text: string; handler?: (v: unknown) => unknown }[];
  tapOk(value: unknown): void;
}

/**
 * Keeps the options of each alert in creation order and shows nothing; the test plays the user
 * through `tapOk`.
 */
export class FakeAlertController {
  readonly alerts: FakeRadioAlert[] = [];
  async create(opts: Omit<FakeRadioAlert, 'tapOk'>): Promise<EventTarget & { present(): Promise<void>; dismiss(): Promise<boolean> }> {
    // OK is taken to be the second button. An alert created with fewer than two buttons makes
    // `tapOk` throw.
    this.alerts.push({ ...opts, tapOk: (v) => opts.buttons[1].handler?.(v) });
    return Object.assign(new EventTarget(), { present: async () => {}, dismiss: async () => true });
  }
}

export interface LedgerTestBed extends QtvTestBed {
  modals: FakeModalController;
  sheets: FakeActionSheetController;
  radioAlerts: FakeAlertController;
}

/** The real service over fakes, with the ledger pages' controllers faked too. */
export function setUpLedger(): LedgerTestBed {
  const modals = new FakeModalController();
  const sheets = new FakeActionSheetController();
  const radioAlerts = new FakeAlertController();
  // The overrides must come before `setUpQtv`, because TestBed refuses to override a provider once
  // its injector exists.
  TestBed.overrideProvider(Modals, { useValue: modals });
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(AlertController, { useValue: radioAlerts });
  const bed = setUpQtv();
  return { ...bed, modals, sheets, radioAlerts };
}

/** Lets promise chains and overlay creation run. */
export async function settle(): Promise<void> {
  // Five microtask turns carry short promise chains forward, and the zero timeout then waits for a
  // full task. This needs real timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** An administrator's session with the given switches and flags. */
export function adminSession(conf: Record<string, unknown> = {}, flags: string[] = ['REG_INCOMES', 'CONS_ING_Y_EGR', 'MODIF_ING_Y_EGR'], extra: Record<string, unknown> = {}): SessionRecord {
  // Later spreads win: `conf` can replace SMON alone, while a key in `extra` replaces the whole
  // field, so `extra.series` drops the default series. Flags left out are absent, which `hasFlag`
  // reads as false.
  return {
    sk: 'sk-1',
    appKey: 'ak',
    memberId: 1,
    submemberId: 0,
    orgId: 1,
    memberType: '1',
    segmentStr2: 'Edificio-Departamento',
    series: [{ SERIE_ID: '1', SERIE: 'A' }],
    confParams: { SMON: '$', ...conf },
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
    ...extra,
  };
}
