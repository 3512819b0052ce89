/*
 * Tests Dialogs against fake overlays that record what was asked for and let a test tap a button
 * or dismiss. The common theme is what happens to a second call while the first still stands:
 * alerts, confirms and prompts drop it, ask reports it as refused, and the loading overlay is
 * reused. Opening is asynchronous, so most tests call, wait with settle, then inspect the recorded
 * overlays. The loading tests replace the clock to step through the delayed closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmOutcome, Dialogs } from './dialogs';
import { FakeOverlays, ShownAlert, fakeTranslate } from '../../../testing/fake-overlays';

/**
 * Gives pending promise chains ten turns to finish. It uses no timer, so it also works while the
 * loading tests have the clock faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Keys in this table show their translation and others show unchanged, so 'HOLA' appears as "Hola"
 * and 'third' as itself.
 */
function make() {
  const overlays = new FakeOverlays();
  const dialogs = new Dialogs(overlays, fakeTranslate({ OK: 'Vale', CERRAR: 'Cerrar', CARGANDO: 'Cargando', HOLA: 'Hola' }));
  return { overlays, dialogs };
}

describe('alert', () => {
  it('shows one at a time; its button clears the way for the next', async () => {
    const { overlays, dialogs } = make();
    const closed: string[] = [];
    dialogs.alert('HOLA', '', () => closed.push('first'));
    // Dropped, not queued: its message never appears and its callback never runs, even after the
    // first alert is closed.
    dialogs.alert('second', '', () => closed.push('second'));
    await settle();
    expect(overlays.alerts.map((a) => a.message)).toEqual(['Hola']);
    expect(overlays.alerts[0]).toMatchObject({ backdropDismiss: false, buttons: [{ text: 'Vale' }] });
    overlays.alerts[0].tap();
    // Asked straight after the tap with no settle between, so the button handler itself must free
    // the place for the next alert.
    dialogs.alert('third');
    await settle();
    expect(closed).toEqual(['first']);
    expect(overlays.alerts.map((a) => a.message)).toEqual(['Hola', 'third']);
  });

  it('an alert closed without its button does not block later ones', async () => {
    const { overlays, dialogs } = make();
    dialogs.alert('a');
    await settle();
    // Closes the overlay without running a button handler; the dismissal alone must free the
    // place.
    await overlays.alerts[0].ref.dismiss();
    await settle();
    dialogs.alert('b');
    await settle();
    expect(overlays.alerts).toHaveLength(2);
  });
});

