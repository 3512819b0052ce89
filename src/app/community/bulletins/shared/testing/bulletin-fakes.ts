/**
 * Test doubles for the bulletin pages: the sheet and modal controllers they
 * inject, over the real service with fake platform facilities.
 */
import { expect, vi } from 'vitest';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { setUpQtv, QtvTestBed } from '../../../../../testing/qtv-testbed';
import { FakeActionSheetController, FakeModalController } from '../../../../../testing/fake-controllers';
import type { SessionRecord } from '../../../../core/models/session';
import type { FakeHttp } from '../../../../core/platform/testing/fakes';

import { settle } from '../../../../../testing/settle';
import { Modals } from '../../../../core/dialogs/modals';

export { settle };

export interface BulletinTestBed extends QtvTestBed {
  sheets: FakeActionSheetController;
  modals: FakeModalController;
  /** Fields of the request sent i-th, by name. */
  sent(i: number): Record<string, string>;
  /** The server functions (or upload scripts) asked for, in order. */
  asked(): string[];
}

export function setUpBulletins(): BulletinTestBed {
  const sheets = new FakeActionSheetController();
  const modals = new FakeModalController();
  TestBed.overrideProvider(ActionSheetController, { useValue: sheets });
  TestBed.overrideProvider(Modals, { useValue: modals });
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

export interface RenderedPage<T> {
  page: T;
  el: HTMLElement;
  /** Lets the page's requests, replies and drawing settle. */
  draw(): Promise<void>;
}

/** Creates the page with its template. */
export function renderPage<T>(Page: Type<T>): RenderedPage<T> {
  const fixture = TestBed.createComponent(Page);
  const draw = async () => {
    await settle();
    await fixture.whenStable();
  };
  return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, draw };
}

/** Queues the replies, creates the page and draws it once its first request has gone. */
export async function openWithReplies<T>(bed: BulletinTestBed, Page: Type<T>, replies: unknown[]): Promise<RenderedPage<T>> {
  for (const r of replies) bed.platform.http.reply(r);
  const shown = renderPage(Page);
  await vi.waitFor(() => expect(bed.platform.http.sent.length).toBeGreaterThan(0));
  await shown.draw();
  return shown;
}
