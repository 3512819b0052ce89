import { readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect, alertButton, Standin } from './fixtures';
import { sheetButton } from './app-helpers';

// Announcements, achievements and the directory against the stand-in, with
// axe's serious and critical findings on these pages and their dialogs.

const PICTURE = { name: 'plano.png', mimeType: 'image/png', buffer: readFileSync('demo-server/files/comprobantes/muestra.png') };
/**
 * The name given here is what the compose form shows after picking. The bytes come from a file
 * with another name, and that other name is what the resident's download is expected to carry.
 * Both paths are relative, so the tests must be started from the directory that holds demo-server.
 */
const PDF = { name: 'Convocatoria.pdf', mimeType: 'application/pdf', buffer: readFileSync('demo-server/files/docs/reglamento-demo.pdf') };

type Who = 'admin' | 'residente';
/**
 * The home pattern also proves the role: an administrator lands on a path with ha-, a resident on
 * one with hu-, so a login with the wrong role fails at once.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/ },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/ },
} as const;

/** Marks each dialog once its opening animation is over, so checks see it as the user does. */
async function markPresentedDialogs(page: Page): Promise<void> {
  // An init script runs in each document before the page's own scripts, but only for navigations
  // that follow this call. That is why logIn calls it ahead of goto.
  await page.addInitScript(() => {
    // The event bubbles up from the modal, so one listener on the document serves dialogs created
    // later. The mark is not taken off again here, which is why dialog() asks for the show-modal
    // class as well.
    document.addEventListener('ionModalDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-presented', ''));
  });
}

