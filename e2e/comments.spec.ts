import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect, alertButton, alertText, Standin } from './fixtures';
import { sheetButton } from './app-helpers';

const PICTURE = { name: 'reja.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/muestra.png') };

type Who = 'admin' | 'residente';
/**
 * Besides the credentials, each role has the element names of its home page and its comment list,
 * which lets openList serve both.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/, page: 'app-ha-bienvenido', list: 'app-ha-comentarios' },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/, page: 'app-hu-bienvenido', list: 'app-hu-comentarios' },
} as const;

/**
 * Loads the app from its start and ends on the role's home. To move within a session that is
 * already open, use openInApp instead.
 */
async function logIn(page: Page, who: Who): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(LOGINS[who].home);
}

/** From the home screen's tile to the comment list, drawn. */
async function openList(page: Page, who: Who): Promise<Locator> {
  await page.locator(`${LOGINS[who].page} [data-tile=comentarios] button`).click();
  // Earlier pages stay in the document, so the hidden ones are ruled out. The returned locator is
  // evaluated anew at each use and keeps working after the list reloads.
  const list = page.locator(`${LOGINS[who].list}:not(.ion-page-hidden)`);
  await expect(list.locator('[data-test=comment-row]').first()).toBeVisible();
  return list;
}

/**
 * The text matches as a substring without regard to case. It has to be unique among the rows,
 * since Playwright refuses to act on a locator that matches several.
 */
const row = (list: Locator, text: string) => list.locator('[data-test=comment-row]', { hasText: text });
/** Opens a path inside the running app, as a tapped notification does, without reloading it. */
async function openInApp(page: Page, path: string): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the path is
  // handed over as an argument.
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router follow the new address.
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // The search stays within the popover's radios, so the same word on the page behind is not
  // tapped. last() settles on one element if the text matches more than once.
  await page.locator('ion-popover ion-radio').getByText(option, { exact: true }).last().click();
  // An open popover would catch the next tap in the dialog.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function type(dialog: Locator, text: string): Promise<void> {
  // fill replaces whatever the box holds, so a second call does not append.
  await dialog.locator('[data-test=mensaje] textarea').fill(text);
}

async function uploads(standin: Standin) {
  return (await standin.requests()).filter((r) => r.path.endsWith('saveComment.php'));
}

/** The serious and critical findings of axe on the page or dialog on top. */
async function findings(page: Page): Promise<string[]> {
  // Pages lower in the stack are left out, or their findings would be reported against the screen
  // under test.
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Run before each scan, since a leftover spinner or toast would be scanned too. Modals are not in
 * the list because the compose dialogs are scanned while open.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading, ion-alert, ion-toast, ion-popover, ion-action-sheet')).toHaveCount(0);
}

