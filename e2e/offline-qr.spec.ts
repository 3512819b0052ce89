import { TOTP } from 'otpauth';
import { test, expect } from './fixtures';

// The demo community's access-code secret.
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

function codesAround(nowMs: number): string[] {
  return [-30_000, 0, 30_000].map((d) => TOTP.generate({ secret: SECRET, algorithm: 'SHA1', digits: 6, period: 30, timestamp: nowMs + d }));
}

test('a resident shows the access QR online, then after logout offline from the login page', async ({ page }) => {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill('residente');
  await page.locator('[data-test=pwd] input').fill('residente123');
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=recordar]').check();
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(/\/hu-bienvenido$/);

  const qr = page.locator('app-hx-mostrar-qr img.qr');
  await page.locator('app-hu-bienvenido [data-test=show-qr]').click();
  await expect(qr).toBeVisible();
  expect(codesAround(Date.now())).toContain(/^101-(\d{6})\+/.exec((await qr.getAttribute('data-qr')) ?? '')?.[1]);
  await page.locator('app-hx-mostrar-qr ion-footer .cerrar').click();
  await expect(page).toHaveURL(/\/hu-bienvenido$/);

  await page.locator('app-hu-bienvenido [data-tile=logout]').click();
  await expect(page).toHaveURL(/\/login$/);

  // The login page offers remembered QR codes once the start's check of the remembered logins is done.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const footer = page.locator('app-qtv-login [data-test=show-qr]');
  await expect(footer).toBeVisible();
  // The server is out of reach (on a phone the app's own files are local, so only its requests fail).
  await page.route(/\.php/, (route) => route.abort('internetdisconnected'));
  await footer.click();
  await expect(qr).toBeVisible();
  const text = (await qr.getAttribute('data-qr')) ?? '';
  expect(codesAround(Date.now())).toContain(/^101-(\d{6})\+/.exec(text)?.[1]);
  // The secret never shows in the address or the history state.
  expect(page.url()).not.toContain(SECRET);
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(SECRET);
  await page.locator('app-hx-mostrar-qr ion-footer .cerrar').click();
  await expect(page).toHaveURL(/\/login$/);
});
