/**
 * Test doubles for the bulletin pages: the sheet and modal controllers they
 * inject, over the real service with fake platform facilities.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpQtv, QtvTestBed } from '../../../../testing/qtv-testbed';
import type { SessionRecord } from '../../../core/models/session';
import type { FakeHttp } from '../../../core/platform/testing/fakes';

export interface FakeSheet {
  header?: string;
  buttons: { text: string; icon?: string; handler?: () => unknown }[];
  tap(text: string): void;
}

export class FakeSheets {
  readonly shown: FakeSheet[] = [];
  async create(opts: Omit<FakeSheet, 'tap'>): Promise<{ present(): Promise<void> }> {
    this.shown.push({
      ...opts,
      tap: (text) => {
        const b = opts.buttons.find((x) => x.text === text);
        if (!b) throw new Error(`no sheet button ${text}`);
        b.handler?.();
      },
    });
    return { present: async () => {} };
  }
  /** Header and entries of the sheet shown i-th. */
  entries(i = this.shown.length - 1): { header?: string; buttons: { text: string; icon?: string }[] } {
    const s = this.shown[i];
    return { header: s.header, buttons: s.buttons.map(({ text, icon }) => ({ text, icon })) };
  }
}

export class FakeModal {
  private resolve!: (v: { data?: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolve = r));
  constructor(readonly opts: { component: unknown; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, unknown> }) {}
  async present(): Promise<void> {}
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closing;
  }
  close(data?: unknown, role?: string): void {
    this.resolve({ data, role });
  }
}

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

export interface BulletinTestBed extends QtvTestBed {
  sheets: FakeSheets;
  modals: FakeModals;
  /** Fields of the request sent i-th, by name. */
  sent(i: number): Record<string, string>;
  /** The server functions (or upload scripts) asked for, in order. */
  asked(): string[];
}

export function setUpBulletins(): BulletinTestBed {
  const sheets = new FakeSheets();
  const modals = new FakeModals();
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(ModalController, { useValue: modals });
  const bed = setUpQtv();
  const sent = (i: number) => Object.fromEntries(bed.platform.http.sent[i].fields);
  const asked = () => bed.platform.http.sent.map((s, i) => sent(i)['funct'] || s.url.slice(s.url.lastIndexOf('/') + 1));
  return { ...bed, sheets, modals, sent, asked };
}

/** A session with the given flags and switches. */
export function session(memberType: '1' | '2', flags: string[] = [], conf: Record<string, string> = {}, extra: Record<string, unknown> = {}): SessionRecord {
  return {
    sk: 'sk-1',
    appKey: 'ak',
    memberId: memberType === '1' ? 1 : 101,
    submemberId: 0,
    orgId: 1,
    memberType,
    segmentStr2: 'Edificio-Departamento',
    confParams: { LOGR: 'Logros del conjunto', ...conf },
    permissions: Object.fromEntries(flags.map((f) => [f, true])),
    ...extra,
  };
}

/** Lets promise chains and overlay creation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Answers each server function with its own reply, whatever order the
 * requests leave in (a request with the overlay leaves after one without).
 * Nothing else may be queued on the fake meanwhile.
 */
export function answerByFunct(http: FakeHttp, answers: Record<string, unknown>): void {
  const send = http.postForm.bind(http);
  vi.spyOn(http, 'postForm').mockImplementation((url, fields, headers, timeoutMs) => {
    const funct = fields.find(([k]) => k === 'funct')?.[1] ?? '';
    if (Object.hasOwn(answers, funct)) {
      if (answers[funct] === 'hang') http.hang();
      else http.reply(answers[funct]);
    }
    return send(url, fields, headers, timeoutMs);
  });
}
