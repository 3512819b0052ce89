/** Test doubles for the survey pages: requests answered by the test, the modal and navigation controllers. */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../../../core/qtv.service';
import type { SessionRecord } from '../../../../core/models/session';
import { FakeOverlays } from '../../../../../testing/fake-overlays';
import { setUpQtv } from '../../../../../testing/qtv-testbed';
import { CaughtRequest, catchRequests } from '../../../../../testing/caught-requests';
import { FakeModalController, FakeNav, fakeNav } from '../../../../../testing/fake-controllers';
import { fakeRoute } from '../../../../../testing/fake-route';
import { Modals } from '../../../../core/dialogs/modals';

export { settle } from '../../../../../testing/settle';

/**
 * What a test gets back from `setUpSurveys`: the same fake objects the page under test receives,
 * so a test can steer them and look at them afterwards, with `sent` holding the caught requests.
 */
export interface SurveyBed {
  qtv: QtvService;
  overlays: FakeOverlays;
  modals: FakeModalController;
  nav: FakeNav;
  sent: CaughtRequest[];
}

/** The real service over fakes; `routeParams` are the page's route parameters. */
export function setUpSurveys(session: SessionRecord, routeParams: Record<string, string> = {}): SurveyBed {
  const modals = new FakeModalController();
  const nav = fakeNav();
  // The overrides come before `setUpQtv`, because TestBed accepts none once its injector has been
  // created, and `setUpQtv` already hands back a service instance.
  TestBed.overrideProvider(Modals, { useValue: modals });
  TestBed.overrideProvider(NavController, { useValue: nav });
  TestBed.overrideProvider(ActivatedRoute, { useValue: fakeRoute(routeParams) });
  const { qtv, overlays } = setUpQtv();
  // The session is set on the class and not on this `qtv` instance, so each set-up has to assign
  // its own.
  QtvService.userObj = session;
  const sent = catchRequests(qtv);
  return { qtv, overlays, modals, nav, sent };
}

/**
 * Each flag becomes a permission set to true: ['REG_VOTINGS'] gives { REG_VOTINGS: true }. An
 * empty array gives no permissions; the default pair applies only when the argument is left out.
 */
export function adminSession(flags: string[] = ['REG_VOTINGS', 'CONS_GENERALES']): SessionRecord {
  return {
    sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1',
    confParams: { RVOT: '1' }, permissions: Object.fromEntries(flags.map((f) => [f, true])),
  } as SessionRecord;
}

/**
 * Differs from the admin in `memberType` and `memberId`, with one fixed permission; the count is
 * passed on unchanged, 0 included.
 */
export function residentSession(numEncuestasPorResponder: number): SessionRecord {
  return {
    sk: 'sk-r', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', numEncuestasPorResponder,
    confParams: { RVOT: '1' }, permissions: { USR_MOD_GENERALES: true },
  } as SessionRecord;
}
