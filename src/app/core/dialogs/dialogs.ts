import { getString } from '../helpers/text';
import { AlertSpec, OverlayPort, OverlayRef } from './overlay-port';
import { OverlayGate, OverlayTicket } from './overlay-gate';

type Translate = (text: string) => string;

/** A prompt's entry as the callbacks get it. */
function trimmed(raw: unknown): string {
  return raw == null ? '' : String(raw).trim();
}

/** A radio entry a page gave to its own radio-list alert. */
export interface ComboChoice {
  value: unknown;
}

/** Radio-list alert a page built; only what the preparation touches. */
export interface ComboAlert extends EventTarget {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  buttons?: (string | { handler?: (value: unknown) => unknown })[];
}

/** How a confirmation ended: a button, a tap outside, or not shown at all (another one stands). */
export type ConfirmOutcome = 'ok' | 'cancel' | 'dismissed' | 'refused';

export const LOADING_MS = 19000;
/** Closes after a reply; they also catch overlays that opened just after it. */
export const DELAYED_CLOSES_MS = [700, 1500, 3000] as const;

/**
 * The app's modal messages: one alert at a time, confirmations, a prompt,
 * toasts and the "Cargando" overlay. Texts are translated when shown; a text
 * that is no key shows as it came.
 */
export class Dialogs {
  showingAlert = false;
  promptInstance: OverlayRef | null = null;
  loading: OverlayRef | null = null;
  showingLoading = false;
  private promptOpening = false;

  constructor(
    private readonly overlays: OverlayPort,
    private readonly translate: Translate,
    private readonly gate: OverlayGate = new OverlayGate(),
  ) {}

  /**
   * Shows an alert that holds the gate from this call until it closes (or a
   * button of it is tapped: it is closing then); null when refused.
   */
  private gated(spec: AlertSpec): { shown: Promise<OverlayRef>; ticket: OverlayTicket } | null {
    const ticket: OverlayTicket | null = this.gate.take();
    if (!ticket) return null;
    const shown = this.overlays.alert(spec, ticket);
    shown.then((ref) => void ref.onDidDismiss().then(ticket.release, ticket.release), ticket.release);
    return { shown, ticket };
  }

  private tr(text: string): string {
    return text ? this.translate(text) : text;
  }

  alert(message: string, header = '', onClose: () => void = () => {}, buttonText = 'OK'): void {
    if (this.showingAlert) return;
    this.showingAlert = true;
    void this.doAlert(message, header, onClose, buttonText);
  }

  private async doAlert(message: string, header: string, onClose: () => void, buttonText: string): Promise<void> {
    try {
      const ref = await this.overlays.alert({
        header: this.tr(header),
        message: this.tr(message),
        backdropDismiss: false,
        buttons: [
          {
            text: this.tr(buttonText),
            handler: () => {
              this.showingAlert = false;
              onClose();
            },
          },
        ],
      });
      // Closed some other way (back button): later alerts must still show.
      void ref.onDidDismiss().then(() => (this.showingAlert = false));
    } catch {
      this.showingAlert = false;
    }
  }

  confirm(message: string, header = '', onOk: () => void = () => {}, onCancel: () => void = () => {}, okText = 'OK', cancelText = 'CERRAR'): void {
    this.ask(message, header, okText, cancelText, (outcome) => {
      if (outcome === 'ok') onOk();
      else if (outcome === 'cancel') onCancel();
    });
  }

  /**
   * The confirmation with its outcome told once, whichever way it ends; while
   * one from the same page stands (or is on its way) another is refused.
   */
  ask(message: string, header: string, okText: string, cancelText: string, onOutcome: (outcome: ConfirmOutcome) => void): void {
    let told = false;
    let release = () => {};
    const tell = (outcome: ConfirmOutcome) => {
      if (told) return;
      told = true;
      release();
      onOutcome(outcome);
    };
    const opened = this.gated({
      header: this.tr(header),
      message: `<strong>${this.tr(message)}</strong>`,
      backdropDismiss: true,
      // A callback's result must not reach the toolkit: `false` there keeps the alert open
      // (a send guard refusing a second send answers false).
      buttons: [
        { text: this.tr(cancelText), handler: () => void tell('cancel') },
        { text: this.tr(okText), handler: () => void tell('ok') },
      ],
    });
    if (!opened) {
      tell('refused');
      return;
    }
    release = opened.ticket.release;
    opened.shown.then(
      (ref) => void ref.onDidDismiss().then(() => tell('dismissed')),
      () => tell('dismissed'),
    );
  }

