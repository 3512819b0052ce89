/**
 * Test doubles for the member pages: requests answered when the test wants,
 * the route's parameters, the navigation and the action sheets.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import { CaughtRequest, catchRequests } from '../../../../testing/caught-requests';
import { FakeActionSheetController } from '../../../../testing/fake-controllers';
import { fakeRoute } from '../../../../testing/fake-route';

export { settle } from '../../../../testing/settle';

export interface MembersTestBed extends QtvTestBed {
  /**
   * The test answers these itself, for example sent[0].ok('+1'), so it decides when a reply
   * arrives.
   */
  sent: CaughtRequest[];
  sheets: FakeActionSheetController;
  forward: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
}

/** The real service over fakes; the route holds the given matrix parameters. */
export function setUpMembers(session: SessionRecord | null, routeParams: Record<string, string> = {}): MembersTestBed {
  const sheets = new FakeActionSheetController();
  // Both overrides come before setUpQtv and the inject below, because TestBed refuses overrides
  // once its injector has been created.
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(ActivatedRoute, { useValue: fakeRoute(routeParams) });
  const bed = setUpQtv();
  // This is static state shared by all tests in the file; whoever sets it up has to put it back to
  // null afterwards.
  QtvService.userObj = session;
  const sent = catchRequests(bed.qtv);
  const nav = TestBed.inject(NavController);
  // Resolves to true, as a navigation that went through does, so code awaiting it carries on.
  const forward = vi.fn(async () => true);
  const back = vi.fn();
  // The spies sit on the injected controller, the same instance a page created later in this
  // TestBed gets from the root injector.
  vi.spyOn(nav, 'navigateForward').mockImplementation(forward);
  vi.spyOn(nav, 'back').mockImplementation(back);
  return { ...bed, sent, sheets, forward, back };
}

/** An administrator's session with the given flags. */
export function adminSession(flags: string[] = ['CON_RESIDENTES', 'REG_RESIDENTES', 'MOD_RESIDENTES', 'REG_SUPER_USER'], conf: Record<string, unknown> = {}): SessionRecord {
  // Each flag becomes a permission set to true, so ['REG_RESIDENTES'] gives { REG_RESIDENTES: true
  // } and a flag left out is simply absent. The conf argument is spread last and therefore wins
  // over the defaults: { MRFC: '0' } replaces the '1' and leaves the other settings alone.
  return {
    sk: 'sk-1', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1',
    segmentStr: 'Edificio-Departamento', segmentStr2: 'Edificio-Departamento', numOfSegments: 2,
    propArray: [{ val: '1', desc: 'Propietario' }],
    memberEmail: 'admin@demo.invalid',
    confParams: { SMON: '$', MRFC: '1', INFO: 'Info', HABI: 'Habitada', ...conf } as SessionRecord['confParams'],
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
  };
}
