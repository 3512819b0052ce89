import { AlertSpec, OverlayPort, OverlayRef, ToastSpec } from '../app/core/dialogs/overlay-port';

export class FakeRef implements OverlayRef {
  dismissed = false;
  private resolve!: () => void;
  private readonly done = new Promise<void>((r) => (this.resolve = r));
  async dismiss(): Promise<boolean> {
    this.dismissed = true;
    this.resolve();
    return true;
  }
  onDidDismiss(): Promise<unknown> {
    return this.done;
  }
}

export interface ShownAlert extends AlertSpec {
  ref: FakeRef;
  /** Taps the button whose text is given (or the only one), with input values. */
  tap(text?: string, data?: Record<string, unknown>): void;
}

/** Records what the dialogs put on screen; buttons can be tapped. */
export class FakeOverlays implements OverlayPort {
  readonly alerts: ShownAlert[] = [];
  readonly toasts: (ToastSpec & { ref: FakeRef })[] = [];
  readonly loadings: { message: string; duration: number; ref: FakeRef }[] = [];

  async alert(spec: AlertSpec): Promise<OverlayRef> {
    const ref = new FakeRef();
    this.alerts.push({
      ...spec,
      ref,
      tap: (text, data) => {
        const b = text === undefined ? spec.buttons[spec.buttons.length - 1] : spec.buttons.find((x) => x.text === text);
        if (!b) throw new Error(`no button ${text}`);
        if (b.handler?.(data) !== false) void ref.dismiss();
      },
    });
    return ref;
  }
  async toast(spec: ToastSpec): Promise<OverlayRef> {
    const ref = new FakeRef();
    this.toasts.push({ ...spec, ref });
    return ref;
  }
  async loading(message: string, duration: number): Promise<OverlayRef> {
    const ref = new FakeRef();
    this.loadings.push({ message, duration, ref });
    return ref;
  }
  get openLoadings(): number {
    return this.loadings.filter((l) => !l.ref.dismissed).length;
  }
}

/** A translate function over a tiny table; other texts come back unchanged. */
export function fakeTranslate(table: Record<string, string> = {}): (t: string) => string {
  return (t) => table[t] ?? t;
}
