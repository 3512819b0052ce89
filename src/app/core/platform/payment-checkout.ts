/**
 * The payment provider's checkout button, reached through its published
 * button interface (`Button.render`). The script comes only from the
 * address the build names (HTTPS, or the app's own origin for the demo's
 * stand-in); without it (no address, no network) the app simply has no button.
 */

/** One amount of the payment: the text as typed and the currency code. */
export interface CheckoutAmount {
  total: string;
  currency: string;
}

export interface CheckoutItem {
  name: string;
  description: string;
  quantity: string;
  price: string;
  currency: string;
}

export interface CheckoutTransaction {
  amount: CheckoutAmount;
  custom: string;
  payment_options: { allowed_payment_method: string };
  item_list: { items: CheckoutItem[] };
}

/** The payment as the provider's published payment format has it. */
export interface CheckoutPayment {
  transactions: CheckoutTransaction[];
  note_to_payer: string;
}

/** The actions the provider hands to the button's callbacks. */
export interface CheckoutActions {
  payment: {
    create(spec: { payment: CheckoutPayment }): Promise<unknown>;
    execute(): Promise<unknown>;
  };
}

export interface CheckoutStyle {
  label: string;
  size: string;
  shape: string;
  color: string;
  tagline: boolean;
  layout: string;
  height: number;
}

/** Options of `Button.render`. No handler is given for a cancelled payment. */
export interface CheckoutButtonOptions {
  env: 'production' | 'sandbox';
  client: { sandbox: string; production: string };
  style: CheckoutStyle;
  payment(data: unknown, actions: CheckoutActions): Promise<unknown>;
  onAuthorize(data: unknown, actions: CheckoutActions): Promise<unknown>;
  onError(err: unknown): void;
}

export interface PaymentProviderPort {
  /**
   * True once the provider's script is in place; false when it cannot be
   * (no address, an address that is not HTTPS, no network). Never rejects.
   */
  ready(): Promise<boolean>;
  /** Renders the provider's button into the element that the selector names. */
  renderButton(options: CheckoutButtonOptions, selector: string): Promise<void>;
}

/** What the provider's script puts on the page. */
interface ButtonApi {
  Button: { render(options: CheckoutButtonOptions, selector: string): unknown };
}

function providerApi(win: unknown): ButtonApi | null {
  const api = (win as { paypal?: unknown } | null)?.paypal as Partial<ButtonApi> | undefined;
  return api && typeof api.Button?.render === 'function' ? (api as ButtonApi) : null;
}

/**
 * The address, or null when it may not be loaded: only an absolute HTTPS
 * address, or one on the app's own origin (which the app itself came from).
 */
export function checkoutScriptUrl(address: string, ownOrigin: string | null = null): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || (ownOrigin !== null && url.origin === ownOrigin) ? url.href : null;
  } catch {
    return null;
  }
}

/** How long a script that never answers may keep the button away. */
export const SCRIPT_LOAD_TIMEOUT_MS = 20000;

/**
 * Loads the provider's script once, on first need (not at start: pages that
 * never pay never load it), from the configured address only.
 */
export class BrowserPaymentProvider implements PaymentProviderPort {
  private loading: Promise<boolean> | null = null;

  constructor(
    private readonly scriptAddress: string,
    private readonly doc: Document = document,
    private readonly timeoutMs = SCRIPT_LOAD_TIMEOUT_MS,
  ) {}

  ready(): Promise<boolean> {
    if (providerApi(this.doc.defaultView)) return Promise.resolve(true);
    this.loading ??= this.load();
    // A script that arrived after the time-out still counts.
    return this.loading.then((ok) => ok || providerApi(this.doc.defaultView) !== null);
  }

  async renderButton(options: CheckoutButtonOptions, selector: string): Promise<void> {
    const api = providerApi(this.doc.defaultView);
    if (!api) throw new Error('payment provider not loaded');
    await api.Button.render(options, selector);
  }

  private load(): Promise<boolean> {
    const origin = this.doc.defaultView?.location.origin ?? null;
    const src = checkoutScriptUrl(this.scriptAddress, origin && origin !== 'null' ? origin : null);
    if (!src) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      const script = this.doc.createElement('script');
      const timer = setTimeout(() => finish(false), this.timeoutMs);
      const finish = (ok: boolean): void => {
        clearTimeout(timer);
        resolve(ok && providerApi(this.doc.defaultView) !== null);
      };
      script.src = src;
      script.async = true;
      script.onload = () => finish(true);
      script.onerror = () => {
        // Let a later page try again, once the network is back.
        script.remove();
        this.loading = null;
        finish(false);
      };
      this.doc.head.appendChild(script);
    });
  }
}