test('the resident sends a request with a picture and sees it in the list', async ({ page, standin }) => {
  await logIn(page, 'residente');
  const list = await openList(page, 'residente');
  await expect(list.locator('[data-test=titulo]')).toHaveText('Solicitudes y Mensajes');
  await expect(row(list, 'La reja del estacionamiento')).toContainText('En proceso');
  await expect(row(list, 'La reja del estacionamiento').locator('[data-test=folio]')).toHaveText('Folio solicitud: SEG-12');

  await list.locator('[data-test=solicitud]').click();
  const dialog = page.locator('app-hu-modal-enviar-comentario');
  await expect(dialog.locator('[data-test=titulo]')).toHaveText('Enviar Solicitud');
  await choose(page, dialog.locator('ion-select[data-test=rubro]'), 'Seguridad');
  // The two spaces at either end are deliberate input: the upload below is expected to carry the
  // text without them.
  await type(dialog, '  Se fundió la luz de la escalera  ');
  // Listening starts before the taps that open the chooser; awaiting it here would hang, as
  // nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser');
  await dialog.locator('[data-test=archivo]').click();
  await sheetButton(page, 'Imagen').click();
  await (await chooser).setFiles(PICTURE);
  // Sending has to wait until the picture has been read, and the thumbnail holding a data URL
  // shows that it has.
  await expect(dialog.locator('[data-test=thumbnail]')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await dialog.locator('[data-test=enviar]').click();

  await expect(page.locator('ion-toast')).toContainText('Su mensaje se registró correctamente');
  await expect(dialog).toHaveCount(0);
  const sent = row(list, 'Se fundió la luz de la escalera');
  await expect(sent).toContainText('En proceso');
  await expect(sent.locator('[data-test=picture]')).toBeVisible();
  // The new request is expected at the top of the list, above the entries that were there before.
  await expect(list.locator('[data-test=comment-row]').first()).toContainText('Se fundió la luz de la escalera');
  const [upload] = await uploads(standin);
  // Form values arrive as strings. A request goes out as type 4, with Seguridad as rubroSolic 2,
  // and parentId 0 marks a comment that answers no other.
  expect(upload.fields).toMatchObject({ commentContent: 'Se fundió la luz de la escalera', commentType: '4', parentId: '0', destMemberId: '0', rubroSolic: '2' });
  expect(String(upload.fields['imagenBase64'])).toMatch(/^data:image\/png;base64,/);
});

test('the administrator filters by one member\'s private messages, answers, marks a request attended and deletes a comment', async ({ page, standin }) => {
  await logIn(page, 'admin');
  const list = await openList(page, 'admin');
  await expect(list.locator('[data-test=titulo]')).toHaveText('Todo');

  await list.locator('[data-test=filtrar]').click();
  await sheetButton(page, 'Mensajes Privados').click();
  // The pattern demands the whole label; a plain "A" would match every option containing that
  // letter.
  await page.locator('ion-alert .alert-radio-button', { hasText: /^A$/ }).click();
  await page.locator('ion-alert .alert-radio-button', { hasText: 'Ana Residente' }).click();
  await expect(list.locator('[data-test=titulo]')).toHaveText('A-101: Ana Residente');
  await expect(list.locator('[data-test=comment-row]')).toHaveCount(2);
  // Opening the list had already made the same call, so only the last one belongs to the filter.
  const byMember = (await standin.requests()).filter((r) => r.funct === 'getComments_Obj').at(-1);
  expect(byMember?.fields).toMatchObject({ memberAndSubMemberId: '101-0', pagina: '1' });
  // Filtering by member replaces the filter by type, so the type field must be missing altogether
  // and not merely empty.
  expect(byMember?.fields).not.toHaveProperty('filtrarPorTipo');

  // Found by its text each time it is used, so after the reload the same locator shows that the
  // answer links are gone.
  const message = row(list, 'Adjunto el contrato');
  await message.locator('[data-test=link-responder]').click();
  const dialog = page.locator('app-ha-modal-enviar-comentario');
  await expect(dialog.locator('[data-test=respondido-content]')).toHaveText('Adjunto el contrato de arrendamiento.');
  await type(dialog, 'Recibido, lo revisamos esta semana.');
  await dialog.locator('[data-test=enviar]').click();
  await expect(page.locator('ion-toast')).toContainText('Su mensaje se registró correctamente');
  await expect(dialog).toHaveCount(0);
  await expect(row(list, 'Recibido, lo revisamos')).toBeVisible();
  await expect(message.locator('[data-test=answer-links]')).toHaveCount(0);
  const [reply] = await uploads(standin);
  // The parentId is that of the message being answered, unlike the 0 of a new comment.
  expect(reply.fields).toMatchObject({ commentType: '1', parentId: '1105', destMemberId: '0' });

  await list.locator('[data-test=filtrar]').click();
  await sheetButton(page, 'Solicitudes').click();
  await expect(list.locator('[data-test=titulo]')).toHaveText('Solicitudes');
  await row(list, 'La reja del estacionamiento').locator('[data-test=row-text]').click();
  await sheetButton(page, 'Cambiar estatus a Solicitud Atendida').click();
  // The toast from the answer may still be on screen, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText('Registro guardado correctamente.');
  await expect(row(list, 'La reja del estacionamiento').locator('[data-test=status]')).toHaveText('Atendida');

  await row(list, 'Fuga de agua').locator('[data-test=row-text]').click();
  await sheetButton(page, 'Borrar').click();
  // This first OK confirms the deletion. The alert read next reports the result and needs an OK of
  // its own, or it would stay above the list.
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('Registro borrado correctamente.');
  await alertButton(page, 'OK');
  await expect(row(list, 'Fuga de agua')).toHaveCount(0);
  const ops = (await standin.requests()).filter((r) => ['cambiarStatusSolicitud', 'deleteComment'].includes(r.funct));
  // Compares the whole sequence, so a repeated or reordered call fails as well. Deleting sends no
  // status, hence undefined in the last place.
  expect(ops.map((r) => [r.funct, r.fields['commentId'], r.fields['status']])).toEqual([
    ['cambiarStatusSolicitud', '1103', '2'],
    ['deleteComment', '1108', undefined],
  ]);
});

/** The administrator answers the demo resident's private message, from a browser of their own. */
async function adminAnswers(browser: Browser, baseURL: string): Promise<void> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await logIn(page, 'admin');
  const list = await openList(page, 'admin');
  await row(list, 'Adjunto el contrato').locator('[data-test=link-responder]').click();
  const dialog = page.locator('app-ha-modal-enviar-comentario');
  await type(dialog, 'Recibido, gracias.');
  await dialog.locator('[data-test=enviar]').click();
  // Closing the context ends its requests, so the dialog has to be gone first or the answer could
  // be cut off while being sent.
  await expect(dialog).toHaveCount(0);
  await context.close();
}

