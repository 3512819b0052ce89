import { test, expect, alertText, Standin } from './fixtures';
import type { Page } from '@playwright/test';

const ADMIN_SESSION = JSON.stringify({ sk: 'demo-sk-admin-1', appKey: 'demo-appkey-admin', memberId: 1, submemberId: 0, orgId: 1, memberType: '1' });

/**
 * The goto loads the app anew, so a script meant for the start-up probe has to be set before this
 * is called.
 */
async function sendFromTestPage(page: Page, funct: string): Promise<void> {
  await page.goto('prueba-api');
  await page.locator('[data-test=funct] input').fill(funct);
  await page.locator('[data-test=session] textarea').fill(ADMIN_SESSION);
  await page.locator('[data-test=send]').click();
}

async function pings(standin: Standin): Promise<string[]> {
  return (await standin.requests()).filter((r) => r.path.endsWith('ping.php')).map((r) => r.path);
}

test('the app starts and probes the server', async ({ page, standin }) => {
  await page.goto('');
  await expect(page.locator('.login-title')).toHaveText('Quintavela');
  // The probe may go out after the title shows, so the log is polled until it holds one probe,
  // sent by the direct path.
  await expect.poll(() => pings(standin)).toEqual(['/ping.php']);
});

test('a probe answered 404 sends the run through the proxy', async ({ page, standin }) => {
  await standin.script({ path: 'ping.php', status: 404 });
  await sendFromTestPage(page, 'eco');
  await expect(page.locator('[data-test=result]')).toContainText('ok:');
  const sent = (await standin.requests()).filter((r) => r.funct === 'eco');
  expect(sent.map((r) => r.path)).toEqual(['/api/proxy/quintavela/integrateController.php']);
  // usingProxy is the string 1 on this route and 0 on the direct one, as the round trip below
  // expects.
  expect(sent[0].fields['usingProxy']).toBe('1');
  await expect(page.locator('[data-test=base]')).toContainText('/api/proxy/');
});

test('a round trip sends the session and protocol fields', async ({ page, standin }) => {
  await sendFromTestPage(page, 'eco');
  await expect(page.locator('[data-test=result]')).toContainText('"sk":"demo-sk-admin-1"');
  const [sent] = (await standin.requests()).filter((r) => r.funct === 'eco');
  expect(sent.fields).toMatchObject({ dato: 'x', ssMemberId: '1', orgId: '1', mobReq: '2', usingProxy: '0', ocultarMsjSinConexion: 'false' });
});

test('"-7" shows the database error and keeps the session', async ({ page, standin }) => {
  await standin.script({ funct: 'eco', reply: '-7' });
  await sendFromTestPage(page, 'eco');
  expect(await alertText(page)).toBe('Lo sentimos ocurrió un error de base de datos. Intente más tarde, por favor.');
  // Unlike the empty reply in the next test, a "-7" fails the call alone: the page stays and the
  // session is kept.
  await expect(page.locator('[data-test=result]')).toHaveText('failure; session open');
});

test('an empty reply ends the session and opens the login page', async ({ page, standin }) => {
  await standin.script({ funct: 'eco', reply: '' });
  await sendFromTestPage(page, 'eco');
  expect(await alertText(page)).toBe('Su sesión ha expirado. Ingrese nuevamente por favor.');
  await expect(page).toHaveURL(/\/login$/);
});

test('an HTML page with status 500 is shown as the message', async ({ page, standin }) => {
  await standin.script({ funct: 'eco', reply: '<b>Error interno</b><script>window.hacked=1</script>', status: 500 });
  await sendFromTestPage(page, 'eco');
  const alert = page.locator('ion-alert .alert-message');
  await expect(alert.locator('b')).toHaveText('Error interno');
  // The reply's script would set hacked on window if it ran, while the bold text above shows that
  // the markup was rendered.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  await expect(page.locator('[data-test=result]')).toHaveText('failure; session open');
});

test('a dropped connection shows the no-connection alert', async ({ page, standin }) => {
  await standin.script({ funct: 'eco', drop: true });
  await sendFromTestPage(page, 'eco');
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Sin Conexión');
});
