/*
 * Checks how dialogs are created and closed while their code is on its way, once it is here, and
 * when it cannot come. A real gate wraps a fake toolkit controller, and the loader's `modal` and
 * `ready` are replaced so that a test decides when that controller arrives. A click names the
 * owner, `create` takes that owner's gate, and the arrival passes the held ticket into the wrapped
 * toolkit call. The inner `create` spy therefore counts just the calls that got past the gate.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyControllers } from './lazy-controllers';
import { Modals, Popovers } from './modals';
import { OverlayGate } from './overlay-gate';
import { provideToolkit } from './toolkit-providers';

/**
 * Ten promise turns cover the chain from the controller's arrival through the handover to the
 * caller's `then`.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The toolkit's dialog controller as the lazy loader hands it over: created dialogs are plain elements. */
function fakeToolkitModals() {
  const made: HTMLElement[] = [];
  const create = vi.fn(async () => {
    const el = document.createElement('ion-modal');
    document.body.appendChild(el);
    made.push(el);
    return el;
  });
  // `create` is the toolkit's own: the gate replaces the controller's once installed.
  return { made, create, ctrl: { create: create as (opts?: object) => Promise<HTMLElement>, dismiss: vi.fn(async () => true) } };
}

describe('Modals', () => {
  let arrive: (c: unknown) => void;
  let loads: number;
  let toolkit: ReturnType<typeof fakeToolkitModals>;
  let gate: OverlayGate;

  beforeEach(() => {
    document.body.innerHTML = '<div class="ion-page"><button id="b"></button></div>';
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideToolkit()] });
    toolkit = fakeToolkitModals();
    loads = 0;
    const lazy = TestBed.inject(LazyControllers);
    // The dialog code arrives when the test says so, as over a slow network.
    let ready: unknown = null;
    // One call does both: `ready` is set at once, so `lazy.ready` answers synchronously from then
    // on, while callers already waiting on `lazy.modal` continue some promise turns later.
    const coming = new Promise((r) => (arrive = (c) => r((ready = c))));
    vi.spyOn(lazy, 'modal').mockImplementation(() => {
      loads++;
      return coming as never;
    });
    vi.spyOn(lazy, 'ready').mockImplementation(() => ready as never);
    // Injecting the gate attaches its click listener to the document, so it must come before a
    // test's first click.
    gate = TestBed.inject(OverlayGate);
    // The gate's wrapping of the toolkit's create, as the app installs it.
    gate.install({ alert: { create: async () => document.createElement('ion-alert') }, actionSheet: { create: async () => document.createElement('ion-action-sheet') }, modal: toolkit.ctrl });
  });
  afterEach(() => vi.restoreAllMocks());

  it('the start-up providers register no dialog or popover controller, whose code would come at start', () => {
    expect(TestBed.inject(ModalController, null)).toBeNull();
    expect(TestBed.inject(PopoverController, null)).toBeNull();
  });

  it('a second tap while the dialog code is on its way makes no second dialog and never settles', async () => {
    const modals = TestBed.inject(Modals);
    document.getElementById('b')!.click();
    let first: HTMLElement | null = null;
    let second: HTMLElement | null = null;
    void modals.create({ component: class {} }).then((m) => (first = m as unknown as HTMLElement));
    document.getElementById('b')!.click();
    // The first call still holds the page's entry, so this promise never settles and `second`
    // stays null even after the code arrives.
    void modals.create({ component: class {} }).then((m) => (second = m as unknown as HTMLElement));
    arrive(toolkit.ctrl);
    await settle();
    expect(toolkit.create).toHaveBeenCalledTimes(1);
    expect(first).toBe(toolkit.made[0]);
    expect(second).toBeNull();
  });

  it('once the code is here, creates through the toolkit at the call and frees the gate when the dialog closes', async () => {
    const modals = TestBed.inject(Modals);
    arrive(toolkit.ctrl);
    await settle();
    document.getElementById('b')!.click();
    void modals.create({ component: class {} });
    expect(toolkit.create).toHaveBeenCalledTimes(1);
    // The ticket is bound to the element only after the create promise resolves; without this wait
    // `willDismiss` would find no listener and the next create would be refused.
    await settle();
    toolkit.made[0].dispatchEvent(new CustomEvent('willDismiss'));
    void modals.create({ component: class {} });
    expect(toolkit.create).toHaveBeenCalledTimes(2);
    expect(loads).toBe(0);
  });

  it('dialog code that cannot come frees the gate for the next tap', async () => {
    const lazy = TestBed.inject(LazyControllers);
    const modals = TestBed.inject(Modals);
    vi.mocked(lazy.modal).mockImplementationOnce(() => Promise.reject(new Error('offline')));
    document.getElementById('b')!.click();
    // By the time the rejection is seen the ticket is released, so the next create takes the gate
    // for the same page without another click.
    await expect(modals.create({ component: class {} })).rejects.toThrow('offline');
    void modals.create({ component: class {} });
    arrive(toolkit.ctrl);
    await settle();
    expect(toolkit.create).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions because the table is built before `beforeEach` has configured the
  // injector.
  it.each([
    ['Modals', () => TestBed.inject(Modals)],
    ['Popovers', () => TestBed.inject(Popovers)],
  ])('%s: a close before any dialog code came closes nothing and fetches nothing', async (_n, get) => {
    const popover = vi.spyOn(TestBed.inject(LazyControllers), 'popover');
    expect(await get().dismiss('x', 'select')).toBe(false);
    expect(loads).toBe(0);
    expect(popover).not.toHaveBeenCalled();
  });
});