test('the resident sees the answer and the unread counter falls as it is read', async ({ page, browser, standin }) => {
  // The answer has to exist before the resident logs in, so that the counter read on the home
  // already includes it.
  await adminAnswers(browser, standin.url);
  await logIn(page, 'residente');
  const badge = page.locator('app-hu-bienvenido [data-tile=comentarios] [data-test=tile-badge]');
  await expect(badge).toHaveText('2');
  const list = await openList(page, 'residente');
  const answer = row(list, 'Recibido, gracias.');
  await expect(answer).toBeVisible();
  await answer.locator('[data-test=link-leido]').click();
  await expect(answer.locator('[data-test=read-links]')).toHaveCount(0);
  const read = (await standin.requests()).filter((r) => r.funct === 'marcarComoLeido');
  // One call with porLeer 0 is expected; a second one would make the array longer and fail.
  expect(read.map((r) => r.fields['porLeer'])).toEqual(['0']);
  // Goes back to the home instead of logging in again, so the badge has to fall from 2 to 1 within
  // the same session.
  await page.goBack();
  await expect(page).toHaveURL(/\/hu-bienvenido$/);
  await expect(badge).toHaveText('1');
});

test('a notification\'s action opens the notices, which page on past 50 rows', async ({ page, standin }) => {
  await logIn(page, 'residente');
  // The accion parameter is part of the path segment, after a semicolon, and selects the notices
  // without a tap on the filter.
  await openInApp(page, '/hu-comentarios;accion=aviso');
  const list = page.locator('app-hu-comentarios:not(.ion-page-hidden)');
  await expect(list.locator('[data-test=titulo]')).toHaveText('Avisos');
  await expect(list.locator('[data-test=ver-mas]')).toBeVisible();
  await list.locator('[data-test=ver-mas]').click();
  // Calls without a page number are skipped. Each remaining one becomes a pair of type and page,
  // so the first load reads 2, 1 and the one after "ver más" reads 2, 2.
  const loads = async () =>
    (await standin.requests()).filter((r) => r.funct === 'getComments_Obj' && r.fields['pagina'] !== undefined).map((r) => [r.fields['filtrarPorTipo'], r.fields['pagina']]);
  await expect.poll(loads).toEqual([['2', '1'], ['2', '2']]);
  // The second page held fewer than 50 rows: no further page.
  await expect(list.locator('[data-test=nada]')).toHaveCount(0);
  await expect(list.locator('ion-list [data-test=ver-mas]')).toHaveCount(0);
  // While the second page loads the button could be missing for that reason alone, so its absence
  // is checked again after the spinner has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(list.locator('[data-test=ver-mas]')).toHaveCount(0);
});

