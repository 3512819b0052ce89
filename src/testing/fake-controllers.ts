/** Test doubles of the toolkit's modal, action-sheet, alert and navigation controllers. */
import { vi } from 'vitest';

export interface FakeModalOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  htmlAttributes?: Record<string, unknown>;
}

export class FakeModal {
  presented = false;
  readonly component: unknown;
  readonly componentProps: Record<string, unknown>;
  readonly htmlAttributes: Record<string, unknown>;
  private resolve!: (v: { data?: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolve = r));
  /** `opts` are the options the page created the dialog with, as given. */
  constructor(readonly opts: FakeModalOptions) {
    this.component = opts.component;
    this.componentProps = opts.componentProps ?? {};
    this.htmlAttributes = opts.htmlAttributes ?? {};
  }
  async present(): Promise<void> {
    this.presented = true;
  }
  onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.closing as Promise<{ data?: T; role?: string }>;
  }
  /** The dialog starts to close with this value and role. */
  close(data?: unknown, role?: string): void {
    this.resolve({ data, role });
  }
}

export class FakeModalController {
  readonly created: FakeModal[] = [];
  /** What the dialog under test closed itself with. */
  readonly dismissals: { data: unknown; role?: string }[] = [];
  async create(opts: FakeModalOptions): Promise<FakeModal> {
    const m = new FakeModal(opts);
    this.created.push(m);
    return m;
  }
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissals.push({ data, role });
    return true;
  }
}

export interface FakeSheet {
  header?: string;
  buttons: { text: string; icon?: string; handler?: () => unknown }[];
  tap(text: string): void;
}

export class FakeActionSheetController {
  readonly sheets: FakeSheet[] = [];
  async create(opts: Omit<FakeSheet, 'tap'>): Promise<{ present(): Promise<void> }> {
    const sheet: FakeSheet = {
      ...opts,
      tap: (text) => {
        const b = opts.buttons.find((x) => x.text === text);
        if (!b) throw new Error(`no sheet button ${text}`);
        b.handler?.();
      },
    };
    this.sheets.push(sheet);
    return { present: async () => {} };
  }
  /** Header and entries of the sheet shown i-th (the last by default). */
  entries(i = this.sheets.length - 1): { header?: string; buttons: { text: string; icon?: string }[] } {
    const s = this.sheets[i];
    return { header: s.header, buttons: s.buttons.map(({ text, icon }) => ({ text, icon })) };
  }
}

export interface FakeRadioAlert {
  header?: string;
  inputs: { label: string; value: unknown; checked: boolean }[];
  buttons: (string | { text: string; role?: string; handler?: (v: unknown) => unknown })[];
  /** OK with this value (what a tap on a choice does too); with none given, with the checked radio's value. */
  ok(...value: [unknown?]): void;
}

/** Radio dialogs: OK is the second button. */
export class FakeAlertController {
  readonly alerts: FakeRadioAlert[] = [];
  async create(opts: Omit<FakeRadioAlert, 'ok'>): Promise<EventTarget & { present(): Promise<void>; dismiss(): Promise<boolean> }> {
    this.alerts.push({
      ...opts,
      ok: (...v) => {
        const b = opts.buttons[1];
        const value = v.length === 0 ? opts.inputs.find((i) => i.checked)?.value : v[0];
        if (typeof b === 'object') b.handler?.(value);
      },
    });
    return Object.assign(new EventTarget(), { present: async () => {}, dismiss: async () => true });
  }
  get last(): FakeRadioAlert {
    const d = this.alerts.at(-1);
    if (!d) throw new Error('no dialog');
    return d;
  }
}

export interface FakeNav {
  navigateForward: ReturnType<typeof vi.fn>;
  navigateBack: ReturnType<typeof vi.fn>;
  navigateRoot: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
}

/** A navigation controller that only records where the page went. */
export function fakeNav(): FakeNav {
  return { navigateForward: vi.fn(async () => true), navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true), back: vi.fn() };
}
