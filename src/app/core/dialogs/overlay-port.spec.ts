/*
 * Checks two things about the overlay port: that markup is cleaned before it reaches the toolkit,
 * and which footer a toast is anchored to. The first half swaps Ionic's alert and toast
 * controllers for one recording fake, shows an overlay through the real IonicOverlays and inspects
 * the options the fake received. The second half builds a small page in the test document and
 * calls toastAnchor on it directly, with no injection involved.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import { IonicOverlays, toastAnchor } from './overlay-port';

const DIRTY = '<b onclick="x()">Hola</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script>';

/** What the toolkit was handed: the options of the one overlay created. */
function toolkitFake() {
  const created: Record<string, unknown>[] = [];
  // One object stands for both controllers, since each case opens a single overlay. The port
  // awaits present on whatever create resolves to, so the fake has to supply it.
  const ctrl = { create: async (o: Record<string, unknown>) => (created.push(o), { present: async () => {}, dismiss: async () => true, onDidDismiss: async () => ({}) }) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: AlertController, useValue: ctrl }, { provide: ToastController, useValue: ctrl }],
  });
  return created;
}

/**
 * A header arrives as a plain string but a message as an IonicSafeString, whose own string form
 * would not show the markup.
 */
const text = (v: unknown) => (v instanceof IonicSafeString ? v.value : String(v));

describe('IonicOverlays', () => {
  it.each([
    ['alert', (o: IonicOverlays) => o.alert({ header: DIRTY, message: DIRTY, backdropDismiss: false, buttons: [] }), ['header', 'message']],
    ['toast', (o: IonicOverlays) => o.toast({ message: DIRTY, duration: 100, withOkButton: false, okText: 'OK' }), ['message']],
  ] as const)('cleans the markup of a %s before the toolkit gets it', async (_kind, show, fields) => {
    const created = toolkitFake();
    await show(TestBed.inject(IonicOverlays));
    for (const f of fields) {
      const shown = text(created[0][f]);
      expect(shown).toContain('<b>Hola</b>');
      expect(shown).not.toMatch(/onclick|onerror|<script/);
    }
  });
});

describe('what a toast stands above', () => {
  const PAGE = '<ion-app><ion-router-outlet>'
    + '<app-a class="ion-page ion-page-hidden"><ion-content></ion-content><ion-footer id="hidden-page"></ion-footer></app-a>'
    + '<app-b class="ion-page"><ion-content><ion-footer id="in-content"></ion-footer></ion-content>FOOTER</app-b>'
    + '</ion-router-outlet></ion-app>';
  // The index is set as a property because that is where dialogFooter reads it. With modals 1 and
  // 2, where 2 carries overlay-hidden, the filter leaves only 1, so the answer is "first".
  const modal = (index: number, id: string, hidden = false) =>
    Object.assign(document.createElement('ion-modal'), { overlayIndex: index, innerHTML: `<ion-footer id="${id}"></ion-footer>`, className: hidden ? 'overlay-hidden' : '' });

  it.each([
    ['the page on show has a footer', '<ion-footer id="page"></ion-footer>', [], 'page'],
    ['the page on show has none (a footer inside its content is no footer)', '', [], null],
    ['a dialog is open over it', '<ion-footer id="page"></ion-footer>', [[1, 'first'], [2, 'second']], 'second'],
    ['the dialog on top is leaving', '<ion-footer id="page"></ion-footer>', [[1, 'first'], [2, 'second', true]], 'first'],
  ] as const)('when %s', (_case, footer, modals, expected) => {
    // Replacing the whole body also removes the modals appended by the previous case.
    document.body.innerHTML = PAGE.replace('FOOTER', footer);
    for (const [i, id, hidden] of modals as readonly (readonly [number, string, boolean?])[]) document.body.appendChild(modal(i, id, hidden));
    expect(toastAnchor(document)?.id ?? null).toBe(expected);
  });
});
