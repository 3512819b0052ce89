import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertButton, alertText, type Standin } from './fixtures';
import { choose, logInAs, onTop, openInApp, pickPicture, sheetButton, type DemoMember } from './app-helpers';

// The amount fields keep the text as it is typed, key by key: the decimal
// key filter, the tidy after each key where the field has it, the length
// limit, and what the save sends.

const PICTURE = { name: 'comprobante.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/muestra.png') };

interface AmountField {
  name: string;
  who: DemoMember;
  /** Brings the form on screen and answers its amount input. */
  open(page: Page): Promise<Locator>;
  limit: number;
  /** "+" becomes "." after each key. */
  tidies: boolean;
  /** Taps what sends. */
  save(page: Page): Promise<void>;
  /** Answers the question asked before sending, where there is one. */
  confirm?: (page: Page) => Promise<void>;
  /** The request the amount goes in and its field. */
  sent: { funct?: string; path?: string; field: string };
  /** What the field's check says of a text that reads as no number ("5+" kept as typed); only fields without the tidy keep one. */
  refused?: (page: Page) => Promise<void>;
}

const toastSays = (text: string) => async (page: Page) => {
  await expect(page.locator('ion-toast').last()).toContainText(text);
};
const alertSays = (text: string) => async (page: Page) => {
  expect(await alertText(page)).toBe(text);
  await alertButton(page);
};

const FIELDS: AmountField[] = [
  {
    name: 'the income',
    who: 'admin',
    async open(page) {
      await openInApp(page, '/ha-reg-ingresos');
      const form = onTop(page, 'app-ha-reg-ingresos');
      await expect(form.locator('ion-select[data-test=incomeType]')).toContainText('Cuota de mantenimiento');
      await choose(page, form.locator('ion-select[data-test=incomeType]'), 'Uso de salón');
      return form.locator('ion-input[data-test=incomeAmount] input');
    },
    limit: 10,
    tidies: true,
    save: (page) => onTop(page, 'app-ha-reg-ingresos').locator('[data-test=save]').click(),
    confirm: (page) => alertButton(page, 'OK'),
    sent: { funct: 'saveIncome', field: 'amount' },
  },
  {
    name: 'the expense',
    who: 'admin',
    async open(page) {
      await openInApp(page, '/ha-reg-egresos');
      const form = onTop(page, 'app-ha-reg-egresos');
      await form.locator('ion-input[data-test=spendingDate] input').fill('15-01-2027');
      await form.locator('ion-input[data-test=spendingDesc] input').fill('Jardinería');
      return form.locator('ion-input[data-test=spendingAmount] input');
    },
    limit: 10,
    tidies: true,
    save: (page) => onTop(page, 'app-ha-reg-egresos').locator('[data-test=guardar]').click(),
    sent: { path: 'saveSpending.php', field: 'spendingAmount' },
  },
  {
    name: 'applying a voucher',
    who: 'admin',
    async open(page) {
      await openInApp(page, '/ha-comprobantes-por-revisar');
      await onTop(page, 'app-ha-comprobantes-por-revisar').locator('[data-test=comprobante]', { hasText: 'TRF7781' }).click();
      await sheetButton(page, 'Aplicar Pago').click();
      const amount = page.locator('app-ha-modal-comprob-aplicar [data-test=comprobAmount] input');
      await expect(amount).toHaveValue('350.50');
      return amount;
    },
    limit: 10,
    tidies: true,
    save: (page) => page.locator('app-ha-modal-comprob-aplicar [data-test=aplicar]').click(),
    sent: { funct: 'reviewComprob', field: 'amount' },
  },
  {
    name: 'paying a debt',
    who: 'admin',
    async open(page) {
      await openInApp(page, '/hx-morosos');
      await onTop(page, 'app-hx-morosos').locator('[data-test=row]', { hasText: 'B-101' }).click();
      await page.locator('ion-modal app-ha-modal-estado-cuenta-residente [data-test=row]', { hasText: 'Cuota de mantenimiento' }).click();
      await sheetButton(page, 'Registrar Pago').click();
      const amount = page.locator('app-ha-modal-aplicar-pago ion-input[data-test=debtAmount] input');
      await expect(amount).toHaveValue('1200.00');
      return amount;
    },
    limit: 10,
    tidies: false,
    save: (page) => page.locator('app-ha-modal-aplicar-pago [data-test=aplicar]').click(),
    confirm: (page) => alertButton(page, 'OK'),
    sent: { funct: 'aplicarCobroDeAdeudo', field: 'montoAplicarCobroAdeudo' },
    refused: alertSays('Debe escribir un número'),
  },
  {
    name: 'the resident\'s voucher',
    who: 'residente',
    async open(page) {
      await openInApp(page, '/hu-estado-de-cuenta');
      await onTop(page, 'app-hu-estado-de-cuenta').locator('[data-test=row]', { has: page.locator('[data-test=mark-open]') }).first().click();
      await sheetButton(page, 'Enviar Comprobante').click();
      const form = onTop(page, 'app-hu-enviar-comprobante');
      // A concept picked from the list makes the amount editable.
      await choose(page, form.locator('ion-select[data-test=concepto]'), 'Uso de salón');
      await form.locator('[data-test=referencia] input').fill('TRF-NUM');
      await pickPicture(page, form.locator('[data-test=comprobante]'), PICTURE);
      await expect(form.locator('[data-test=thumb]')).toHaveAttribute('src', /^data:image\/png;base64,/);
      return form.locator('ion-input[data-test=monto] input');
    },
    limit: 9,
    tidies: true,
    save: (page) => onTop(page, 'app-hu-enviar-comprobante').locator('[data-test=enviar]').click(),
    sent: { path: 'submitComprob.php', field: 'comprobAmount' },
  },
  {
    name: 'the ad\'s price',
    who: 'vecino',
    async open(page) {
      await openInApp(page, '/hu-clasificados');
      await onTop(page, 'app-hu-clasificados').locator('[data-test=editar]').click();
      const dialog = page.locator('ion-modal app-hx-modal-config-clasificado');
      await expect(dialog.locator('[data-test=title] input')).toHaveValue('Clases de guitarra');
      return dialog.locator('[data-test=price] input');
    },
    limit: 10,
    tidies: false,
    save: (page) => page.locator('ion-modal app-hx-modal-config-clasificado [data-test=guardar]').click(),
    sent: { path: 'saveAd.php', field: 'adPrice' },
    refused: toastSays('Debe escribir un número en el campo Precio'),
  },
];