describe('confirm and prompt', () => {
  it('confirm: bold message, cancel first; one at a time from the same page', async () => {
    const { overlays, dialogs } = make();
    const calls: string[] = [];
    // This alert takes index 0 of the recorded list, which is why the confirms are read from index
    // 1 and the later one is at index 2.
    dialogs.alert('an alert does not count');
    dialogs.confirm('HOLA', 'h', () => calls.push('ok'), () => calls.push('cancel'));
    // A double tap: the second asks while the first is still on its way.
    dialogs.confirm('again', 'h', () => calls.push('ok2'));
    await settle();
    const confirms = overlays.alerts.slice(1);
    expect(confirms.map((a) => a.message)).toEqual(['<strong>Hola</strong>']);
    expect(confirms[0].buttons.map((b) => b.text)).toEqual(['Cerrar', 'Vale']);
    expect(confirms[0].backdropDismiss).toBe(true);
    confirms[0].tap('Cerrar');
    await settle();
    dialogs.confirm('later', 'h', () => calls.push('ok3'));
    await settle();
    overlays.alerts[2].tap('Vale');
    expect(calls).toEqual(['cancel', 'ok3']);
  });

  // The first row runs the OK handler twice and still expects one outcome. The last dismisses
  // without a button, which must be told as "dismissed" and not as "cancel".
  it.each<[string, (a: ShownAlert) => void, ConfirmOutcome[]]>([
    ['OK tapped twice', (a) => (a.buttons[1].handler?.(), a.buttons[1].handler?.()), ['ok']],
    ['CERRAR', (a) => a.tap('Cerrar'), ['cancel']],
    ['a tap outside', (a) => void a.ref.dismiss(), ['dismissed']],
  ])('ask tells one outcome: %s', async (_n, answer, expected) => {
    const { overlays, dialogs } = make();
    const told: ConfirmOutcome[] = [];
    dialogs.ask('HOLA', '', 'OK', 'CERRAR', (o) => told.push(o));
    await settle();
    answer(overlays.alerts[0]);
    await settle();
    expect(told).toEqual(expected);
  });

  it('ask while another stands is told refused at once', async () => {
    const { dialogs } = make();
    const told: ConfirmOutcome[] = [];
    dialogs.ask('uno', '', 'OK', 'CERRAR', () => {});
    dialogs.ask('dos', '', 'OK', 'CERRAR', (o) => told.push(o));
    // There is no settle before this check, so the refusal must be told synchronously, while the
    // first question may still be opening.
    expect(told).toEqual(['refused']);
  });

  it('confirm closes on either button whatever its callback returns', async () => {
    const { overlays, dialogs } = make();
    // A send guard that refuses a second send answers false.
    const refused = (): boolean => false;
    // An Ionic alert stays open when a button handler returns false. Confirm must therefore not
    // pass on its callback's result, or these callbacks would keep both alerts standing.
    dialogs.confirm('uno', '', refused, refused);
    await settle();
    overlays.alerts[0].tap('Vale');
    await settle();
    dialogs.confirm('dos', '', refused, refused);
    await settle();
    overlays.alerts[1].tap('Cerrar');
    expect(overlays.alerts.map((a) => a.ref.dismissed)).toEqual([true, true]);
  });

  // The answer is trimmed before it is judged. Blank, missing and the exact text "null" never
  // reach the callback, while "nulls" is an ordinary answer.
  it.each([
    ['  Ana  ', ['Ana']],
    ['   ', []],
    [undefined, []],
    ['null', []],
    ['nulls', ['nulls']],
  ])('prompt answered %j gives %j', async (typed, expected) => {
    const { overlays, dialogs } = make();
    const got: string[] = [];
    dialogs.prompt('Nombre', '', (v) => got.push(v), 'password');
    dialogs.prompt('ignored while one is open');
    await settle();
    expect(overlays.alerts).toHaveLength(1);
    expect(overlays.alerts[0].inputs).toEqual([{ name: 'nombreInput', type: 'password' }]);
    overlays.alerts[0].tap('Vale', { nombreInput: typed });
    expect(got).toEqual(expected);
    // Cleared even when the answer was rejected; otherwise one blank answer would block every
    // later prompt.
    expect(dialogs.promptInstance).toBeNull();
  });

  // Only the first value is required: a missing second one arrives as "". The two are not
  // compared, so "abc123" and "abc124" both reach the callback and the caller has to match them.
  it.each([
    [{ nombreInput1: ' abc123 ', nombreInput2: 'abc124 ' }, [['abc123', 'abc124']]],
    [{ nombreInput1: 'abc123' }, [['abc123', '']]],
    [{ nombreInput1: '  ', nombreInput2: 'abc123' }, []],
  ])('the two-input prompt answered %j gives %j, and shares the one-prompt rule', async (typed, expected) => {
    const { overlays, dialogs } = make();
    const got: string[][] = [];
    // Each label is translated once and serves as both placeholder and aria-label.
    dialogs.promptTwice('Nueva', '', (a, b) => got.push([a, b]), 'password', ['HOLA', 'otra']);
    dialogs.prompt('ignored while one is open');
    await settle();
    expect(overlays.alerts).toHaveLength(1);
    expect(overlays.alerts[0].inputs).toEqual([
      { name: 'nombreInput1', type: 'password', placeholder: 'Hola', attributes: { 'aria-label': 'Hola' } },
      { name: 'nombreInput2', type: 'password', placeholder: 'otra', attributes: { 'aria-label': 'otra' } },
    ]);
    overlays.alerts[0].tap('Vale', typed);
    expect(got).toEqual(expected);
    expect(dialogs.promptInstance).toBeNull();
  });
});

