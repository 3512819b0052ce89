import type { Locator, Page } from '@playwright/test';
import { test, expect, alertButton, type Standin } from './fixtures';
import { type DemoMember, logInAs, onTop, sheetButton } from './app-helpers';

// Every control that opens a confirmation, prompt, sheet or dialog, or sends:
// a double tap, and a second tap once its question shows, leave at most one
// overlay standing, and a confirmed send reaches the stand-in once.

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal';
type Kind = 'ion-alert' | 'ion-action-sheet' | 'ion-modal';

interface TapCase {
  name: string;
  who: DemoMember;
  /** From the home to the screen with the control, drawn. */
  reach(page: Page): Promise<void>;
  control(page: Page): Locator;
  opens: Kind;
  /** Answers what opened so that the send goes out (OK of the question, an entry...). */
  confirm?(page: Page): Promise<void>;
  /** The server function or upload script the send reaches. */
  sends?: string;
}

const tile = (page: Page, name: string) => page.locator(`[data-tile=${name}] button`).click();
const dialog = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);
const field = (scope: Locator, name: string, tag = 'input') => scope.locator(`[data-test=${name}] ${tag}`);

async function memberList(page: Page, entry: 'lista-1' | 'lista-3'): Promise<Locator> {
  await tile(page, 'config');
  await onTop(page, 'app-ha-config').locator(`[data-test=${entry}]`).click();
  const rows = onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]');
  await expect(rows.first()).toBeVisible();
  return rows;
}

async function commentList(page: Page, selector: 'app-ha-comentarios' | 'app-hu-comentarios'): Promise<Locator> {
  await tile(page, 'comentarios');
  const list = onTop(page, selector);
  await expect(list.locator('[data-test=comment-row]').first()).toBeVisible();
  return list;
}

