/*
 * Checks the chooser for long option lists from both ends: the function that opens the popover and
 * turns its dismissal into a result, and the component that lists the options and dismisses with
 * the tapped one. The two meet in the role "select", which marks a real choice. Fakes replace the
 * popover controller and record what was created and dismissed.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { ChooserOption, LongChooserPopover, openLongChooser } from './long-chooser';
import { Popovers } from '../dialogs/modals';

/**
 * Its dismissal answer is fixed at construction, so `onWillDismiss` resolves at once without any
 * tap.
 */
class FakePopover {
  presented = false;
  constructor(readonly opts: { component: unknown; componentProps: Record<string, unknown>; event: Event }, private readonly answer: { data?: unknown; role?: string }) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.answer;
  }
}

/**
 * Hands its current `answer` to each popover it creates, so a test must set `answer` before
 * opening the chooser.
 */
class FakePopoverController {
  readonly created: FakePopover[] = [];
  readonly dismissals: { data: unknown; role?: string }[] = [];
  answer: { data?: unknown; role?: string } = {};
  async create(opts: FakePopover['opts']): Promise<FakePopover> {
    const p = new FakePopover(opts, this.answer);
    this.created.push(p);
    return p;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    return true;
  }
}

const OPTIONS: ChooserOption[] = [
  { value: 101, label: '101: Ana' },
  { value: 102, label: '102: Bruno' },
  { value: 103, label: '103: Carla' },
];
/**
 * Compares as text, so the string "102" matches the numeric option 102, which `===` would not.
 */
const loose = (a: unknown, b: unknown): boolean => String(a) === String(b);

describe('openLongChooser', () => {
  // The role decides, not the data. The value comes wrapped in an object, so a chosen value that
  // is itself null still differs from closing without a choice.
  it.each([
    ['a tapped option', { data: 102, role: 'select' }, { value: 102 }],
    ['a tap outside', { data: undefined, role: 'backdrop' }, null],
  ])('resolves %s', async (_name, answer, expected) => {
    const popovers = new FakePopoverController();
    popovers.answer = answer;
    const event = new Event('click');
    const chosen = await openLongChooser(popovers as unknown as PopoverController, event, OPTIONS, '101', loose, 'Residente');
    expect(chosen).toEqual(expected);
    const [p] = popovers.created;
    expect(p.presented).toBe(true);
    expect(p.opts.component).toBe(LongChooserPopover);
    expect(p.opts.event).toBe(event);
    expect(p.opts.componentProps).toMatchObject({ options: OPTIONS, value: '101', same: loose, label: 'Residente' });
  });
});

describe('LongChooserPopover', () => {
  // The override has to come before `createComponent`, since the component injects `Popovers`
  // while it is being built.
  function render(value: unknown): { el: HTMLElement; popovers: FakePopoverController } {
    const popovers = new FakePopoverController();
    TestBed.overrideProvider(Popovers, { useValue: popovers });
    const fixture = TestBed.createComponent(LongChooserPopover);
    // Inputs are set directly on the instance, so this must happen before the first
    // `detectChanges`: under OnPush a later plain assignment would not by itself cause a new
    // render.
    Object.assign(fixture.componentInstance, { options: OPTIONS, value, same: loose, label: 'Residente' });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, popovers };
  }

  it('lists every option as a radio, the current one checked by the chooser\'s own comparison', () => {
    const { el } = render('102');
    // The session-like value "102" is a string, yet exactly the second radio is checked, which
    // shows that `same` is used.
    const radios = [...el.querySelectorAll('[role=radio]')];
    expect(radios.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['101: Ana', 'false'],
      ['102: Bruno', 'true'],
      ['103: Carla', 'false'],
    ]);
    expect(el.querySelector('[role=radiogroup]')?.getAttribute('aria-label')).toBe('Residente');
  });

  it('closes with the tapped option\'s value', () => {
    const { el, popovers } = render(101);
    // Index 2 is the third row, Carla, so the popover must close with 103 and the role that
    // `openLongChooser` takes for a choice.
    (el.querySelectorAll('[data-test=chooser-option]')[2] as HTMLElement).click();
    expect(popovers.dismissals).toEqual([{ data: 103, role: 'select' }]);
  });
});
