/** Test doubles of the toolkit's modal and action-sheet controllers. */

export class FakeModal {
  presented = false;
  private resolve!: (v: { data: unknown; role?: string }) => void;
  private readonly closing = new Promise<{ data: unknown; role?: string }>((r) => (this.resolve = r));
  constructor(
    readonly component: unknown,
    readonly componentProps: Record<string, unknown>,
    readonly htmlAttributes: Record<string, unknown> = {},
  ) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  onWillDismiss(): Promise<{ data: unknown; role?: string }> {
    return this.closing;
  }
  /** The dialog starts to close with this value and role. */
  close(data: unknown, role?: string): void {
    this.resolve({ data, role });
  }
}

export class FakeModalController {
  readonly created: FakeModal[] = [];
  /** What the dialog under test closed itself with. */
  readonly dismissals: { data: unknown; role?: string }[] = [];
  async create(opts: { component: unknown; componentProps?: Record<string, unknown>; htmlAttributes?: Record<string, unknown> }): Promise<FakeModal> {
    const m = new FakeModal(opts.component, opts.componentProps ?? {}, opts.htmlAttributes);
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
  buttons: { text: string; handler?: () => unknown }[];
  tap(text: string): void;
}

export class FakeActionSheetController {
  readonly sheets: FakeSheet[] = [];
  async create(opts: { header?: string; buttons: { text: string; handler?: () => unknown }[] }): Promise<{ present(): Promise<void> }> {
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
}

