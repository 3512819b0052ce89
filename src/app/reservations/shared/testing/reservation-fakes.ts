/**
 * Test doubles for the reservation pages: every request is caught (the test
 * answers it when it wants), and the overlay controllers are faked.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { Routes } from '@angular/router';
import type { SessionRecord } from '../../../core/models/session';
import { QtvService } from '../../../core/qtv.service';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { CaughtRequest, catchRequests, lastRequest } from '../../../../testing/caught-requests';
import { FakeActionSheetController, FakeAlertController, FakeModalController, FakeNav, fakeNav } from '../../../../testing/fake-controllers';
import { stackProviders } from '../../../../testing/stack-outlet';
import { Modals } from '../../../core/dialogs/modals';

export { settle } from '../../../../testing/settle';

export interface ReservationTestBed extends QtvTestBed {
  requests: CaughtRequest[];
  modals: FakeModalController;
  sheets: FakeActionSheetController;
  radioAlerts: FakeAlertController;
  nav: FakeNav;
  /** The last request of a server function. */
  last(funct: string): CaughtRequest;
  functs(): string[];
}

/** With `stack`, the pages navigate for real over these routes (and `nav` records nothing). */
export function setUpReservations(session: SessionRecord, stack?: Routes): ReservationTestBed {
  const modals = new FakeModalController();
  const sheets = new FakeActionSheetController();
  const radioAlerts = new FakeAlertController();
  const nav = fakeNav();
  TestBed.overrideProvider(Modals, { useValue: modals });
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(AlertController, { useValue: radioAlerts });
  if (!stack) TestBed.overrideProvider(NavController, { useValue: nav });
  const bed = setUpQtv(stack ? { providers: stackProviders(stack) } : {});
  QtvService.session.set(session);
  QtvService.userObj = session;
  // A bare OK is what most of these functions answer with.
  const requests = catchRequests(bed.qtv, '+1');
  const last = (funct: string) => lastRequest(requests, funct);
  return { ...bed, requests, modals, sheets, radioAlerts, nav, last, functs: () => requests.map((r) => r.funct) };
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
