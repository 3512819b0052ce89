import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import { IonicOverlays } from './overlay-port';

const DIRTY = '<b onclick="x()">Hola</b><img src="x" onerror="window.hit=1"><script>window.hit=2</script>';

/** What the toolkit was handed: the options of the one overlay created. */
function toolkitFake() {
  const created: Record<string, unknown>[] = [];
  const ctrl = { create: async (o: Record<string, unknown>) => (created.push(o), { present: async () => {}, dismiss: async () => true, onDidDismiss: async () => ({}) }) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: AlertController, useValue: ctrl }, { provide: ToastController, useValue: ctrl }],
  });
  return created;
}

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
