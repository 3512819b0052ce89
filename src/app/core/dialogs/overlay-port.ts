import { Injectable, inject } from '@angular/core';
import { IonicSafeString, createAnimation } from '@ionic/core/components';
import { LazyControllers } from './lazy-controllers';
import { OverlayGate, OverlayTicket } from './overlay-gate';

export interface OverlayButton {
  text: string;
  role?: string;
  /** Gets the alert's input values; returning false keeps the alert open. */
  handler?: (data?: Record<string, unknown>) => boolean | void;
}

export interface AlertSpec {
  /** Markup: the port cleans it with `sanitizeMarkup` before the toolkit gets it. */
  header?: string;
  /** Markup, cleaned like the header. */
  message?: string;
  backdropDismiss: boolean;
  buttons: OverlayButton[];
  inputs?: { name: string; type: 'text' | 'email' | 'password'; placeholder?: string; attributes?: Record<string, string> }[];
}

export interface ToastSpec {
  /** Markup, cleaned by the port like an alert's. */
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
  /** With a ticket: the gate was taken at the tap, and the alert holds it. */
  alert(spec: AlertSpec, ticket?: OverlayTicket): Promise<OverlayRef>;
  toast(spec: ToastSpec): Promise<OverlayRef>;
  loading(message: string, duration: number): Promise<OverlayRef>;
}

/** The footer of the dialog on top, when a dialog is open. */
function dialogFooter(doc: Document): HTMLElement | null {
  const open = Array.from(doc.querySelectorAll<HTMLElement & { overlayIndex?: number }>('ion-modal')).filter(
    (m) => (m.overlayIndex ?? 0) > 0 && !m.classList.contains('overlay-hidden'),
  );
  open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return open[open.length - 1]?.querySelector<HTMLElement>('ion-footer') ?? null;
}

/** The footer of the page on show (the stack keeps earlier pages hidden beneath it). */
function pageFooter(doc: Document): HTMLElement | null {
  const shown = Array.from(doc.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
  return shown[shown.length - 1]?.querySelector<HTMLElement>(':scope > ion-footer') ?? null;
}

/** What a toast stands above, clear of its buttons: the open dialog's footer, else the page's. */
export function toastAnchor(doc: Document = document): HTMLElement | null {
  return dialogFooter(doc) ?? pageFooter(doc);
}

/** The loading overlay's fade-in: a request waits for it, so it is short (the toolkit's is 200 ms). */
const LOADING_FADE_MS = 40;

/** The loading overlay's entrance; it still leaves as the toolkit's does. */
function quickFadeIn(el: HTMLElement) {
  const backdrop = createAnimation().addElement(el.querySelector('ion-backdrop') ?? []).fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  const wrapper = createAnimation().addElement(el.querySelector('.loading-wrapper') ?? []).fromTo('opacity', 0.01, 1);
  return createAnimation().addElement(el).easing('ease-out').duration(LOADING_FADE_MS).addAnimation([backdrop, wrapper]);
}

/** The one sanitizer, fetched with the overlays' code rather than at start. */
const markupCleaner = (): Promise<(html: string) => string> => import('./sanitize-markup').then((m) => m.sanitizeMarkup);

@Injectable({ providedIn: 'root' })
export class IonicOverlays implements OverlayPort {
  private readonly controllers = inject(LazyControllers);
  private readonly gate = inject(OverlayGate);

  async alert(spec: AlertSpec, ticket?: OverlayTicket): Promise<OverlayRef> {
    const [alerts, clean] = await Promise.all([this.controllers.alert(), markupCleaner()]);
    const { inputs, message, header, ...rest } = spec;
    // Cleaned here with the app's sanitizer and handed over as safe: the toolkit's
    // own would also drop the styles that sanitizer keeps.
    const base = {
      ...rest,
      ...(header === undefined ? {} : { header: clean(header) }),
      ...(message === undefined ? {} : { message: new IonicSafeString(clean(message)) }),
    };
    // An explicit `inputs: undefined` breaks the alert; leave it out unless given.
    const opts = inputs ? { ...base, inputs: inputs.map((i) => ({ ...i })) } : base;
    const a = await (ticket ? this.gate.handOver(ticket, () => alerts.create(opts)) : alerts.create(opts));
    await a.present();
    return a;
  }

  async toast(spec: ToastSpec): Promise<OverlayRef> {
    const [toasts, clean] = await Promise.all([this.controllers.toast(), markupCleaner()]);
    const t = await toasts.create({
      message: new IonicSafeString(clean(spec.message)),
      duration: spec.duration,
      position: 'bottom',
      positionAnchor: toastAnchor() ?? undefined,
      buttons: spec.withOkButton ? [{ text: spec.okText, role: 'cancel' }] : [],
    });
    await t.present();
    return t;
  }

  async loading(message: string, duration: number): Promise<OverlayRef> {
    const l = await (await this.controllers.loading()).create({
      message,
      duration,
      enterAnimation: quickFadeIn,
    });
    await l.present();
    return l;
  }
}
