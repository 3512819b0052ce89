import { CheckoutActions, CheckoutButtonOptions, CheckoutPayment, PaymentProviderPort } from '../payment-checkout';

export interface RenderedButton {
  options: CheckoutButtonOptions;
  selector: string;
}

/** Stands in for the provider's script: records buttons, plays the resident's side. */
export class FakePaymentProvider implements PaymentProviderPort {
  /** False: as if the script never arrived (no network, no address). */
  loaded = true;
  readonly renders: RenderedButton[] = [];
  readonly created: CheckoutPayment[] = [];
  executed = 0;

  private readonly actions: CheckoutActions = {
    payment: {
      create: async (spec) => {
        this.created.push(spec.payment);
        return 'PAY-FAKE';
      },
      execute: async () => {
        this.executed += 1;
        return { state: 'approved' };
      },
    },
  };

  async ready(): Promise<boolean> {
    return this.loaded;
  }

  async renderButton(options: CheckoutButtonOptions, selector: string): Promise<void> {
    this.renders.push({ options, selector });
  }

  get last(): RenderedButton {
    const b = this.renders[this.renders.length - 1];
    if (!b) throw new Error('no button rendered');
    return b;
  }

  /** The resident presses the last button: the payment is created. */
  press(): Promise<unknown> {
    return this.last.options.payment({}, this.actions);
  }

  /** The resident approves the payment in the provider's window. */
  approve(): Promise<unknown> {
    return this.last.options.onAuthorize({ paymentID: 'PAY-FAKE' }, this.actions);
  }

  /** The provider reports an error through the last button. */
  fail(err: unknown = new Error('refused')): void {
    this.last.options.onError(err);
  }
}
