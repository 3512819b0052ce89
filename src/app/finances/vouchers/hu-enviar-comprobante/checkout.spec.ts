/*
 * Exercises the checkout button against a fake provider, then the provider that loads the real
 * script. The fake records what was rendered, created and executed, and lets a test press, approve
 * or fail the current button. `setUp` wires it to mocked page callbacks, so each test can follow
 * one path from `render` through the provider's callbacks to the toast, alert or navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePaymentProvider } from '../../../core/platform/testing/payment-fakes';
import { BrowserPaymentProvider, checkoutScriptUrl } from '../../../core/platform/payment-checkout';
import { CheckoutButton, CheckoutDeps, CheckoutForm, CheckoutSession, checkoutItemName, readCheckoutSettings } from './checkout';
import type { VoucherConcept } from './voucher-form';

/**
 * The description contains a "-" on purpose: the item name sent to the provider is cut there.
 */
const debt: VoucherConcept = {
  esAdeudo: true, INCOME_TYPE: 1, AMOUNT: '350.50', INCOME_DESC: 'Marzo 2025 Cuota - ordinaria', adeudoId: 502, incomeCatId: 4,
};
/**
 * Counting from 0, part 2 of `CPO` is "1" and selects production, part 3 is the client id and part
 * 5 the currency.
 */
const SESSION: CheckoutSession = { orgId: 1, memberId: 101, orgAdminLabel: 'la Administración', CPO: 'x|y|1|CLIENT-9|z|MXN' };

/**
 * `form` overrides single values of the default form. The merged object is returned as `current`,
 * so a test can change it after a rendering, as a member would change the page.
 */
function setUp(session: CheckoutSession | null = SESSION, form: Partial<CheckoutForm> = {}) {
  const provider = new FakePaymentProvider();
  const container = { replaceChildren: vi.fn() };
  const current: CheckoutForm = { concept: debt, mes: '20250301', monto: '350.50', ...form };
  const deps = {
    provider,
    container: vi.fn((): { replaceChildren(): void } | null => container),
    // Returns the same object on every call, which makes later changes to `current` visible to the
    // next rendering.
    form: () => current,
    session: () => session,
    toast: vi.fn(),
    alert: vi.fn(),
    goBack: vi.fn(),
  } satisfies CheckoutDeps;
  return { provider, container, current, deps, button: new CheckoutButton(deps) };
}

describe('checkout settings and texts', () => {
  // Any third part other than "1" reads as sandbox, and missing parts become empty strings. Null
  // is reserved for an empty or absent text, and it is what stops a rendering.
  it.each<[unknown, object | null]>([
    ['a|b|1|CID|e|USD', { env: 'production', clientId: 'CID', currency: 'USD' }],
    ['a|b|0|CID|e|MXN', { env: 'sandbox', clientId: 'CID', currency: 'MXN' }],
    ['a|b||CID', { env: 'sandbox', clientId: 'CID', currency: '' }],
    ['a|b', { env: 'sandbox', clientId: '', currency: '' }],
    ['', null],
    [undefined, null],
  ])('CPO %o reads as %o', (cpo, settings) => {
    expect(readCheckoutSettings(cpo)).toEqual(settings);
  });

  // The cut falls at the first "-" and nothing is trimmed, so "Marzo 2025 Cuota - ordinaria" keeps
  // the space before the hyphen.
  it.each([
    ['Marzo 2025 Cuota - ordinaria', 'Marzo 2025 Cuota '],
    ['Salón-evento-noche', 'Salón'],
    ['Cuota sin guion', 'Cuota sin guion'],
  ])('item name of "%s" is "%s"', (desc, name) => {
    expect(checkoutItemName(desc)).toBe(name);
  });
});