test('the resident home opens the compose dialog for a public comment', async ({ page, standin }) => {
  await logIn(page, 'residente');
  await page.locator('app-hu-bienvenido [data-test=comentarios-heading]').click();
  const dialog = page.locator('app-hu-modal-enviar-comentario');
  await expect(dialog.locator('[data-test=titulo]')).toHaveText('Enviar Comentario Público');
  // The name matches as a substring, so this holds whether or not the accessible name begins with
  // "Enviar" like the visible title.
  await expect(page.getByRole('dialog', { name: 'Comentario Público' })).toBeVisible();
  await type(dialog, 'Gracias a quien arregló la banca');
  await dialog.locator('[data-test=enviar]').click();
  await expect(dialog).toHaveCount(0);
  const [upload] = await uploads(standin);
  // A public comment goes out as type 1, where the request in the first test went out as type 4.
  expect(upload.fields).toMatchObject({ commentContent: 'Gracias a quien arregló la banca', commentType: '1', parentId: '0' });
});

/** Taps a link of shown markup: a new window opens on its address, and the app stays where it was. */
async function tapLinkAndStay(page: Page, link: Locator, address: string): Promise<void> {
  const here = page.url();
  // The context reports new windows, and it must be listening before the tap, or a quick one would
  // be missed.
  const opened = page.context().waitForEvent('page');
  await link.click();
  const popup = await opened;
  await expect(popup).toHaveURL(address);
  await popup.close();
  // Compared only after the new window has reached its address, so a navigation of the app's own
  // window has had time to show.
  expect(page.url()).toBe(here);
}

test('a member\'s markup stays in its row: a full-screen cover hides nothing, the row\'s buttons work, and links open outside', async ({ page, browser, standin }) => {
  // Two logins, two new windows and several reloads need more time than a single flow.
  test.setTimeout(60_000);
  const outside = standin.url + 'ping.php';
  // Left to itself this style would span the whole window, lie above everything, take the taps and
  // sit 200 pixels higher than its place. The checks further down test each of these effects.
  const cover = 'position:fixed; inset:0; z-index:99999; pointer-events:auto; transform:translateY(-200px); background:rgba(200,0,0,0.6)';
  // Written by hand, as a member could: no target, so it would take the app's own window.
  const hostile = `<div style="${cover}">Tapa todo</div>Vea <a href="${outside}">la página</a>`;

  // The resident sends it as a private message and finds it in their list.
  const resident = await (await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 844 } })).newPage();
  await logIn(resident, 'residente');
  const mine = await openList(resident, 'residente');
  await mine.locator('[data-test=mensaje]').click();
  const compose = resident.locator('app-hu-modal-enviar-comentario');
  await type(compose, hostile);
  await compose.locator('[data-test=enviar]').click();
  await expect(compose).toHaveCount(0);
  // The resident's list is tested as well, because it draws the same markup in a different
  // component from the administrator's.
  await tapLinkAndStay(resident, row(mine, 'Tapa todo').getByRole('link', { name: 'la página' }), outside);
  await resident.context().close();

  // The administrator's list: the cover stays inside its row, which still takes every tap.
  await logIn(page, 'admin');
  const list = await openList(page, 'admin');
  const entry = row(list, 'Tapa todo');
  // Read while the row still exists; the last check compares it with the id in the delete call.
  const id = await entry.getAttribute('data-comment-id');
  const rowBox = (await entry.boundingBox())!;
  const coverBox = (await entry.getByText('Tapa todo').boundingBox())!;
  expect(coverBox.y).toBeGreaterThanOrEqual(rowBox.y);
  // With a row at y 300 and 120 high, the cover may start at 300 and end at 420.5 at most. The
  // half pixel allows for fractional layout sizes.
  expect(coverBox.y + coverBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
  // A cover stretched over the window would be far taller than this, even if the row had grown
  // along with it and passed the two checks above.
  expect(coverBox.height).toBeLessThan(200);
  // Another row is tappable too.
  const sheet = page.locator('ion-action-sheet');
  // Playwright taps only if the element itself would receive the event, so a cover reaching over
  // this row would make the step time out.
  await row(list, 'La reja del estacionamiento').locator('[data-test=row-text]').click();
  await expect(sheet).toBeVisible();
  await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  // Its link leaves the app in place (on this list a tap on the text also offers the row's options).
  await tapLinkAndStay(page, entry.getByRole('link', { name: 'la página' }), outside);
  await expect(sheet).toBeVisible();
  await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(0);

  // Its answer link opens the answer; closing it reloads the list.
  const loads = async () => (await standin.requests()).filter((r) => r.funct === 'getComments_Obj').length;
  // Counted just before the dialog opens, so earlier loads do not matter and the poll demands
  // exactly one more.
  const before = await loads();
  await entry.locator('[data-test=link-responder]').click();
  const answer = page.locator('app-ha-modal-enviar-comentario');
  await expect(answer.locator('[data-test=respondido-content]')).toContainText('Tapa todo');
  await answer.locator('[data-test=cerrar]').click();
  await expect(answer).toHaveCount(0);
  await expect.poll(loads).toBe(before + 1);
  // The reload's spinner would block the tap on the row that follows.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // And the entry can be deleted.
  await entry.locator('[data-test=author]').click();
  await sheetButton(page, 'Borrar').click();
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('Registro borrado correctamente.');
  await alertButton(page, 'OK');
  await expect(row(list, 'Tapa todo')).toHaveCount(0);
  expect((await standin.requests()).filter((r) => r.funct === 'deleteComment').map((r) => r.fields['commentId'])).toEqual([id]);
});

