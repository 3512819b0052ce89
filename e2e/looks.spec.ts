/*
 * Measures what the browser has really laid out and coloured, not only what the page says. The two
 * layout tests run once for each entry of VIEWPORTS and set the size before logging in, so the
 * pages are laid out at that size from the start. The contrast test runs once, switches the theme
 * on the home page and hands the badges to axe.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logInAs, onTop, transitionsOver } from './app-helpers';

// Measured looks: where a toast stands on a page, the footer of the
// administrator's comments, the contrast of the comment badges.

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

async function darkTheme(page: Page, home: string): Promise<void> {
  await onTop(page, home).locator('[data-test=dark-toggle]').click();
  // Later steps measure colours, so the theme must have switched before this returns.
  await expect(page.locator('body')).toHaveClass(/dark/);
}

for (const viewport of VIEWPORTS) {
  test(`at ${viewport.width}x${viewport.height} a page's toast stands above its footer, clear of its buttons`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await logInAs(page, 'residente');
    await onTop(page, 'app-hu-bienvenido').locator('[data-tile=visitas] button').click();
    await onTop(page, 'app-hu-control-accesos').locator('[data-test=registrar-visita]').click();
    const form = onTop(page, 'app-hu-reg-visita-programada');
    // No visitor's name: the form says so in a toast.
    await form.locator('[data-test=registrar]').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Escriba el nombre del visitante, por favor');
    // In viewport pixels, like getBoundingClientRect, so the two compare directly. With the
    // footer's top at 780 the toast's bottom may reach 781. Until the toast's wrapper exists the
    // poll reads Infinity, which fails and is tried again.
    const footer = await form.locator('ion-footer').boundingBox();
    // Once it has settled in place.
    await expect
      .poll(() => toast.evaluate((t) => t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().bottom ?? Infinity))
      .toBeLessThanOrEqual(footer!.y + 1);
    // The footer's buttons still take a tap while it shows.
    await form.locator('[data-test=cerrar]').click();
    await expect(onTop(page, 'app-hu-control-accesos')).toBeVisible();
  });

  test(`at ${viewport.width}x${viewport.height} the administrator's comment footer holds its buttons on one line each, one height`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await logInAs(page, 'admin');
    await onTop(page, 'app-ha-bienvenido').locator('[data-tile=comentarios] button').click();
    const buttons = onTop(page, 'app-ha-comentarios').locator('ion-footer ion-button');
    // Also waits for the three labels, because evaluateAll does not wait for elements.
    await expect(buttons).toHaveText(['Env. Aviso', 'Msj. Priv.', 'Sol. Ext.']);
    const shapes = await buttons.evaluateAll((els) =>
      els.map((el) => {
        // The range measures the text, not the button around it: a label wrapped in two has tops
        // such as 700 and 716, so the set holds 2.
        const range = document.createRange();
        range.selectNodeContents(el);
        // One box per line the label takes.
        const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
        return { lines, height: Math.round(el.getBoundingClientRect().height), right: el.getBoundingClientRect().right };
      }),
    );
    expect(shapes.map((s) => s.lines)).toEqual([1, 1, 1]);
    expect(new Set(shapes.map((s) => s.height)).size, 'one height').toBe(1);
    for (const s of shapes) expect(s.right).toBeLessThanOrEqual(viewport.width);
  });
}

test('in the dark theme the comment badges read at 4.5:1 or more', async ({ page }) => {
  await logInAs(page, 'admin');
  await darkTheme(page, 'app-ha-bienvenido');
  await onTop(page, 'app-ha-bienvenido').locator('[data-tile=comentarios] button').click();
  const badges = onTop(page, 'app-ha-comentarios').locator('[data-test=badge]');
  await expect(badges.first()).toHaveText('Privado');
  await transitionsOver(page);
  const results = await new AxeBuilder({ page }).include('app-ha-comentarios:not(.ion-page-hidden) [data-test=badge]').withRules(['color-contrast']).analyze();
  // What axe cannot decide lands in neither list, and an unmatched selector gives no results; both
  // would leave the violations empty and the next check meaningless.
  expect(results.passes.length + results.violations.length, 'the badges were checked').toBeGreaterThan(0);
  expect(results.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary))).toEqual([]);
});