describe('the checkout button', () => {
  // Only the error tests install fake timers; restoring real ones after every test keeps them from
  // leaking into the others.
  afterEach(() => vi.useRealTimers());

  it('renders the options, the custom text and the note from the form and the session', async () => {
    // The leading space in the amount is deliberate: it must reach the total, the item price and
    // the custom text unchanged.
    const { provider, button } = setUp(SESSION, { monto: ' 350.5', mes: '20250101' });
    await button.render();
    expect(provider.renders).toHaveLength(1);
    const { options, selector } = provider.last;
    expect(selector).toBe('#paypal-button-container');
    expect(options.env).toBe('production');
    expect(options.client).toEqual({ sandbox: 'CLIENT-9', production: 'CLIENT-9' });
    expect(options.style).toEqual({ label: 'pay', size: 'responsive', shape: 'rect', color: 'blue', tagline: false, layout: 'horizontal', height: 34 });
    // The payment is handed over when the button is pressed, not when it is drawn, so `created`
    // can be checked from here on.
    await provider.press();
    expect(provider.created).toEqual([
      {
        transactions: [
          {
            amount: { total: ' 350.5', currency: 'MXN' },
            custom: '1|101| 350.5|20250101|1|502|4',
            payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
            item_list: { items: [{ name: 'Marzo 2025 Cuota ', description: 'Marzo 2025 Cuota ', quantity: '1', price: ' 350.5', currency: 'MXN' }] },
          },
        ],
        note_to_payer: 'Contacte a su la Administración para cualquier aclaraci&oacute;n con su orden de pago',
      },
    ]);
  });

  it('a plain concept puts 0 as its debt id', async () => {
    // Ids given as strings and ids given as numbers end up as the same kind of text, because each
    // part goes through `String` before the join.
    const { provider, button } = setUp(SESSION, { concept: { ...debt, esAdeudo: false, adeudoId: 0, incomeCatId: '7', INCOME_TYPE: '3' } });
    await button.render();
    await provider.press();
    expect(provider.created[0].transactions[0].custom).toBe('1|101|350.50|20250301|3|0|7');
  });

  // The cases stop at different checks: a missing concept returns before the script is awaited,
  // while missing settings or a missing session return after it. By then the container has been
  // emptied in all three, so an old button cannot stay behind.
  it.each<[string, Partial<ReturnType<typeof setUp>['current']>, CheckoutSession | null, boolean]>([
    ['no concept chosen', { concept: null }, SESSION, false],
    ['no checkout settings', {}, { ...SESSION, CPO: '' }, false],
    ['no session', {}, null, false],
  ])('draws nothing with %s, and says nothing', async (_name, form, session) => {
    const { provider, container, deps, button } = setUp(session, form);
    await button.render();
    expect(container.replaceChildren).toHaveBeenCalled();
    expect(provider.renders).toHaveLength(0);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  // The two early exits differ: without a container `render` returns before asking for the script,
  // without the script it returns after the container was emptied.
  it('draws nothing without the provider script, and without a container nothing is touched', async () => {
    const a = setUp();
    a.provider.loaded = false;
    await a.button.render();
    expect(a.provider.renders).toHaveLength(0);
    const b = setUp();
    b.deps.container.mockReturnValue(null);
    await b.button.render();
    expect(b.provider.renders).toHaveLength(0);
  });

  it('takes the values at render time: a later month reaches the button only through a new rendering', async () => {
    const { provider, current, button } = setUp();
    await button.render();
    // The first button was built with March and still sends it when pressed. This is why the page
    // has to render again after a change of month.
    current.mes = '20250401';
    await provider.press();
    await button.render();
    await provider.press();
    // The month is the fourth part of the custom text, index 3.
    expect(provider.created.map((p) => p.transactions[0].custom.split('|')[3])).toEqual(['20250301', '20250401']);
  });

  it('empties the container before each rendering so one button shows', async () => {
    const { container, button } = setUp();
    await button.render();
    await button.render();
    expect(container.replaceChildren).toHaveBeenCalledTimes(2);
  });

  // Leaving the page hangs on the alert's close callback, not on the payment itself, so `goBack`
  // must still be untouched once the alert is up.
  it('after an approved payment executes it, tells the resident and leaves on OK', async () => {
    const { provider, deps, button } = setUp();
    await button.render();
    await provider.approve();
    expect(provider.executed).toBe(1);
    expect(deps.alert).toHaveBeenCalledWith('NOTA_PAGO_ONLINE', 'PAGO_REGISTRADO_CORRECTAMENTE', expect.any(Function));
    expect(deps.goBack).not.toHaveBeenCalled();
    // Runs the third argument of the alert by hand, as closing it would.
    deps.alert.mock.calls[0][2]();
    expect(deps.goBack).toHaveBeenCalledTimes(1);
  });

  describe('after a provider error', () => {
    // The toast waits 100 ms; fake timers let the tests look at the moments before and after it.
    beforeEach(() => vi.useFakeTimers());

    it('toasts 100 ms later and renders again at once after every error of a pressed button', async () => {
      const { provider, deps, button } = setUp();
      await button.render();
      // The opening rendering counts as the first, so the three errors lead to totals of 2, 3 and
      // 4. The single retry is used up by the first error; the later ones redraw because each
      // button was pressed.
      for (const round of [2, 3, 4]) {
        await provider.press();
        provider.fail();
        // Advancing by 0 ms lets the pending promises of the new rendering settle without reaching
        // the 100 ms toast.
        await vi.advanceTimersByTimeAsync(0);
        expect(provider.renders).toHaveLength(round);
      }
      expect(deps.toast).not.toHaveBeenCalled();
      // All three toast timers were set at the same fake time, so they fall due together.
      await vi.advanceTimersByTimeAsync(100);
      expect(deps.toast).toHaveBeenCalledTimes(3);
      expect(deps.toast).toHaveBeenCalledWith('LLENE_TODOS_LOS_CAMPOS');
    });

    it('a button refused before any press renders again once per member action, never in a loop', async () => {
      const { provider, button } = setUp();
      await button.render();
      // This button was not pressed, so the error spends the one retry that `render` granted: one
      // rendering plus one retry makes 2.
      provider.fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(provider.renders).toHaveLength(2);

      // The fresh button fails at once too: no loop.
      provider.fail();
      // The retry is gone and the fresh button was not pressed either, so the count stays at 2
      // however often it fails.
      provider.fail();
      await vi.advanceTimersByTimeAsync(200);
      expect(provider.renders).toHaveLength(2);

      // A member action earns one more re-render.
      await button.render();
      // The member's rendering was the third and renewed the retry; this error uses it for the
      // fourth.
      provider.fail();
      await vi.advanceTimersByTimeAsync(0);
      expect(provider.renders).toHaveLength(4);
    });
  });
});

describe('the browser provider', () => {
  // The plain HTTP rows show that the own origin is compared as a whole: another port, or a host
  // that merely begins with the same text, gives null.
  it.each([
    ['https://checkout.example.com/api/checkout.js', 'https://checkout.example.com/api/checkout.js'],
    ['http://checkout.example.com/checkout.js', null],
    ['//checkout.example.com/checkout.js', null],
    ['', null],
    ['javascript:alert(1)', null],
    // the app's own origin (the demo's stand-in), and nothing that only looks like it
    ['http://127.0.0.1:8100/checkout/checkout.js', 'http://127.0.0.1:8100/checkout/checkout.js'],
    ['http://127.0.0.1:8101/checkout/checkout.js', null],
    ['http://127.0.0.1:8100.evil.example/checkout.js', null],
  ])('loads only from an HTTPS address or the own origin: %s', (address, url) => {
    expect(checkoutScriptUrl(address, 'http://127.0.0.1:8100')).toBe(url);
  });

  it('without an address reports no script and adds nothing to the page', async () => {
    // Scripts are counted before and after instead of expecting none, since the document is shared
    // with other tests.
    const before = document.head.querySelectorAll('script').length;
    expect(await new BrowserPaymentProvider('').ready()).toBe(false);
    expect(document.head.querySelectorAll('script').length).toBe(before);
  });

  it('a script that fails to load reports false and may be tried again later', async () => {
    const provider = new BrowserPaymentProvider('https://checkout.invalid/checkout.js', document, 1000);
    // Not awaited yet: the promise settles through the script element's events, and the test has
    // to find that element first.
    const ready = provider.ready();
    const script = document.head.querySelector<HTMLScriptElement>('script[src="https://checkout.invalid/checkout.js"]');
    expect(script).not.toBeNull();
    // Fires the load error by hand, so the outcome does not depend on the network.
    script?.dispatchEvent(new Event('error'));
    expect(await ready).toBe(false);
    // The failed element must be gone, so that a later attempt starts with a new one.
    expect(document.head.querySelector('script[src="https://checkout.invalid/checkout.js"]')).toBeNull();
  });
});
