/**
 * The online payment button of the voucher page. The payment goes between
 * the page and the provider alone; what the community's books need travels
 * in the payment's custom text.
 */
import { getString } from '../../../core/helpers/text';
import type { CheckoutButtonOptions, CheckoutPayment, PaymentProviderPort } from '../../../core/platform/payment-checkout';
import { SendGuard } from '../../../core/send-guard';
import type { VoucherConcept } from './voucher-form';

export const CHECKOUT_CONTAINER_ID = 'paypal-button-container';
export const CHECKOUT_CONTAINER = '#' + CHECKOUT_CONTAINER_ID;
export const ERROR_TOAST_DELAY_MS = 100;

/** Fields of the session record's `CPO` that the checkout reads. */
export interface CheckoutSettings {
  env: 'production' | 'sandbox';
  clientId: string;
  currency: string;
}

/** The session values the checkout reads. */
export interface CheckoutSession {
  orgId?: unknown;
  memberId?: unknown;
  orgAdminLabel?: unknown;
  CPO?: unknown;
}

/** The form's values at the moment of rendering. */
export interface CheckoutForm {
  concept: VoucherConcept | null;
  mes: string;
  monto: string;
}

/** `CPO`: fields joined by "|"; 2 the environment, 3 the client id, 5 the currency. Null when absent. */
export function readCheckoutSettings(cpo: unknown): CheckoutSettings | null {
  const text = getString(cpo);
  if (text === '') return null;
  const f = text.split('|');
  return { env: f[2] === '1' ? 'production' : 'sandbox', clientId: f[3] ?? '', currency: f[5] ?? '' };
}

/** Community, member, amount, month, income type, debt id (0 for a plain concept), income category. */
export function checkoutCustomText(session: CheckoutSession, form: CheckoutForm & { concept: VoucherConcept }): string {
  const c = form.concept;
  return [session.orgId, session.memberId, form.monto, form.mes, c.INCOME_TYPE, c.adeudoId, c.incomeCatId].map((v) => String(v ?? '')).join('|');
}

/** The description up to its first "-", untrimmed. */
export function checkoutItemName(description: string): string {
  const i = description.indexOf('-');
  return i < 0 ? description : description.slice(0, i);
}

/** Fixed Spanish note; the character reference goes as written. */
export function noteToPayer(orgAdminLabel: unknown): string {
  return 'Contacte a su ' + getString(orgAdminLabel) + ' para cualquier aclaraci&oacute;n con su orden de pago';
}

export function checkoutPayment(session: CheckoutSession, form: CheckoutForm & { concept: VoucherConcept }, currency: string): CheckoutPayment {
  const name = checkoutItemName(String(form.concept.INCOME_DESC ?? ''));
  return {
    transactions: [
      {
        amount: { total: form.monto, currency },
        custom: checkoutCustomText(session, form),
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: [{ name, description: name, quantity: '1', price: form.monto, currency }] },
      },
    ],
    note_to_payer: noteToPayer(session.orgAdminLabel),
  };
}

export interface CheckoutDeps {
  provider: PaymentProviderPort;
  /** The page's checkout container; null in voucher mode. */
  container(): { replaceChildren(): void } | null;
  form(): CheckoutForm;
  session(): CheckoutSession | null;
  toast(key: string): void;
  /** Alert with the OK button; `onClose` runs when the resident closes it. */
  alert(message: string, header: string, onClose: () => void): void;
  goBack(): void;
}

/**
 * Draws the button, at most one at a time. Every provider error on a button
 * the resident pressed draws a fresh one; an error before any press (the
 * provider refusing the button itself) re-renders once per member action, so
 * a button that fails at once cannot loop.
 */
export class CheckoutButton {
  private generation = 0;
  private retryLeft = false;
  private readonly executing = new SendGuard();

  constructor(private readonly d: CheckoutDeps) {}

  /** `memberAction` false only for the re-render after a provider error. */
  async render(memberAction = true): Promise<void> {
    const gen = ++this.generation;
    if (memberAction) this.retryLeft = true;
    const container = this.d.container();
    if (!container) return;
    container.replaceChildren();
    if (!this.d.form().concept) return;
    if (!(await this.d.provider.ready())) return;
    // A newer rendering started while the script was awaited: it draws the button.
    if (gen !== this.generation) return;
    const session = this.d.session();
    const settings = readCheckoutSettings(session?.CPO);
    const form = this.d.form();
    const concept = form.concept;
    if (!session || !settings || !concept) return;
    const payment = checkoutPayment(session, { ...form, concept }, settings.currency);
    try {
      await this.d.provider.renderButton(this.options(settings, payment, gen), CHECKOUT_CONTAINER);
    } catch {
      // The provider could not draw its button: the container stays empty.
    }
  }

  private options(settings: CheckoutSettings, payment: CheckoutPayment, gen: number): CheckoutButtonOptions {
    let pressed = false;
    return {
      env: settings.env,
      client: { sandbox: settings.clientId, production: settings.clientId },
      style: { label: 'pay', size: 'responsive', shape: 'rect', color: 'blue', tagline: false, layout: 'horizontal', height: 34 },
      payment: (_data, actions) => {
        pressed = true;
        return actions.payment.create({ payment });
      },
      onAuthorize: (_data, actions) =>
        new Promise<unknown>((resolve, reject) => {
          const started = this.executing.run((done) => {
            actions.payment.execute().then(
              (r) => {
                done();
                this.d.alert('NOTA_PAGO_ONLINE', 'PAGO_REGISTRADO_CORRECTAMENTE', () => this.d.goBack());
                resolve(r);
              },
              (e: unknown) => {
                done();
                reject(e);
              },
            );
          });
          if (!started) resolve(undefined);
        }),
      onError: () => {
        setTimeout(() => this.d.toast('LLENE_TODOS_LOS_CAMPOS'), ERROR_TOAST_DELAY_MS);
        if (gen !== this.generation) return;
        if (pressed || this.retryLeft) {
          this.retryLeft = false;
          void this.render(false);
        }
      },
    };
  }
}