describe('toast', () => {
  // An empty message still opens a toast; the duration and the button flag pass through unchanged.
  it.each([
    ['', 3500, true, { message: '', duration: 3500, withOkButton: true, okText: 'Vale' }],
    ['HOLA', 1000, false, { message: 'Hola', duration: 1000, withOkButton: false, okText: 'Vale' }],
  ])('%j', async (msg, ms, ok, shown) => {
    const { overlays, dialogs } = make();
    dialogs.toast(msg, ms, ok);
    await settle();
    expect(overlays.toasts[0]).toMatchObject(shown);
  });
});

describe('loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Traced from hideLoading at 0 ms: the showLoading at 300 ms opens nothing because the flag
  // still holds, the first overlay is closed by 700 ms, and only then does showLoading open a
  // second one.
  it('showLoading twice opens one overlay; the flag holds until the first delayed close', async () => {
    const { overlays, dialogs } = make();
    dialogs.showLoading();
    dialogs.showLoading();
    await settle();
    expect(overlays.loadings).toHaveLength(1);
    expect(overlays.loadings[0]).toMatchObject({ message: 'Cargando', duration: 19000 });
    dialogs.hideLoading();
    await vi.advanceTimersByTimeAsync(300);
    dialogs.showLoading();
    await settle();
    expect(overlays.loadings).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(overlays.loadings[0].ref.dismissed).toBe(true);
    dialogs.showLoading();
    await settle();
    expect(overlays.loadings).toHaveLength(2);
  });

  // One hideLoading schedules several closes, and each takes the overlay current at that time. The
  // first overlay goes by 700 ms, the second, opened at 700, goes at 1500, and the third goes by
  // 3000. The fourth, opened at 3000, is still there 5000 ms later, so no close is left.
  it('each delayed close takes whatever overlay is remembered when it runs', async () => {
    const { overlays, dialogs } = make();
    await dialogs.doShowLoading();
    dialogs.hideLoading();
    await vi.advanceTimersByTimeAsync(700);
    await dialogs.doShowLoading();
    await vi.advanceTimersByTimeAsync(799);
    expect(overlays.loadings[1].ref.dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays.loadings[1].ref.dismissed).toBe(true);
    await dialogs.doShowLoading();
    await vi.advanceTimersByTimeAsync(1500);
    expect(overlays.loadings[2].ref.dismissed).toBe(true);
    await dialogs.doShowLoading();
    await vi.advanceTimersByTimeAsync(5000);
    expect(overlays.loadings[3].ref.dismissed).toBe(false);
  });
});

describe('radio-list preparation', () => {
  it('centres the chosen entry and a tap chooses at once through the second button', async () => {
    const { dialogs } = make();
    document.body.innerHTML = `<ion-alert>
      <button class="alert-radio-button" aria-checked="false"></button>
      <button class="alert-radio-button" aria-checked="true"></button></ion-alert>`;
    const radios = document.querySelectorAll<HTMLElement>('.alert-radio-button');
    const scrolled: number[] = [];
    // Records the index of the radio that is scrolled to, so [1] means the checked one was chosen.
    radios.forEach((r, i) => (r.scrollIntoView = () => scrolled.push(i)));
    const chosen: unknown[] = [];
    const dismissed: unknown[] = [];
    // Stands in for the alert with just what the method uses: an event target, dismiss, and
    // buttons whose second entry holds the choosing handler.
    const alert = Object.assign(new EventTarget(), {
      dismiss: async (v?: unknown) => !!dismissed.push(v),
      buttons: ['Cancelar', { handler: (v: unknown) => chosen.push(v) }],
    });
    dialogs.fixScrollIntoViewInComboAlert(alert, [{ value: 'ene' }, { value: 'feb' }]);
    alert.dispatchEvent(new Event('ionAlertDidPresent'));
    expect(scrolled).toEqual([1]);
    // Radios and values are paired by position, so the first radio stands for 'ene'. The tap must
    // both dismiss with that value and call the second button's handler, since no button is
    // pressed.
    radios[0].click();
    expect(dismissed).toEqual(['ene']);
    expect(chosen).toEqual(['ene']);
  });
});
