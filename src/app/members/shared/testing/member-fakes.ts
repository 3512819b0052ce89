/**
 * Test doubles for the member pages: requests answered when the test wants,
 * the route's parameters, the navigation and the action sheets.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';

export interface SentRequest {
  funct: string;
  params: Record<string, unknown>;
  ok(reply: unknown): void;
  fail(): void;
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

export interface MembersTestBed extends QtvTestBed {
  sent: SentRequest[];
  sheets: FakeActionSheetController;
  forward: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
}

/** The real service over fakes; the route holds the given matrix parameters. */
export function setUpMembers(session: SessionRecord | null, routeParams: Record<string, string> = {}): MembersTestBed {
  const sheets = new FakeActionSheetController();
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(ActivatedRoute, { useValue: { paramMap: of(convertToParamMap(routeParams)) } });
  const bed = setUpQtv();
  QtvService.userObj = session;
  const sent: SentRequest[] = [];
  vi.spyOn(bed.qtv, 'request').mockImplementation((funct, params = {}, o = {}) => {
    sent.push({ funct, params, ok: (reply) => o.onOk?.(reply), fail: () => o.onFailure?.() });
  });
  const nav = TestBed.inject(NavController);
  const forward = vi.fn(async () => true);
  const back = vi.fn();
  vi.spyOn(nav, 'navigateForward').mockImplementation(forward);
  vi.spyOn(nav, 'back').mockImplementation(back);
  return { ...bed, sent, sheets, forward, back };
}

/** Lets promise chains and overlay creation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** An administrator's session with the given flags. */
export function adminSession(flags: string[] = ['CON_RESIDENTES', 'REG_RESIDENTES', 'MOD_RESIDENTES', 'REG_SUPER_USER'], conf: Record<string, unknown> = {}): SessionRecord {
  return {
    sk: 'sk-1', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1',
    segmentStr: 'Edificio-Departamento', segmentStr2: 'Edificio-Departamento', numOfSegments: 2,
    propArray: [{ val: '1', desc: 'Propietario' }],
    memberEmail: 'admin@demo.invalid',
    confParams: { SMON: '$', MRFC: '1', INFO: 'Info', HABI: 'Habitada', ...conf } as SessionRecord['confParams'],
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
  };
}