test('on the resident\'s list only the name or date of the administration\'s message opens its options; a link in it just opens outside', async ({ page, standin }) => {
  const outside = standin.url + 'ping.php';
  await logIn(page, 'residente');
  // Set after login and right before the list opens, so the single scripted reply goes to the
  // list's load. The content holds a bare address and no markup, so the anchor tapped below has to
  // come from the app.
  await standin.script({
    funct: 'getComments_Obj', times: 1,
    reply: { 0: {
      COMMENT_ID: '9001', PARENT_ID: '0', COMMENT_TYPE: '8', esAdmin: '1', MEMBER_NAME: 'Administración Demo', SEGMENT_ID: '', date: '20-01-2025 09:30',
      CONTENT: `Los detalles están en ${outside} desde hoy`, IMG_FILE_EXT: '', imgURL: '', POR_LEER: '1', userCanRespond: 1,
    } },
  });
  const list = await openList(page, 'residente');
  const message = row(list, 'Los detalles');
  const sheet = page.locator('ion-action-sheet');
  await tapLinkAndStay(page, message.locator('[data-test=content] a'), outside);
  // The corner is away from the link, which stands later in the sentence, so this tap lands on
  // plain message content.
  await message.locator('[data-test=content]').click({ position: { x: 5, y: 5 } });
  await expect(sheet).toHaveCount(0);
  // The author and the date are tried in turn. Each round closes its sheet, so the second one
  // cannot pass on the sheet of the first.
  for (const part of ['[data-test=author]', '.grey']) {
    await message.locator(part).click();
    await expect(sheet).toBeVisible();
    // The scripted message has POR_LEER 1, so it is unread and the sheet offers to mark it as
    // read.
    await expect(sheetButton(page, 'Marcar como leído')).toBeVisible();
    await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  }
});

// Each test scans twice, first the list alone and then with the dialog open, so a finding can be
// traced to the screen that caused it.
test.describe('axe: no serious or critical finding', () => {
  test('the administrators\' list and their compose dialog', async ({ page }) => {
    await logIn(page, 'admin');
    const list = await openList(page, 'admin');
    await settled(page);
    expect(await findings(page)).toEqual([]);
    await list.locator('[data-test=mensaje-privado]').click();
    // Waits for a field of the dialog to be visible, or the second scan could run on the list
    // alone.
    await expect(page.locator('app-ha-modal-enviar-comentario [data-test=member]')).toBeVisible();
    await settled(page);
    expect(await findings(page)).toEqual([]);
  });

  test('the residents\' list and their compose dialog', async ({ page }) => {
    await logIn(page, 'residente');
    const list = await openList(page, 'residente');
    await settled(page);
    expect(await findings(page)).toEqual([]);
    await list.locator('[data-test=mensaje]').click();
    // The resident's dialog is recognised by its type field, where the administrator's is
    // recognised by the member field.
    await expect(page.locator('app-hu-modal-enviar-comentario [data-test=tipo]')).toBeVisible();
    await settled(page);
    expect(await findings(page)).toEqual([]);
  });
});