async function sentAmounts(standin: Standin, sent: AmountField['sent']): Promise<unknown[]> {
  return (await standin.requests())
    .filter((r) => (sent.funct === undefined || r.funct === sent.funct) && (sent.path === undefined || r.path.endsWith('/' + sent.path)))
    .map((r) => r.fields[sent.field]);
}

/** Empties the field, then types the text one key at a time. */
async function typeInto(input: Locator, text: string): Promise<void> {
  await input.fill('');
  await input.pressSequentially(text);
}

for (const f of FIELDS) {
  test(`${f.name}: the amount is the text as typed`, async ({ page, standin }) => {
    test.setTimeout(60_000);
    await logInAs(page, f.who);
    const input = await f.open(page);
    await expect(input).toHaveAttribute('inputmode', 'decimal');

    // Letters never go in; digits, "." and "+" do.
    await typeInto(input, '12abc');
    await expect(input).toHaveValue('12');
    // The character past the limit is not taken.
    await typeInto(input, '9'.repeat(f.limit + 1));
    await expect(input).toHaveValue('9'.repeat(f.limit));
    await typeInto(input, '1+5');
    await expect(input).toHaveValue(f.tidies ? '1.5' : '1+5');

    if (f.refused) {
      // A text that reads as no number is refused with the field's message, never sent empty.
      await typeInto(input, '5+');
      await expect(input).toHaveValue('5+');
      await f.save(page);
      await f.refused(page);
      expect(await sentAmounts(standin, f.sent)).toEqual([]);
    }

    // Both where the tidy has nothing to do and where it has.
    await typeInto(input, f.tidies ? '0+50' : '0.50');
    await expect(input).toHaveValue('0.50');
    await f.save(page);
    await f.confirm?.(page);
    await expect.poll(() => sentAmounts(standin, f.sent)).toEqual(['0.50']);
  });
}
