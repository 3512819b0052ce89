/*
 * Exercises the gate with plain elements as overlays and events sent by hand. A click or a shown
 * overlay sets the owner; a wrapped `create` then takes that owner's entry or is refused, and the
 * entry ends on closing, failure, timeout or removal from the document. The fakes make their
 * element a promise turn after the call, so tests settle before reading `made`, whose length tells
 * how many openings got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayGate, ToolkitController, UNSHOWN_RELEASE_MS } from './overlay-gate';

/** A toolkit controller whose overlays are plain elements; the test shows and closes them. */
class FakeToolkit implements ToolkitController {
  readonly made: HTMLElement[] = [];
  fail = false;
  constructor(private readonly tag: string) {}
  create = async (_opts?: object): Promise<HTMLElement> => {
    await Promise.resolve(); // the overlay's code comes later than the tap
    if (this.fail) throw new Error('offline');
    const el = document.createElement(this.tag);
    document.body.appendChild(el);
    this.made.push(el);
    return el;
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * The event does not bubble; the gate's document listener still gets it in the capture phase,
 * provided the element is attached.
 */
const show = (el: HTMLElement) => el.dispatchEvent(new CustomEvent('willPresent'));
const close = (el: HTMLElement) => el.dispatchEvent(new CustomEvent('willDismiss'));

describe('OverlayGate', () => {
  let gate: OverlayGate;
  let ctrl: { alert: FakeToolkit; actionSheet: FakeToolkit; modal: FakeToolkit };
  let button: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<div class="ion-page"><button id="b"></button></div><div class="ion-page"><button id="other"></button></div>';
    button = document.getElementById('b')!;
    gate = new OverlayGate().listen(document);
    ctrl = { alert: new FakeToolkit('ion-alert'), actionSheet: new FakeToolkit('ion-action-sheet'), modal: new FakeToolkit('ion-modal') };
    gate.install(ctrl);
  });
  afterEach(() => vi.useRealTimers());

  /** A tap on the element that opens a sheet from it. */
  function tapOpens(el: HTMLElement, kind: 'actionSheet' | 'modal' = 'actionSheet'): void {
    el.click();
    void ctrl[kind].create({ buttons: [] });
  }

  /** What happens to the first sheet before the second tap. */
  type Before = 'nothing' | 'shown' | 'closing';
  // The number counts the sheets made in all, so 1 means the second tap was refused. In the
  // `shown` row the sheet becomes the owner, but the second click moves ownership back to the
  // page, whose entry still stands.
  it.each<[string, Before, string, number]>([
    ['a second tap while the first is on its way', 'nothing', 'b', 1],
    ['a second tap while the first stands', 'shown', 'b', 1],
    ['a tap once the first started to close', 'closing', 'b', 2],
    ['a tap on another page', 'nothing', 'other', 2],
  ])('%s', async (_n, before, second, sheets) => {
    tapOpens(button);
    if (before !== 'nothing') {
      await settle();
      show(ctrl.actionSheet.made[0]);
      if (before === 'closing') close(ctrl.actionSheet.made[0]);
    }
    tapOpens(document.getElementById(second)!);
    await settle();
    expect(ctrl.actionSheet.made).toHaveLength(sheets);
  });

  it('a tap on the shown sheet opens its confirmation; a second tap on the sheet does not', async () => {
    tapOpens(button);
    await settle();
    const sheet = ctrl.actionSheet.made[0];
    show(sheet);
    const entry = sheet.appendChild(document.createElement('button'));
    // The sheet is the first overlay on the click's path, so it becomes the owner, and it has no
    // entry yet.
    entry.click();
    void ctrl.alert.create({ buttons: ['CERRAR', 'OK'] });
    entry.click();
    void ctrl.alert.create({ buttons: ['CERRAR', 'OK'] });
    await settle();
    expect(ctrl.alert.made).toHaveLength(1);
  });

  it('an alert with one button is no question: it opens whatever stands', async () => {
    tapOpens(button, 'modal');
    // With one button `asks` is false: no ticket is taken, and the page's entry held by the dialog
    // is not consulted.
    void ctrl.alert.create({ buttons: ['OK'] });
    void ctrl.alert.create({ buttons: ['OK'] });
    await settle();
    expect([ctrl.modal.made.length, ctrl.alert.made.length]).toEqual([1, 2]);
  });

  it('a shown dialog is where the next opening comes from, until the next tap', async () => {
    tapOpens(button, 'modal');
    await settle();
    // Moves the owner from the page, whose entry is held, to the dialog, which has none.
    show(ctrl.modal.made[0]);
    // The dialog asks by itself once shown.
    void ctrl.alert.create({ buttons: ['CERRAR', 'OK'] });
    await settle();
    expect(ctrl.alert.made).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'its creation failed',
      async () => {
        ctrl.actionSheet.fail = true;
        tapOpens(button);
        await settle();
        ctrl.actionSheet.fail = false;
      },
    ],
    [
      'it was created and never shown',
      async () => {
        // Timers are faked before the tap because binding the new element is what starts the
        // timeout.
        vi.useFakeTimers();
        tapOpens(button);
        await settle();
        vi.advanceTimersByTime(UNSHOWN_RELEASE_MS);
      },
    ],
    [
      'its element left the page',
      async () => {
        tapOpens(button);
        await settle();
        // No event is sent: the entry stays until the next `take` finds its element disconnected
        // and replaces it.
        ctrl.actionSheet.made[0].remove();
      },
    ],
  ])('the page can open again once the first overlay is over: %s', async (_n, first) => {
    await first();
    // 0 after the failed creation, 1 in the other two rows.
    const before = ctrl.actionSheet.made.length;
    tapOpens(button);
    await settle();
    expect(ctrl.actionSheet.made).toHaveLength(before + 1);
  });

  it('a ticket taken at the tap is used by the create call made for it, not taken again', async () => {
    button.click();
    const ticket = gate.take()!;
    expect(gate.take()).toBeNull();
    await settle(); // the overlay's code arrives
    // The create call must happen synchronously inside the function, as the handed ticket is
    // dropped when it returns. Without that ticket, `take` would give null and no alert would be
    // made.
    void gate.handOver(ticket, () => ctrl.alert.create({ buttons: ['CERRAR', 'OK'] }));
    await settle();
    expect(ctrl.alert.made).toHaveLength(1);
    close(ctrl.alert.made[0]);
    expect(gate.take()).not.toBeNull();
  });
});
