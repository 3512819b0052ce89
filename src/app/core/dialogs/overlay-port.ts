import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicSafeString } from '@ionic/core/components';

export interface OverlayButton {
  text: string;
  role?: string;
  /** Gets the alert's input values; returning false keeps the alert open. */
  handler?: (data?: Record<string, unknown>) => boolean | void;
}

export interface AlertSpec {
  header?: string;
  /** Markup already cleaned by `sanitizeMarkup`. */
  message?: string;
  backdropDismiss: boolean;
  buttons: OverlayButton[];
  inputs?: { name: string; type: 'text' | 'email' | 'password'; placeholder?: string; attributes?: Record<string, string> }[];
}

export interface ToastSpec {
  /** Markup already cleaned by `sanitizeMarkup`. */
  message: string;
  duration: number;
  withOkButton: boolean;
  okText: string;
}

/** One presented overlay. */
export interface OverlayRef {
  dismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

/** What the dialogs need of the page toolkit; a fake stands in for it in tests. */
export interface OverlayPort {
  alert(spec: AlertSpec): Promise<OverlayRef>;
  toast(spec: ToastSpec): Promise<OverlayRef>;
  loading(message: string, duration: number): Promise<OverlayRef>;
}

/** The footer of the dialog on top, when a dialog is open. */
function dialogFooter(doc: Document = document): HTMLElement | null {
  const open = Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>('ion-modal')).filter(
    (m) => (m.overlayIndex ?? 0) > 0 && !m.classList.contains('overlay-hidden'),
  );
  open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return open[open.length - 1]?.querySelector<HTMLElement>('ion-footer') ?? null;
}

@Injectable({ providedIn: 'root' })
export class IonicOverlays implements OverlayPort {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);

  async alert(spec: AlertSpec): Promise<OverlayRef> {
    const { inputs, message, ...rest } = spec;
    // The dialogs clean every message with the app's sanitizer; the toolkit's own
    // would also drop the styles that sanitizer keeps.
    const base = message === undefined ? rest : { ...rest, message: new IonicSafeString(message) };
    // An explicit `inputs: undefined` breaks the alert; leave it out unless given.
    const a = await this.alerts.create(inputs ? { ...base, inputs: inputs.map((i) => ({ ...i })) } : base);
    await a.present();
    return a;
  }

  async toast(spec: ToastSpec): Promise<OverlayRef> {
    const t = await this.toasts.create({
      message: new IonicSafeString(spec.message),
      duration: spec.duration,
      position: 'bottom',
      // Inside a dialog the toast stands above its footer, clear of its buttons.
      positionAnchor: dialogFooter() ?? undefined,
      buttons: spec.withOkButton ? [{ text: spec.okText, role: 'cancel' }] : [],
    });
    await t.present();
    return t;
  }

  async loading(message: string, duration: number): Promise<OverlayRef> {
    const l = await this.loadings.create({ message, duration });
    await l.present();
    return l;
  }
}
