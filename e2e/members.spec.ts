import type { Locator, Page } from '@playwright/test';
import { test, expect, Standin, alertButton, alertText } from './fixtures';
import { seriousFindings as findings, transitionsOver } from './app-helpers';

// The administrator's member lists and forms, reached from the settings tile,
// and a resident's own settings, against the stand-in's demo community.

async function logIn(page: Page, usr: string, pwd: string, home: RegExp): Promise<void> {
  // The empty path resolves to the configured base address.
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(usr);
  await page.locator('[data-test=pwd] input').fill(pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  // The home differs by role, so the caller passes its pattern. Waiting here means the login is
  // over before the caller's next click.
  await expect(page).toHaveURL(home);
}

/**
 * Ionic keeps pages left behind in the DOM and marks them hidden; without the exclusion a locator
 * could match one of those as well.
 */
const top = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const rows = (page: Page): Locator => top(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=row]');
/**
 * A snapshot that does not wait: call it once the screen shows that the request is over, or poll
 * it.
 */
const sent = async (standin: Standin, funct: string) => (await standin.requests()).filter((r) => r.funct === funct).map((r) => r.fields);

/** From the administrator's home through the settings tile to a list. */
async function openList(page: Page, entry: 'lista-1' | 'lista-2' | 'lista-3'): Promise<void> {
  await page.locator('[data-tile=config] button').click();
  await top(page, 'app-ha-config').locator(`[data-test=${entry}]`).click();
  // Callers count and filter rows straight away, so the first one must be there.
  await expect(rows(page).first()).toBeVisible();
}

async function sheetChoice(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  // The sheet lies over the page until it is gone and would get in the way of the next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Fits only the form of main and additional users; the administrative form has its own selector in
 * RELOAD_CASES.
 */
const form = (page: Page): Locator => top(page, 'app-ha-usuario');
/**
 * The value lives in the native input inside ion-input, and that is the element fill and
 * toHaveValue need.
 */
const input = (page: Page, name: string): Locator => form(page).locator(`ion-input[data-test=${name}] input`);

test('the administrator changes a resident\'s phone, resets a password and deletes a member', async ({ page, standin }) => {
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  await openList(page, 'lista-1');
  await expect(rows(page).filter({ hasText: 'B-101' })).toContainText('Diego Ruiz');
  expect(await findings(page)).toEqual([]);

  // The phone: a change the list does not show, so it comes back in the form.
  await rows(page).filter({ hasText: 'B-101' }).click();
  await sheetChoice(page, 'Modificar');
  // Waits for the stored phone to arrive before the new one is typed over it.
  await expect(input(page, 'tel')).toHaveValue('5554445555');
  await expect(form(page).locator('[data-test=guardar]')).toBeEnabled();
  expect(await findings(page)).toEqual([]);
  await input(page, 'tel').fill('5550009999');
  await form(page).locator('[data-test=guardar]').click();
  await alertButton(page, 'OK');
  await expect(page.getByText('Usuario actualizado correctamente')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'B-101' })).toBeVisible();
  // An array of one also proves that a single request went out. The name, unit and permissions
  // were not touched, yet they travel with the new phone.
  expect(await sent(standin, 'updateMember')).toEqual([
    expect.objectContaining({ selMemberId: '201', newTel: '5550009999', newName: 'Diego Ruiz', segmentId: 'B-101', permissions: '1|3|' }),
  ]);
  // Opened again to see that the form now gets the saved phone and not the one it showed first.
  await rows(page).filter({ hasText: 'B-101' }).click();
  await sheetChoice(page, 'Modificar');
  await expect(input(page, 'tel')).toHaveValue('5550009999');
  await form(page).locator('[data-test=cerrar]').click();

  // A password is reset only after a confirmation.
  await rows(page).filter({ hasText: 'A-102' }).click();
  await sheetChoice(page, 'Enviar contraseña');
  expect(await alertText(page)).toContain('Se va a resetear la contraseña');
  // The question is on screen but unanswered, so nothing may have been sent yet.
  expect(await sent(standin, 'sendMemberPassword')).toEqual([]);
  // This OK answers the question; the one after the next check closes the message about the
  // result.
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('Correo enviado correctamente');
  await alertButton(page, 'OK');
  expect(await sent(standin, 'sendMemberPassword')).toEqual([expect.objectContaining({ selMemberId: '102' })]);

  await rows(page).filter({ hasText: 'C-301' }).click();
  await sheetChoice(page, 'Borrar');
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('Usuario eliminado correctamente');
  await alertButton(page, 'OK');
  // Retries until the list has dropped the row.
  await expect(rows(page).filter({ hasText: 'C-301' })).toHaveCount(0);
  await expect(rows(page).filter({ hasText: 'C-201' })).toHaveCount(0);
  // An empty list would satisfy the zero counts too; this row shows that the list is still drawn.
  await expect(rows(page).filter({ hasText: 'B-102' })).toHaveCount(1);
  // The row went back as a copy: the page's row never took the session fields.
  expect((await sent(standin, 'deleteMember'))[0]).toMatchObject({ memberId: '301', SEGMENT_ID: 'C-301', MEMBER_NAME: 'Fernando Gil' });
});

