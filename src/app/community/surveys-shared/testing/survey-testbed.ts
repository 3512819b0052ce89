/** Test doubles for the survey pages: requests answered by the test, the modal and navigation controllers. */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ApiParams, RequestOptions } from '../../../core/api/api-client';
import { QtvService } from '../../../core/qtv.service';
import type { SessionRecord } from '../../../core/models/session';
import { FakeOverlays } from '../../../../testing/fake-overlays';
import { setUpQtv } from '../../../../testing/qtv-testbed';

/**
 * One recorded call of `qtv.request`. Nothing is answered until the test calls `ok` or `fail`,
 * which run the caller's `onOk` or `onFailure` synchronously.
 */
export interface SentRequest {
  funct: string;
  params: ApiParams;
  ok(reply: unknown): void;
  fail(): void;
}

export class FakeModal {
  /**
   * Set while `closing` below is initialised, because a promise runs its executor at once. Keep it
   * declared first: with standard class fields a later declaration would reset it to undefined.
   */
  private resolve!: (v: { data: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data: unknown; role?: string }>((r) => (this.resolve = r));
  constructor(readonly opts: { component: unknown; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, unknown> }) {}
  async present(): Promise<void> {}
  onWillDismiss(): Promise<{ data: unknown; role?: string }> {
    return this.closing;
  }
  /**
   * Plays the dialog's end. A promise settles once, so only the first call counts, and it may come
   * before or after the opener waits on `onWillDismiss`.
   */
  close(data: unknown, role?: string): void {
    this.resolve({ data, role });
  }
}

/**
 * Records dialogs opened and dismissals asked for. The two lists are not linked: `dismiss` settles
 * no `FakeModal`, so a test must call `close` on the created one to let its opener go on.
 */
export class FakeModals {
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

export interface SurveyBed {
  qtv: QtvService;
  overlays: FakeOverlays;
  modals: FakeModals;
  nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  sent: SentRequest[];
}

/** The real service over fakes; `routeParams` are the page's route parameters. */
export function setUpSurveys(session: SessionRecord, routeParams: Record<string, string> = {}): SurveyBed {
  const modals = new FakeModals();
  const nav = { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), back: vi.fn() };
  // The overrides precede `setUpQtv`, as TestBed refuses them once its injector has been created.
  TestBed.overrideProvider(ModalController, { useValue: modals });
  TestBed.overrideProvider(NavController, { useValue: nav });
  TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { paramMap: convertToParamMap(routeParams) } } });
  const { qtv, overlays } = setUpQtv();
  // Static state that outlives the test bed, so a spec has to set it back to null after each test.
  QtvService.userObj = session;
  const sent: SentRequest[] = [];
  // Replaces the real request, so the test alone decides when and how each one ends. A caller
  // without callbacks is tolerated.
  vi.spyOn(qtv, 'request').mockImplementation((funct: string, params: ApiParams = {}, o: RequestOptions = {}) => {
    sent.push({ funct, params, ok: (reply) => o.onOk?.(reply), fail: () => o.onFailure?.() });
  });
  return { qtv, overlays, modals, nav, sent };
}

/**
 * Each flag becomes a permission set to true: `['REG_VOTINGS']` gives `{ REG_VOTINGS: true }`.
 */
export function adminSession(flags: string[] = ['REG_VOTINGS', 'CONS_GENERALES']): SessionRecord {
  return {
    sk: 'sk-a', appKey: 'ak', memberId: 1, submemberId: 0, orgId: 1, memberType: '1',
    confParams: { RVOT: '1' }, permissions: Object.fromEntries(flags.map((f) => [f, true])),
  } as SessionRecord;
}

export function residentSession(numEncuestasPorResponder: number): SessionRecord {
  return {
    sk: 'sk-r', appKey: 'ak', memberId: 101, submemberId: 0, orgId: 1, memberType: '2', numEncuestasPorResponder,
    confParams: { RVOT: '1' }, permissions: { USR_MOD_GENERALES: true },
  } as SessionRecord;
}

/** Lets promise chains and overlay creation run. */
export async function settle(): Promise<void> {
  // Five microtask turns advance short promise chains; the zero timeout then waits for a fresh
  // task, by which time the queued microtasks have drained.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
