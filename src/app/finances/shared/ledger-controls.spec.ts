/*
 * Mounts the three ledger controls in a small host page and drives them through the DOM as a user
 * would. The host owns the form controls and passes them in, so a test can change a value from the
 * page's side or from the element's side and read the result on the other. Both choosers report
 * into one `chosen` list, which shows who spoke and when. Every test builds a fresh host, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { setUpQtv } from '../../../testing/qtv-testbed';
import { LedgerDateComponent, LedgerPaymentMethodComponent, LedgerSeriesComponent } from './ledger-controls';
import { SeriesRecord } from './ledger-types';

@Component({
  imports: [LedgerDateComponent, LedgerPaymentMethodComponent, LedgerSeriesComponent],
  template: `
    <app-ledger-payment-method testId="mtd" [control]="method" [methods]="methods" (chosen)="chosen.push('method')"></app-ledger-payment-method>
    <app-ledger-date testId="date" [control]="date"></app-ledger-date>
    <app-ledger-series testId="serie" [control]="serie" [series]="series()" (chosen)="chosen.push('serie')"></app-ledger-series>
  `,
})
class HostComponent {
  readonly method = new FormControl<string | number>(4);
  readonly methods = [{ FORMA_PAGO_ID: '3', DESCRIPCION: 'Efectivo' }, { FORMA_PAGO_ID: '4', DESCRIPCION: 'Transferencia' }];
  readonly date = new FormControl('');
  readonly serie = new FormControl<string>('1');
  /**
   * A signal, because a test grows the list after the first render and the template has to follow.
   */
  readonly series = signal<SeriesRecord[]>([{ SERIE_ID: '1', SERIE: 'A' }]);
  readonly chosen: string[] = [];
}

async function host() {
  setUpQtv();
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // `q` searches anew at each call, so it finds elements rendered later; despite the cast it gives
  // null while the element is absent.
  return { fixture, host: fixture.componentInstance, el, q: (t: string) => el.querySelector(`[data-test=${t}]`) as HTMLElement & { value: unknown } };
}

describe('shared ledger controls', () => {
  it('the method chooser shows the page\'s value by loose id, and tells only a committed choice', async () => {
    const { q, host: h } = await host();
    expect(q('mtd').tagName).toBe('ION-SELECT');
    expect(q('mtd').value).toBe(4);
    expect([...q('mtd').querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['Efectivo', 'Transferencia']);
    // The page's own write must stay silent: `chosen` fires from `ionChange`, not from a change of
    // the control's value.
    h.method.setValue('3');
    expect(h.chosen).toEqual([]);
    q('mtd').value = '4';
    q('mtd').dispatchEvent(new CustomEvent('ionChange', { detail: { value: '4' } }));
    expect(h.chosen).toEqual(['method']);
    expect(h.method.value).toBe('4');
  });

  it('the series chooser shows only with more than one series', async () => {
    const { fixture, q, host: h } = await host();
    expect(q('serie')).toBeNull();
    // Going from one record to two makes `series().length > 1` true; the wait lets the item render
    // before it is looked up.
    h.series.set([{ SERIE_ID: '1', SERIE: 'A' }, { SERIE_ID: '2', SERIE: 'B' }]);
    await fixture.whenStable();
    expect(q('serie')?.value).toBe('1');
  });

  it('the accounting date refuses letters and puts in its dashes while digits are typed', async () => {
    const { q, host: h } = await host();
    const input = q('date');
    const refused: string[] = [];
    // Synthetic key events type nothing, so the loop appends each accepted key itself. Eight
    // digits pass, and the two dashes come from the `keyup` formatting.
    for (const key of '1506a2025') {
      const press = new KeyboardEvent('keypress', { key, cancelable: true });
      input.dispatchEvent(press);
      if (press.defaultPrevented) refused.push(key);
      else h.date.setValue((h.date.value ?? '') + key);
      input.dispatchEvent(new KeyboardEvent('keyup', { key }));
    }
    expect(refused).toEqual(['a']);
    expect(h.date.value).toBe('15-06-2025');
  });
});