async function logIn(page: Page, who: Who): Promise<void> {
  await markPresentedDialogs(page);
  // An empty path resolves to the baseURL of the page's context, so the same helper serves the
  // fixture page and the pages made by residentPage.
  await page.goto('');
  // The app has to start and route itself to the login before the form exists, hence a longer
  // limit than the other checks get.
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  // The data-test mark sits on a wrapper, and fill works only on the native input inside it.
  await page.locator('[data-test=usr] input').fill(LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(LOGINS[who].home);
}

/** Opens a page from its home tile. */
async function openTile(page: Page, tile: string, path: RegExp): Promise<void> {
  await page.locator(`[data-tile=${tile}] button`).click();
  await expect(page).toHaveURL(path);
}

/**
 * A page made directly from the browser gets a context of its own, so the resident's session does
 * not replace the administrator's in the same test. Closing the page also closes that context, so
 * the caller has to close it.
 */
async function residentPage(browser: Browser, standin: Standin): Promise<Page> {
  const page = await browser.newPage({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
  await logIn(page, 'residente');
  return page;
}

/** The page on top (the stack keeps earlier pages hidden in the document). */
const onTop = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
/**
 * Matches only a modal that is shown and whose opening animation has ended. A count of zero
 * therefore also holds while a dialog is still opening; wait for something inside to be visible
 * before relying on its absence.
 */
const dialog = (page: Page, selector: string): Locator => page.locator(`ion-modal.show-modal[data-presented] ${selector}`);
/** Picks a file for a slot through the picker's sheet entry. */
async function pickFile(page: Page, slot: Locator, entry: string, file: typeof PICTURE): Promise<void> {
  // The wait starts before the taps, or the chooser could open with nobody listening. It is not
  // awaited here, because the chooser appears only after the taps below.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await sheetButton(page, entry).click();
  await (await chooser).setFiles(file);
  // A sheet still closing would take the next tap, so the helper returns only once it is gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Closes the sheet on screen by a tap outside it. */
async function closeSheet(page: Page): Promise<void> {
  // The point counts from the backdrop's top left corner. The default, its centre, could fall on
  // the sheet itself.
  await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Hidden pages of the stack are left out of the scan. Each finding becomes one string, so a failed
 * comparison with an empty array prints the rule and its elements: a serious color-contrast
 * violation on nodes a and b reads "color-contrast (serious): a, b".
 */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * A spinner, alert, toast or sheet would be scanned along with the page and could hide parts of
 * it. Modals are not listed, since the dialog tests scan with one open.
 */
async function noOverlays(page: Page): Promise<void> {
  await expect(page.locator('ion-loading, ion-alert, ion-toast, ion-action-sheet')).toHaveCount(0);
}

/**
 * The slash in front makes the whole file name count: a path ending in /sendNotif.php matches, one
 * ending in /resendNotif.php does not.
 */
const uploads = async (standin: Standin, script: string) => (await standin.requests()).filter((r) => r.path.endsWith('/' + script)).map((r) => r.fields);

test('an announcement with a picture and a PDF for one group reaches its resident, who opens both', async ({ page, browser, standin }) => {
  await logIn(page, 'admin');
  await openTile(page, 'comunicados', /\/ha-comunicados$/);
  const list = onTop(page, 'app-ha-comunicados');
  // Waiting for the full first load of 50 rows keeps the new announcement from being checked
  // against a half-drawn list.
  await expect(list.locator('[data-test=comunicado]')).toHaveCount(50);
  await list.locator('[data-test=nuevo]').click();

  const compose = dialog(page, 'app-ha-modal-enviar-componente');
  await expect(compose.locator('[data-test=slot-1]')).toBeVisible();
  await compose.locator('ion-select[data-test=segment1]').click();
  // Without exact, "A" would match any option containing that letter in either case.
  await page.locator('ion-popover').getByText('A', { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await compose.locator('[data-test=subject] input').fill('Fumigación de jardines');
  await compose.locator('[data-test=content] textarea').fill('Se fumigará el jueves; mantenga cerradas sus ventanas.');
  await pickFile(page, compose.locator('[data-test=slot-1]'), 'Imagen', PICTURE);
  await expect(compose.locator('[data-test=thumb-1]')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await compose.locator('[data-test=agregar-1]').click();
  await pickFile(page, compose.locator('[data-test=slot-2]'), 'Archivo', PDF);
  await expect(compose.locator('[data-test=doc-2]')).toHaveText('Convocatoria.pdf');
  await compose.locator('[data-test=enviar]').click();
  await alertButton(page, 'OK');
  await expect(page.getByText('El comunicado se envió correctamente')).toBeVisible();
  await expect(compose).toHaveCount(0);
  await expect(list.locator('[data-test=comunicado]').first()).toContainText('Fumigación de jardines');

  const [sent] = await uploads(standin, 'sendNotif.php');
  // The file names are fixed per slot and do not follow the content: slot 1 holds a PNG and slot 2
  // a PDF, yet both names end in .jpg. The type has to be read from the data URL, as the next
  // checks do.
  expect(sent).toMatchObject({
    segment1: 'A', title: 'Fumigación de jardines', funct: '', langKey: 'es',
    nombreImagenBase64: 'archivo1.jpg', nombreImagenBase64_2: 'archivo2.jpg', nombreImagenBase64_3: 'archivo3.jpg', nombreImagenBase64_4: 'archivo4.jpg',
  });
  expect(String(sent['imagenBase64'])).toMatch(/^data:image\/png;base64,/);
  expect(String(sent['imagenBase64_2'])).toMatch(/^data:application\/pdf;base64,/);
  // Slot 3 was never filled, but its field is still expected to hold a JPEG data URL rather than
  // be empty.
  expect(String(sent['imagenBase64_3'])).toMatch(/^data:image\/jpeg;base64,\/9j\//);

  // The demo resident lives in A.
  const resident = await residentPage(browser, standin);
  await openTile(resident, 'comunicados', /\/hu-comunicados$/);
  const news = onTop(resident, 'app-hu-comunicados').locator('[data-test=comunicado]').first();
  await expect(news).toContainText('Fumigación de jardines');
  await news.locator('[data-test=imagen-1]').click();
  const viewer = resident.locator('app-hx-modal-imagenes');
  await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
  await viewer.locator('[data-test=image-viewer-close]').click();
  await expect(viewer).toHaveCount(0);

  await news.locator('[data-test=archivo-2]').click();
  await expect(resident.locator('ion-action-sheet .action-sheet-title')).toHaveText('Opciones');
  // An array compares the complete list in order, so an extra or missing button fails too.
  await expect(resident.locator('ion-action-sheet button')).toHaveText(['Descargar Archivo', 'Descargar Archivo (Opción 2)']);
  const download = resident.waitForEvent('download');
  // This label is also the beginning of the second option's label, so first() settles which of the
  // two is tapped.
  await sheetButton(resident, 'Descargar Archivo').first().click();
  expect((await download).suggestedFilename()).toBe('reglamento-demo.pdf');
  await alertButton(resident, 'Cerrar');
  await resident.close();
});

test('the administrator adds an achievement with two pictures and deletes one of them', async ({ page, standin }) => {
  await logIn(page, 'admin');
  await openTile(page, 'logros', /\/ha-logros$/);
  const list = onTop(page, 'app-ha-logros');
  await expect(list.locator('ion-title')).toHaveText('Logros');
  await expect(list.locator('[data-test=logro]')).toHaveCount(10);
  await list.locator('[data-test=agregar]').click();

  const editor = dialog(page, 'app-ha-modal-editar-logro');
  await expect(editor.locator('ion-title')).toHaveText('Agregar');
  await editor.locator('[data-test=title] input').fill('Cancha techada');
  await editor.locator('[data-test=content] textarea').fill('La cancha tiene techo nuevo.');
  await pickFile(page, editor.locator('[data-test=slot-1]'), 'Imagen', PICTURE);
  await editor.locator('[data-test=agregar-1]').click();
  // Pictures only: no file entry in the picker.
  await editor.locator('[data-test=slot-2]').click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Imagen', 'Galería']);
  await closeSheet(page);
  // The same picture under another name, enough to fill a second slot.
  await pickFile(page, editor.locator('[data-test=slot-2]'), 'Imagen', { ...PICTURE, name: 'techo.png' });
  await editor.locator('[data-test=guardar]').click();
  await alertButton(page, 'OK');
  await expect(editor).toHaveCount(0);

  const added = list.locator('[data-test=logro]').first();
  await expect(added).toContainText('Cancha techada');
  // The prefix selector matches imagen-1, imagen-2 and so on, so it counts the pictures whatever
  // their slot.
  await expect(added.locator('[data-test^=imagen-]')).toHaveCount(2);
  const [saved] = await uploads(standin, 'saveLogro.php');
  // An empty logroId goes with a new achievement, which has no id before it is saved.
  expect(saved).toMatchObject({ logroId: '', logroTitle: 'Cancha techada', nombreImagenBase64: 'img1.jpg', nombreImagenBase64_2: 'img2.jpg' });
  expect(String(saved['imagenBase64_2'])).toMatch(/^data:image\/png;base64,/);

  await added.locator('[data-test=imagen-2]').click();
  await sheetButton(page, 'Borrar Imagen').click();
  await alertButton(page, 'OK');
  await expect(added.locator('[data-test^=imagen-]')).toHaveCount(1);
  // The count alone would also hold if the wrong picture had gone; this pins the survivor to slot
  // 1.
  await expect(added.locator('[data-test=imagen-1]')).toHaveCount(1);
  const deletes = (await standin.requests()).filter((r) => r.funct === 'deleteLogroImage');
  expect(deletes.map((r) => r.fields)).toEqual([expect.objectContaining({ numImg: '2' })]);
});

test('the resident opens the directory, a nested folder and a document', async ({ page, standin }) => {
  await logIn(page, 'residente');
  await openTile(page, 'dirydocs', /\/hu-dirydocs$/);
  const dir = onTop(page, 'app-hu-dirydocs');
  await expect(dir.locator('[data-test=contacto]')).toHaveCount(4);
  await expect(dir.locator('[data-test=carpeta]')).toHaveText(['Reglamentos', 'Actas de asamblea']);

  await dir.locator('[data-test=contacto]').first().click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['555-100-2000', '5512345678']);
  await closeSheet(page);

  // The folders open from the outside in, because a nested one is drawn only after its parent was
  // tapped: the check above saw just the two top ones. The texts do not overlap, as "Reglamentos"
  // does not contain "Reglamento 2024" or the reverse.
  await dir.locator('[data-test=carpeta]', { hasText: 'Reglamentos' }).click();
  await dir.locator('[data-test=carpeta]', { hasText: 'Reglamento 2024' }).click();
  await dir.locator('[data-test=carpeta]', { hasText: 'Anexos' }).click();
  // The fourth level never shows.
  await expect(dir.locator('[data-test=carpeta]')).toHaveText(['Reglamentos', 'Reglamento 2024', 'Anexos', 'Actas de asamblea']);
  await dir.locator('[data-test=documento]', { hasText: 'Plano de estacionamiento.png' }).click();
  const viewer = page.locator('app-hx-modal-imagenes');
  await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
  await viewer.locator('[data-test=image-viewer-close]').click();
  await expect(viewer).toHaveCount(0);

  await dir.locator('[data-test=documento]', { hasText: 'Reglamento 2024.pdf' }).click();
  await expect(page.locator('ion-action-sheet button')).toHaveText(['Descargar Archivo', 'Opción 2']);
  const popup = page.waitForEvent('popup');
  await sheetButton(page, 'Opción 2').click();
  await popup;
  // The system browser asks for the stored file with the session key.
  await expect
    .poll(async () => (await standin.requests()).filter((r) => r.path.endsWith('downloadr.php')).map((r) => r.fields))
    .toContainEqual(expect.objectContaining({ f: 'docs/reglamento-demo.pdf', sk: 'demo-sk-residente-1' }));
});

// axe on each page once it has drawn what it loads, and on each dialog once it is open.
const PAGES: { who: Who; tile: string; selector: string; ready: string; open?: (page: Page) => Promise<void> }[] = [
  { who: 'admin', tile: 'comunicados', selector: 'app-ha-comunicados', ready: '[data-test=imagen-1]' },
  { who: 'residente', tile: 'comunicados', selector: 'app-hu-comunicados', ready: '[data-test=imagen-2]' },
  { who: 'admin', tile: 'logros', selector: 'app-ha-logros', ready: '[data-test=imagen-1]' },
  { who: 'residente', tile: 'logros', selector: 'app-hu-logros', ready: '[data-test=imagen-1]' },
  { who: 'admin', tile: 'dirydocs', selector: 'app-ha-dirydocs', ready: '[data-test=documento]' },
  {
    who: 'residente', tile: 'dirydocs', selector: 'app-hu-dirydocs', ready: '[data-test=documento]',
    // Opens two levels so that the scan also covers nested folders and the documents inside them.
    open: async (page) => {
      const dir = onTop(page, 'app-hu-dirydocs');
      await dir.locator('[data-test=carpeta]', { hasText: 'Reglamentos' }).click();
      await dir.locator('[data-test=carpeta]', { hasText: 'Reglamento 2024' }).click();
      await expect(dir.locator('[data-test=documento]', { hasText: 'Reglamento 2024.pdf' })).toBeVisible();
    },
  },
];

// The selector is the only part of the title that varies, and Playwright refuses duplicate titles
// within a file, so each selector may appear once in PAGES.
for (const p of PAGES) {
  test(`axe: ${p.selector}`, async ({ page }) => {
    await logIn(page, p.who);
    // The class [au] accepts both roles: for the tile logros it matches /ha-logros and /hu-logros.
    await openTile(page, p.tile, new RegExp(`/h[au]-${p.tile}$`));
    await expect(onTop(page, p.selector).locator(p.ready).first()).toBeVisible();
    await p.open?.(page);
    await noOverlays(page);
    expect(await findings(page)).toEqual([]);
  });
}

/**
 * The page field is a selector, not a Playwright page, and title is the dialog's accessible name.
 * An entry with a then method counts as a thenable, so use entries directly and do not await one.
 */
const DIALOGS: { name: string; title: string; tile: string; page: string; opener: string; dialog: string; ready: string; then?: (page: Page, d: Locator) => Promise<void> }[] = [
  { name: 'the compose dialog', title: 'Enviar Comunicado', tile: 'comunicados', page: 'app-ha-comunicados', opener: '[data-test=nuevo]', dialog: 'app-ha-modal-enviar-componente', ready: '[data-test=segment1]',
    // With every slot shown and a document in one of them.
    then: async (page, d) => {
      // Each button reveals the next slot, so slot 3 can be reached only after both taps in this
      // order.
      await d.locator('[data-test=agregar-1]').click();
      await d.locator('[data-test=agregar-2]').click();
      await pickFile(page, d.locator('[data-test=slot-3]'), 'Archivo', PDF);
      await expect(d.locator('[data-test=doc-3]')).toBeVisible();
    } },
  { name: 'the new achievement', title: 'Agregar', tile: 'logros', page: 'app-ha-logros', opener: '[data-test=agregar]', dialog: 'app-ha-modal-editar-logro', ready: '[data-test=slot-1]' },
  { name: 'an achievement edited', title: 'Editar', tile: 'logros', page: 'app-ha-logros', opener: '[data-test=logro-texto]', dialog: 'app-ha-modal-editar-logro', ready: '[data-test=slot-3]' },
];

for (const d of DIALOGS) {
  test(`axe: ${d.name}`, async ({ page }) => {
    await logIn(page, 'admin');
    await openTile(page, d.tile, new RegExp(`/ha-${d.tile}$`));
    const opener = onTop(page, d.page).locator(d.opener).first();
    await opener.click();
    // Tapping an existing achievement offers a sheet of options first, while the other openers
    // lead straight to their dialog.
    if (d.title === 'Editar') await sheetButton(page, 'Modificar').click();
    const open = dialog(page, d.dialog);
    await expect(open.locator(d.ready)).toBeVisible();
    await d.then?.(page, open);
    await noOverlays(page);
    // Confirms that the dialog is announced by its exact title, which also tells Agregar from
    // Editar, as both use the same component.
    await expect(page.getByRole('dialog', { name: d.title, exact: true })).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });
}