async function openSheet(page: Page, row: Locator): Promise<void> {
  await row.click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(1);
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

async function ownAd(page: Page): Promise<Locator> {
  await tile(page, 'clasificados');
  await onTop(page, 'app-hu-clasificados').locator('[data-test=editar]').click();
  const d = dialog(page, 'app-hx-modal-config-clasificado');
  await expect(d.locator('[data-test=title] input')).toHaveValue('Bicicleta de montaña');
  return d;
}

const adminAds = async (page: Page) => {
  await tile(page, 'clasificados');
  await expect(onTop(page, 'app-ha-clasificados').locator('[data-test=ad]').first()).toBeVisible();
};
const adRow = (page: Page, title: string) => onTop(page, 'app-ha-clasificados').locator('[data-test=ad]', { hasText: title });
const reasonDialog = (page: Page) => dialog(page, 'app-ha-modal-rechazar-reservacion');

const ok = (page: Page) => alertButton(page, 'OK');

const CASES: TapCase[] = [
  {
    name: 'announcement compose: ENVIAR',
    who: 'admin',
    reach: async (page) => {
      await tile(page, 'comunicados');
      await onTop(page, 'app-ha-comunicados').locator('[data-test=nuevo]').click();
      const d = dialog(page, 'app-ha-modal-enviar-componente');
      await field(d, 'subject').fill('Fumigación de jardines');
      await field(d, 'content', 'textarea').fill('Se fumigará el jueves; mantenga cerradas sus ventanas.');
    },
    control: (page) => dialog(page, 'app-ha-modal-enviar-componente').locator('[data-test=enviar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'sendNotif.php',
  },
  {
    name: 'announcement list: new announcement',
    who: 'admin',
    reach: async (page) => {
      await tile(page, 'comunicados');
      await expect(onTop(page, 'app-ha-comunicados').locator('[data-test=comunicado]').first()).toBeVisible();
    },
    control: (page) => onTop(page, 'app-ha-comunicados').locator('[data-test=nuevo]'),
    opens: 'ion-modal',
  },
  {
    name: 'member form: REGISTRAR',
    who: 'admin',
    reach: async (page) => {
      await memberList(page, 'lista-1');
      await onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=nuevo]').click();
      const form = onTop(page, 'app-ha-usuario');
      await field(form, 'name').fill('Nora Vega');
      await field(form, 'email').fill('nora@demo.invalid');
      await field(form, 'segmentId').fill('D-101');
    },
    control: (page) => onTop(page, 'app-ha-usuario').locator('[data-test=registrar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'saveNewMember',
  },
  {
    name: 'administrative user: GUARDAR',
    who: 'admin',
    reach: async (page) => {
      await memberList(page, 'lista-3');
      await onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=nuevo]').click();
      const form = onTop(page, 'app-ha-usuario-administrativo');
      await field(form, 'name').fill('Irene Campos');
      await field(form, 'email').fill('irene@demo.invalid');
      await field(form, 'cargo').fill('Tesorera');
    },
    control: (page) => onTop(page, 'app-ha-usuario-administrativo').locator('[data-test=guardar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'saveAdminUser',
  },
  {
    name: 'member list: a row',
    who: 'admin',
    reach: async (page) => void (await memberList(page, 'lista-1')),
    control: (page) => onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]', { hasText: 'C-301' }),
    opens: 'ion-action-sheet',
  },
  {
    name: 'member list: a row\'s BORRAR',
    who: 'admin',
    reach: async (page) => openSheet(page, (await memberList(page, 'lista-1')).filter({ hasText: 'C-301' })),
    control: (page) => sheetButton(page, 'Borrar'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteMember',
  },
  {
    name: 'administrative users: a row',
    who: 'admin',
    reach: async (page) => void (await memberList(page, 'lista-3')),
    control: (page) => onTop(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]').first(),
    opens: 'ion-action-sheet',
  },
  {
    name: 'ad dialog: BORRAR',
    who: 'residente',
    reach: async (page) => void (await ownAd(page)),
    control: (page) => dialog(page, 'app-hx-modal-config-clasificado').locator('[data-test=borrar]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteAd',
  },
  {
    name: 'ad dialog: BORRAR_IMAGEN',
    who: 'residente',
    reach: async (page) => void (await ownAd(page)),
    control: (page) => dialog(page, 'app-hx-modal-config-clasificado').locator('[data-test=delete-picture]'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteAdImage',
  },
  {
    name: 'administrator\'s ads: RECHAZAR',
    who: 'admin',
    reach: adminAds,
    control: (page) => adRow(page, 'Bicicleta de montaña').locator('[data-test=rechazar]'),
    opens: 'ion-modal',
  },
  {
    name: 'reason dialog: OK',
    who: 'admin',
    reach: async (page) => {
      await adminAds(page);
      await adRow(page, 'Bicicleta de montaña').locator('[data-test=rechazar]').click();
      await reasonDialog(page).locator('[data-test=msj] textarea').fill('Contenido repetido');
    },
    control: (page) => reasonDialog(page).locator('[data-test=ok]'),
    opens: 'ion-alert',
    sends: 'reviewAd',
  },
  {
    name: 'administrator\'s ads: a row',
    who: 'admin',
    reach: adminAds,
    control: (page) => adRow(page, 'Salón de eventos disponible').locator('[data-test=ad-body]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'administrator\'s ads: a row\'s BORRAR_CLASIFICADO',
    who: 'admin',
    reach: async (page) => {
      await adminAds(page);
      await openSheet(page, adRow(page, 'Salón de eventos disponible').locator('[data-test=ad-body]'));
    },
    control: (page) => sheetButton(page, 'Borrar Anuncio'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteAd',
  },
  {
    name: 'resident\'s comment list: SOLICITUD',
    who: 'residente',
    reach: async (page) => void (await commentList(page, 'app-hu-comentarios')),
    control: (page) => onTop(page, 'app-hu-comentarios').locator('[data-test=solicitud]'),
    opens: 'ion-modal',
  },
  {
    name: 'administrators\' comment list: ENVIAR_AVISO',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=enviar-aviso]'),
    opens: 'ion-modal',
  },
  {
    name: 'administrators\' comment list: a row',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=comment-row]', { hasText: 'Fuga de agua' }).locator('[data-test=row-text]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'administrators\' comment list: a row\'s BORRAR',
    who: 'admin',
    reach: async (page) => {
      const list = await commentList(page, 'app-ha-comentarios');
      await openSheet(page, list.locator('[data-test=comment-row]', { hasText: 'Fuga de agua' }).locator('[data-test=row-text]'));
    },
    control: (page) => sheetButton(page, 'Borrar'),
    opens: 'ion-alert',
    confirm: ok,
    sends: 'deleteComment',
  },
  {
    name: 'administrators\' comment list: the filter',
    who: 'admin',
    reach: async (page) => void (await commentList(page, 'app-ha-comentarios')),
    control: (page) => onTop(page, 'app-ha-comentarios').locator('[data-test=filtrar]'),
    opens: 'ion-action-sheet',
  },
  {
    name: 'resident\'s home: the comments heading',
    who: 'residente',
    reach: async (page) => void (await expect(page.locator('app-hu-bienvenido [data-test=comentarios-heading]')).toBeVisible()),
    control: (page) => page.locator('app-hu-bienvenido [data-test=comentarios-heading]'),
    opens: 'ion-modal',
  },
  {
    name: 'resident\'s settings: the e-mail prompt',
    who: 'residente',
    reach: async (page) => {
      await tile(page, 'config');
      await expect(onTop(page, 'app-hu-config').locator('[data-test=correo]')).toBeVisible();
    },
    control: (page) => onTop(page, 'app-hu-config').locator('[data-test=correo]'),
    opens: 'ion-alert',
    confirm: async (page) => {
      await page.locator('ion-alert input').fill('ana@demo.invalid');
      await ok(page);
    },
    sends: 'changeMemberValue',
  },
];

/** Overlays standing: created and not hidden (one that has left is gone from the document). */
function standing(page: Page, kind: string = OVERLAYS): Promise<number> {
  return page.evaluate((sel) => Array.from(document.querySelectorAll(sel)).filter((el) => !el.classList.contains('overlay-hidden')).length, kind);
}

async function sentTo(standin: Standin, target: string): Promise<number> {
  return (await standin.requests()).filter((r) => r.funct === target || r.path.endsWith('/' + target)).length;
}

/** CPU slow-down of the double tap. */
const SLOW_PHONE = 20;

/** Gives a second overlay, were one on its way, the time to show. */
const SECOND_OVERLAY_MS = 800;

async function tapTwice(page: Page, c: TapCase, how: 'double' | 'after'): Promise<void> {
  const control = c.control(page);
  await expect(control).toBeVisible();
  if (how === 'double') {
    // As on a slow phone, where an overlay takes a few frames to be built and
    // the second of two quick taps still reaches the control.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE });
    try {
      await control.dblclick();
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  } else {
    const box = (await control.boundingBox())!;
    await control.click();
    await expect(page.locator(c.opens).last()).toBeVisible();
    // The same spot again: whatever stands there now gets the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

for (const how of ['double', 'after'] as const) {
  test.describe(how === 'double' ? 'a double tap' : 'a second tap once its question shows', () => {
    // Over a sheet or a dialog a second tap lands on whatever it shows there: only questions are tried so.
    for (const c of how === 'double' ? CASES : CASES.filter((x) => x.opens === 'ion-alert')) {
      test(c.name, async ({ page, standin }) => {
        await logInAs(page, c.who);
        await c.reach(page);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        const before = await standing(page);
        const beforeKind = await standing(page, c.opens);
        const sentBefore = c.sends ? await sentTo(standin, c.sends) : 0;

        await tapTwice(page, c, how);
        if (how === 'double') await expect(page.locator(c.opens).last()).toBeVisible();
        await page.waitForTimeout(SECOND_OVERLAY_MS);
        expect(await standing(page, c.opens)).toBeLessThanOrEqual(beforeKind + 1);
        expect(await standing(page)).toBeLessThanOrEqual(before + 1);

        if (!c.sends) return;
        if (c.confirm) {
          // The second tap may have closed the question by landing outside it: ask again.
          if ((await standing(page, c.opens)) === 0) await c.control(page).click();
          await c.confirm(page);
        }
        await expect.poll(() => sentTo(standin, c.sends!)).toBe(sentBefore + 1);
        await page.waitForTimeout(SECOND_OVERLAY_MS);
        expect(await sentTo(standin, c.sends)).toBe(sentBefore + 1);
      });
    }
  });
}