test('the administrator adds an additional user, who shows in the list', async ({ page, standin }) => {
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  await openList(page, 'lista-2');
  await expect(rows(page).filter({ hasText: 'Luis Residente' })).toContainText('A-101');
  await top(page, 'app-ha-mostrar-lista-usuarios').locator('[data-test=nuevo]').click();
  // Waits until the list of main users has filled the select, which starts on A-101.
  await expect(form(page).locator('ion-select[data-test=parentId]')).toContainText('A-101: Ana Residente');
  await expect(form(page).locator('[data-test=registrar]')).toBeEnabled();
  expect(await findings(page)).toEqual([]);

  await form(page).locator('ion-select[data-test=parentId]').click();
  // The exact match picks the option by its whole label; its member is the parentId 202 expected
  // in the request below.
  await page.locator('ion-popover').getByText('B-102: Elena Soto', { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await input(page, 'name').fill('Marco Soto');
  // No e-mail: an additional user needs one.
  await form(page).locator('[data-test=registrar]').click();
  await expect(page.locator('ion-toast')).toContainText('Campo vacío Correo electrónico');
  await input(page, 'email').fill('marco@demo.invalid');
  await form(page).locator('[data-test=registrar]').click();
  await alertButton(page, 'OK');
  await expect(page.getByText('Usuario registrado correctamente')).toBeVisible();
  await expect(rows(page).filter({ hasText: 'Marco Soto' })).toContainText('B-102');
  // One entry although the button was clicked twice: the attempt without an e-mail was stopped in
  // the form and sent nothing.
  expect(await sent(standin, 'saveNewSubMember')).toEqual([
    expect.objectContaining({ name: 'Marco Soto', email: 'marco@demo.invalid', parentId: '202', permissions: '1|2|3|', rfc: '' }),
  ]);
});

test('a resident changes the e-mail and, typed twice, the password', async ({ page, standin }) => {
  await logIn(page, 'residente', 'residente123', /\/hu-bienvenido$/);
  await page.locator('[data-tile=config] button').click();
  const settings = top(page, 'app-hu-config');
  await expect(settings.locator('[data-test=correo]')).toContainText('residente@demo.invalid');
  expect(await findings(page)).toEqual([]);

  await settings.locator('[data-test=correo]').click();
  await page.locator('ion-alert input').fill('ana@demo.invalid');
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('Cambios guardados correctamnte');
  await alertButton(page, 'OK');
  await expect(settings.locator('[data-test=correo]')).toContainText('ana@demo.invalid');

  await settings.locator('[data-test=password]').click();
  // A locator looks its elements up at each use, so this one also serves the second password
  // dialog further down.
  const inputs = page.locator('ion-alert input');
  await inputs.nth(0).fill('clave123');
  await inputs.nth(1).fill('clave124');
  await alertButton(page, 'OK');
  expect(await alertText(page)).toContain('Las contraseñas no coinciden');
  await alertButton(page, 'OK');
  // The one request is the e-mail change; the mismatched pair was not sent.
  expect(await sent(standin, 'changeMemberValue')).toHaveLength(1);

  await settings.locator('[data-test=password]').click();
  await inputs.nth(0).fill('clave123');
  await inputs.nth(1).fill('clave123');
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe('Cambios guardados correctamnte');
  await alertButton(page, 'OK');
  // The whole history in order: the e-mail, then the password from the second try, with no trace
  // of clave124.
  expect(await sent(standin, 'changeMemberValue')).toEqual([
    expect.objectContaining({ valueName: 'Email', newValue: 'ana@demo.invalid', memberId: '101' }),
    expect.objectContaining({ valueName: 'Pwd', newValue: 'clave123', memberId: '101' }),
  ]);
});

/**
 * Builds a list reply keyed by position. Member 7 gets the id 1007, the unit T-0007 and the name
 * Residente 7, so the unit and the name carry the same number and a mixed-up row can be told. Four
 * padded digits keep T-0000 to T-2999 equally long, so a text filter for one cannot match another.
 */
const manyMembers = (n: number) => Object.fromEntries(
  Array.from({ length: n }, (_, i) => [String(i), { MEMBER_ID: 1000 + i, SUBMEMBER_ID: '', MEMBER_NAME: `Residente ${i}`, SEGMENT_ID: `T-${String(i).padStart(4, '0')}` }]),
);

test('a list of 3,000 main users draws only the rows near the screen and scrolls to the last', async ({ page, standin }) => {
  // Scripted before the login, so it is in place when the list is first asked for.
  await standin.script({ funct: 'getAllMembers_Obj', reply: manyMembers(3000) });
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  await openList(page, 'lista-1');
  expect(await rows(page).count()).toBeLessThan(200);
  const content = top(page, 'app-ha-mostrar-lista-usuarios').locator('ion-content');
  await expect(async () => {
    // Repeated by toPass, since a jump to the bottom only reaches the height the content has at
    // that moment. The method is called optionally because ion-content has it only once its
    // component is defined.
    await content.evaluate((c: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => c.scrollToBottom?.(0));
    // The short timeout gives up early so that the scroll is made again.
    await expect(rows(page).filter({ hasText: 'T-2999' })).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Rows passed on the way down must not pile up in the DOM either.
  expect(await rows(page).count()).toBeLessThan(200);
});

test('rows drawn again for members further on show their own member, in order', async ({ page, standin }) => {
  await standin.script({ funct: 'getAllMembers_Obj', reply: manyMembers(3000) });
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  await openList(page, 'lista-1');
  const content = top(page, 'app-ha-mostrar-lista-usuarios').locator('ion-content');
  // Down, further down, back up: the rows of the blocks left behind are drawn again for others.
  for (const y of [6_000, 60_000, 20_000]) {
    // A duration of 0 jumps without animation.
    await content.evaluate((c: HTMLElement & { scrollToPoint?: (x: number, y: number, ms: number) => Promise<void> }, to) => c.scrollToPoint?.(0, to, 0), y);
    // The row in the middle of the screen is drawn, about where the rows above it put it (65 px each).
    await expect(async () => {
      // The point is the middle of a 390 by 844 screen. It yields an empty text when no row is
      // drawn there, and the match below is then null and tried again.
      const middle = await page.evaluate(() => document.elementFromPoint(195, 420)?.closest('[data-test=row]')?.textContent ?? '');
      const m = /T-(\d{4})/.exec(middle);
      expect(m).not.toBeNull();
      // At 6,000 px the estimate is about row 92, so 73 to 112 pass. The margin takes in the half
      // screen above the middle, some 6 rows, and whatever stands above the list.
      expect(Math.abs(Number(m![1]) - y / 65)).toBeLessThan(20);
    }).toPass();
    // The pattern covers the row's whole text, so leftovers of another member make it null.
    const shown = (await rows(page).allTextContents()).map((t) => /^\s*T-(\d{4})\s*Residente (\d+)\s*$/.exec(t));
    // A reused row that kept its old name, say T-0092 with Residente 12, fails here.
    expect(shown.every((m) => m !== null && Number(m[1]) === Number(m[2]))).toBe(true);
    const numbers = shown.map((m) => Number(m![1]));
    // Strictly rising, so a row drawn twice fails as well as one out of order. The first has
    // nothing before it to compare with.
    expect(numbers.every((n, i) => i === 0 || n > numbers[i - 1])).toBe(true);
  }
});

/**
 * One list with its edit form, and the changes that should or should not make the list load again.
 */
interface ReloadCase {
  name: string;
  entry: 'lista-1' | 'lista-3';
  /** The list's own request. */
  funct: string;
  /**
   * Text that finds the row. It has to survive every change of the case, because the row is looked
   * up by it again after each save.
   */
  row: string;
  form: string;
  /** A field only the detail request fills: typing before it arrives would be overwritten. */
  detail: string;
  /**
   * The message shown after a successful save.
   */
  saved: string;
  /** Changes the list does not show, each saved: no reload. */
  unseen: [string, (f: Locator) => Promise<void>][];
  /** A change the list shows, saved: one reload. */
  seen: (f: Locator) => Promise<void>;
}

const RELOAD_CASES: ReloadCase[] = [
  {
    name: 'main users', entry: 'lista-1', funct: 'getAllMembers_Obj', row: 'B-101', form: 'app-ha-usuario', detail: 'tel', saved: 'Usuario actualizado correctamente',
    unseen: [['the phone', (f) => f.locator('ion-input[data-test=tel] input').fill('5550001111')]],
    // The list shows the name, while the unit B-101 that finds the row stays as it was.
    seen: (f) => f.locator('ion-input[data-test=name] input').fill('Diego Ruiz Soto'),
  },
  {
    name: 'administrative users', entry: 'lista-3', funct: 'getAdminUsers_Obj', row: 'Marta Tesorera', form: 'app-ha-usuario-administrativo', detail: 'cargo', saved: 'Usuario administrativo guardado correctamente',
    unseen: [['a permission', (f) => f.locator('ion-toggle[data-test=regVotings]').click()]],
    // The field awaited as the detail is also the one whose change the list shows.
    seen: (f) => f.locator('ion-input[data-test=cargo] input').fill('Tesorera General'),
  },
];

for (const c of RELOAD_CASES) {
  test(`the list of ${c.name} loads again only after a save that changes what it shows, not after CERRAR`, async ({ page, standin }) => {
    await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
    await openList(page, c.entry);
    const loads = async () => (await sent(standin, c.funct)).length;
    // The load made by opening the list is the baseline for the counts below.
    expect(await loads()).toBe(1);
    const f = top(page, c.form);
    const openRow = async () => {
      await rows(page).filter({ hasText: c.row }).click();
      await sheetChoice(page, 'Modificar');
      // A value here means the detail reply has arrived, so a change made from now on is not
      // overwritten.
      await expect(f.locator(`ion-input[data-test=${c.detail}] input`)).not.toHaveValue('');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(f.locator('[data-test=guardar]')).toBeEnabled();
    };
    /** Back on the list, once nothing moves any more. */
    const onList = async () => {
      await expect(rows(page).filter({ hasText: c.row })).toBeVisible();
      // A request sent while the page was still moving back would otherwise come after the count.
      await transitionsOver(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    };
    const save = async () => {
      await f.locator('[data-test=guardar]').click();
      await alertButton(page, 'OK');
      // The toast of the save before may still stand: the newest is this save's.
      await expect(page.getByText(c.saved).last()).toBeVisible();
      await onList();
    };

    // First an edit opened and closed without saving, which must not reload the list.
    await openRow();
    await f.locator('[data-test=cerrar]').click();
    await onList();
    expect(await loads()).toBe(1);

    for (const [, change] of c.unseen) {
      await openRow();
      await change(f);
      await save();
      // Checked after each change, so a failure points to the one that caused it.
      expect(await loads()).toBe(1);
    }

    await openRow();
    await c.seen(f);
    await save();
    // The poll allows the reload time to come; the pause and second count after it catch a further
    // one, which the poll alone would miss by stopping at 2.
    await expect.poll(loads).toBe(2);
    await page.waitForTimeout(300);
    expect(await loads()).toBe(2);
  });
}

test('no page code comes while a long list is on screen; it comes once a page covers the list', async ({ page, standin }) => {
  await standin.script({ funct: 'getAllMembers_Obj', reply: manyMembers(3000) });
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  await openList(page, 'lista-1');
  await expect(rows(page).filter({ hasText: 'T-0000' })).toBeVisible();
  // What was on its way as the list opened has arrived by now.
  await page.waitForTimeout(1000);
  const scripts: string[] = [];
  // Attached only now, so scripts already fetched for the login and the list do not count.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  // Still, well past the background code's delay and its quiet time.
  await page.waitForTimeout(5000);
  expect(scripts).toEqual([]);
  await rows(page).filter({ hasText: 'T-0000' }).click();
  await sheetChoice(page, 'Modificar');
  await expect(form(page).locator('[data-test=cerrar]')).toBeVisible();
  // Lets the requests for the form's own code join the count first, so that the growth awaited
  // below is code fetched beyond it.
  await page.waitForTimeout(500);
  const shown = scripts.length;
  await expect.poll(() => scripts.length, { timeout: 15_000 }).toBeGreaterThan(shown);
});

test('building rows ahead takes a short slice of each idle period, on a slow phone too', async ({ page, standin }) => {
  await standin.script({ funct: 'getAllMembers_Obj', reply: manyMembers(3000) });
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  // How long each idle callback that builds rows runs (each row is one button).
  await page.evaluate(() => {
    // Kept on window, where a later evaluate can read it. The patches go in before the list opens,
    // and moving within the app does not reload the page and lose them.
    const seen = { slices: [] as number[], buttons: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    const create = Document.prototype.createElement;
    // A plain function, not an arrow, because createElement must be called on the document it was
    // invoked on.
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      if (tag.toLowerCase() === 'button') seen.buttons++;
      return create.call(this, tag, options);
    } as typeof Document.prototype.createElement;
    const idle = window.requestIdleCallback;
    window.requestIdleCallback = (cb, opts) => idle((d) => {
      const before = seen.buttons;
      const began = performance.now();
      try {
        // The deadline is handed through, so the callback can still ask how much time remains.
        cb(d);
      } finally {
        // Callbacks that built no button are left out, including those this test requests itself.
        if (seen.buttons > before) seen.slices.push(performance.now() - began);
      }
    }, opts);
  });
  const cdp = await page.context().newCDPSession(page);
  // Four times slower, from after the login on. The command goes through the DevTools protocol,
  // which needs Chromium.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await openList(page, 'lista-1');
    await expect(rows(page).filter({ hasText: 'T-0000' })).toBeVisible();
    await page.evaluate(async () => {
      // One after another, so the list's own callbacks get their turns between them. The timeout
      // makes each run after 500 ms even if the page is never idle.
      for (let i = 0; i < 20; i++) await new Promise((r) => requestIdleCallback(r, { timeout: 500 }));
    });
    const slices = await page.evaluate(() => (window as unknown as { seen: { slices: number[] } }).seen.slices);
    // Shows that the work was split, and guards the next check: the maximum of no slices is
    // -Infinity, which would pass.
    expect(slices.length).toBeGreaterThan(1);
    // A scroll or tap that comes in the middle of one waits about a frame at most.
    expect(Math.max(...slices)).toBeLessThan(20);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});

test('rows for the next screens are built while the list is idle: scrolling down builds none', async ({ page, standin }) => {
  await standin.script({ funct: 'getAllMembers_Obj', reply: manyMembers(3000) });
  await logIn(page, 'admin', 'admin123', /\/ha-bienvenido$/);
  await openList(page, 'lista-1');
  await expect(rows(page).filter({ hasText: 'T-0000' })).toBeVisible();
  // A few idle periods in a row: the list builds its rows ahead in them.
  await page.evaluate(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => requestIdleCallback(r, { timeout: 500 }));
  });
  // From here on, count the rows made outside idle time (each row is one button).
  await page.evaluate(() => {
    // The idle flag is up only while a wrapped callback runs; createElement reads it to tell
    // building ahead from building on demand.
    const made = { buttons: 0, idle: false };
    (window as unknown as { made: typeof made }).made = made;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      if (tag.toLowerCase() === 'button' && !made.idle) made.buttons++;
      return create.call(this, tag, options);
    } as typeof Document.prototype.createElement;
    const idle = window.requestIdleCallback;
    // Only callbacks requested from now on are wrapped. Buttons made by one queued earlier would
    // count as made outside idle time, so the building ahead has to be over by here.
    window.requestIdleCallback = (cb, opts) => idle((d) => {
      made.idle = true;
      try {
        cb(d);
      } finally {
        made.idle = false;
      }
    }, opts);
  });
  // Wheel events go to what lies under the pointer, so it is put over the list.
  await page.mouse.move(195, 420);
  for (let i = 0; i < 4; i++) {
    // Four turns make 1,600 px, about 24 rows of 65 px; the check below asks for more than 15.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  // The screen scrolled to shows its own rows.
  await expect(async () => {
    const middle = await page.evaluate(() => document.elementFromPoint(195, 420)?.closest('[data-test=row]')?.textContent ?? '');
    // Without a row at that point the number is -1, which fails and is tried again.
    expect(Number(/T-(\d{4})/.exec(middle)?.[1] ?? -1)).toBeGreaterThan(15);
  }).toPass();
  // Read last, once the rows scrolled to are known to be on screen.
  expect(await page.evaluate(() => (window as unknown as { made: { buttons: number } }).made.buttons)).toBe(0);
});