  prompt(message: string, header = '', onValue: (value: string) => void = () => {}, inputType: 'text' | 'email' | 'password' = 'text'): void {
    this.openPrompt(message, header, [{ name: 'nombreInput', type: inputType }], (data) => {
      const value = getString(data?.['nombreInput']);
      if (value) onValue(value);
    });
  }

  /**
   * The prompt with a second input under the first (a new password and its
   * repetition); both entries are trimmed, and nothing runs when the first is empty.
   */
  promptTwice(
    message: string,
    header: string,
    onValues: (first: string, second: string) => void,
    inputType: 'text' | 'email' | 'password',
    labels: readonly [string, string],
  ): void {
    const inputs = labels.map((label, i) => {
      const text = this.tr(label);
      return { name: `nombreInput${i + 1}`, type: inputType, placeholder: text, attributes: { 'aria-label': text } };
    });
    this.openPrompt(message, header, inputs, (data) => {
      const first = trimmed(data?.['nombreInput1']);
      if (first) onValues(first, trimmed(data?.['nombreInput2']));
    });
  }

  /** At most one prompt at a time; it closes only through its two buttons. */
  private openPrompt(message: string, header: string, inputs: NonNullable<AlertSpec['inputs']>, onOk: (data?: Record<string, unknown>) => void): void {
    if (this.promptInstance || this.promptOpening) return;
    let answered = false;
    let release = () => {};
    const opened = this.gated({
      header: this.tr(header),
      message: `<strong>${this.tr(message)}</strong>`,
      backdropDismiss: false,
      inputs,
      buttons: [
        {
          text: this.tr('CERRAR'),
          handler: () => {
            this.promptInstance = null;
            release();
          },
        },
        {
          text: this.tr('OK'),
          handler: (data) => {
            this.promptInstance = null;
            release();
            if (answered) return;
            answered = true;
            onOk(data);
          },
        },
      ],
    });
    if (!opened) return;
    release = opened.ticket.release;
    this.promptOpening = true;
    void opened.shown
      .then((ref) => {
        this.promptInstance = ref;
        void ref.onDidDismiss().then(() => {
          if (this.promptInstance === ref) this.promptInstance = null;
        });
      })
      .catch(() => {})
      .finally(() => (this.promptOpening = false));
  }

  toast(message: string, durationMs = 3500, withOkButton = true): void {
    void this.overlays
      .toast({ message: this.tr(message), duration: durationMs, withOkButton, okText: this.tr('OK') })
      .catch(() => {});
  }

  /** Opens the overlay unless one opened here still counts as showing. */
  showLoading(durationMs = LOADING_MS): void {
    if (this.showingLoading) return;
    this.showingLoading = true;
    void this.doShowLoading(durationMs).catch(() => {});
  }

  /** Opens an overlay without the guard and remembers it as the latest. */
  async doShowLoading(durationMs = LOADING_MS): Promise<OverlayRef> {
    const ref = await this.overlays.loading(this.tr('CARGANDO'), durationMs);
    this.loading = ref;
    return ref;
  }

  /** Closes whatever overlay is remembered at 700, 1500 and 3000 ms from now. */
  hideLoading(): void {
    for (const ms of DELAYED_CLOSES_MS) {
      setTimeout(() => {
        const ref = this.loading;
        if (!ref) return;
        this.showingLoading = false;
        this.loading = null;
        ref.dismiss().catch(() => {});
      }, ms);
    }
  }

  closeLoading(ref: OverlayRef | null | undefined): void {
    ref?.dismiss().catch(() => {});
  }

  /** Centres the chosen entry of a page's radio-list alert; a tap on an entry chooses it at once. */
  fixScrollIntoViewInComboAlert(alert: ComboAlert, choices: ComboChoice[] | null): void {
    alert.addEventListener(
      'ionAlertDidPresent',
      () => {
        const radios = Array.from(document.querySelectorAll<HTMLElement>('ion-alert .alert-radio-button'));
        radios.find((r) => r.getAttribute('aria-checked') === 'true')?.scrollIntoView({ block: 'center', behavior: 'instant' });
        if (!choices) return;
        radios.forEach((radio, i) =>
          radio.addEventListener('click', () => {
            const value = choices[i]?.value;
            void alert.dismiss(value);
            const second = alert.buttons?.[1];
            if (second && typeof second === 'object') second.handler?.(value);
          }),
        );
      },
      { once: true },
    );
  }
}
