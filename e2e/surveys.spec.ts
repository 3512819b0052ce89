import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect, alertButton, alertText, Standin } from './fixtures';
import { openInApp, tapCalendarDay, transitionsOver } from './app-helpers';
import { bigSurvey } from '../src/app/community/surveys/shared/testing/survey-fixtures';

// Surveys against the stand-in: the administrator starts one, the demo
// resident answers it from the home screen, both read the results.

type Who = 'admin' | 'residente';
/**
 * `home` is matched at the end of the address, both after login and whenever a test expects to be
 * back home. `page` is the element that `tile` searches in, so a role's entry must name the page
 * its own login lands on.
 */
const LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/, page: 'app-ha-bienvenido' },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/, page: 'app-hu-bienvenido' },
} as const;

/**
 * Needs a context without a session: the empty address resolves against the base URL, and the
 * function then counts on being sent to the login page. It returns only once the role's home
 * address is reached, so callers can go straight to the tile.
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

async function newPage(browser: Browser, standin: Standin): Promise<Page> {
  const context = await browser.newContext({ baseURL: standin.url, viewport: { width: 390, height: 844 } });
  return context.newPage();
}

/** The page on top of the stack (earlier pages stay hidden in the document). */
const shown = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);
const tile = (page: Page, who: Who) => shown(page, LOGINS[who].page).locator('[data-tile=encuestas]');

/** Serious and critical findings of the page on top, once no overlay but the named one is up. */
async function findings(page: Page): Promise<string[]> {
  // Both waits come before the scan because axe judges the document as it stands at that moment: a
  // toast or a half-faded page would add findings of its own. An open `ion-modal` is not waited
  // for, so calling this with a dialog up scans the dialog too.
  await expect(page.locator('ion-loading, ion-toast, ion-popover')).toHaveCount(0);
  await transitionsOver(page);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  // Returns readable lines instead of a count, so a failed comparison with the empty list prints
  // the rule and the elements it hit.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Expects two alerts in a row: the question, of which a part is enough, and then the outcome,
 * which must match in full. A failure alert in place of the success one therefore stops the test
 * here.
 */
async function confirmAndClose(page: Page, confirm: string, success: string): Promise<void> {
  expect(await alertText(page)).toContain(confirm);
  await alertButton(page, 'OK');
  expect(await alertText(page)).toBe(success);
  await alertButton(page, 'OK');
}

/**
 * Looks through the requests recorded so far, not just the latest, so a length of 1 also shows
 * that nothing was sent twice, and a length of 0 that nothing has gone out yet.
 */
const sent = async (standin: Standin, funct: string) => (await standin.requests()).filter((r) => r.funct === funct).map((r) => r.fields);

test('a survey started by the administrator is answered from the resident home, and both read its results with bars', async ({ page, browser, standin }) => {
  // Replaces the 30 seconds of the configuration, since this single test covers two logins, three
  // answers to dialogs and several accessibility scans.
  test.setTimeout(120_000);
  const title = 'Uso del salón de eventos';

  // The administrator's list and the new-survey dialog.
  await logIn(page, 'admin');
  await tile(page, 'admin').locator('button').click();
  const list = shown(page, 'app-ha-votaciones');
  // Four surveys is the starting state; the count of five after starting one relies on it.
  await expect(list.locator('[data-test=survey]')).toHaveCount(4);
  await expect(list.locator('[data-test=survey][data-open=true] [data-test=en-progreso]')).toHaveCount(2);
  await expect(list.locator('[data-test=survey][data-open=false] [data-test=en-progreso]')).toHaveCount(0);
  expect(await findings(page)).toEqual([]);

  await list.locator('[data-test=nueva]').click();
  const dialog = page.locator('ion-modal app-ha-modal-nueva-encuesta');
  await expect(dialog.locator('[data-test=quest_1]')).toBeVisible();
  // The pattern also matches an empty value, so this asks only that the attribute is present. With
  // a single question there is nothing that may be removed.
  await expect(dialog.locator('[data-test=rem-quest]')).toHaveAttribute('disabled', /.*/);
  expect(await findings(page)).toEqual([]);

  await dialog.locator('[data-test=votingTitle] input').fill(title);
  await dialog.locator('[data-test=votingMessageEmail] textarea').fill('Queremos saber cómo usa el salón.');
  // The calendar offers no day before today; the last day of this month is taken with SELECCIONAR.
  await dialog.locator('[data-test=closing-day]').click();
  const calendar = page.locator('ion-datetime[data-test=day-picker]');
  // Month and year come from the browser's clock, the one the calendar itself runs on. `getMonth`
  // counts from 0 while the calendar's `data-month` counts from 1, hence the added 1.
  const [month, year] = await page.evaluate(() => [new Date().getMonth() + 1, new Date().getFullYear()]);
  // The grid also holds cells of the neighbouring months and blank fillers; without the two
  // exclusions `last` could land on a day outside this month.
  const days = calendar.locator(`button.calendar-day[data-month="${month}"][data-year="${year}"]:not(.calendar-day-adjacent-day):not(.calendar-day-padding)`);
  // Until it is ready the calendar still settles its month grid; a tap then would swipe it.
  await expect(calendar).toHaveClass(/datetime-ready/);
  await expect(days.first()).toBeVisible();
  const enabled = days.locator(':scope:not([disabled])');
  expect(await days.count()).toBeGreaterThan(await enabled.count() - 1);
  const last = enabled.last();
  // Built as day-month-year with two digits each: day 5 of month 3 becomes 05-03 followed by the
  // year. The same string is compared with the button's text and later with the `closingDate` that
  // was sent.
  const closingDay = `${String(await last.getAttribute('data-day')).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
  await tapCalendarDay(last);
  await calendar.getByRole('button', { name: 'Seleccionar' }).click();
  // The picker has to be gone before the hour is chosen, as it would otherwise still lie over the
  // dialog.
  await expect(page.locator('ion-datetime[data-test=day-picker]')).toHaveCount(0);
  await expect(dialog.locator('[data-test=closing-day]')).toHaveText(closingDay);
  await dialog.locator('ion-select[data-test=votingClosingHour]').click();
  await page.locator('ion-popover').getByText('09:00 PM', { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await dialog.locator('[data-test=quest_1] input').fill('¿Lo ha usado este año?');
  await dialog.locator('[data-test=questOpt_1_1] input').fill('Sí');
  await dialog.locator('[data-test=questOpt_1_2] input').fill('No');
  await dialog.locator('[data-test=add-opt-1]').click();
  await dialog.locator('[data-test=questOpt_1_3] input').fill('No sabía que existía');
  await dialog.locator('[data-test=add-quest]').click();
  await dialog.locator('[data-test=quest_2] input').fill('¿Qué le cambiaría?');
  // Each tap moves the question to its next type. One tap gives the optional open question, sent
  // as '1'; the two taps on question 3 give the required one, sent as '2'; the untouched question
  // 1 goes out as '0'.
  await dialog.locator('[data-test=type-2]').click();
  await expect(dialog.locator('[data-test=type-2]')).toContainText('Preg. abierta opcional');
  await dialog.locator('[data-test=add-quest]').click();
  await dialog.locator('[data-test=quest_3] input').fill('¿Para qué lo usaría?');
  await dialog.locator('[data-test=type-3]').click();
  await dialog.locator('[data-test=type-3]').click();
  await expect(dialog.locator('[data-test=type-3]')).toContainText('Preg. abierta obligatoria');
  await dialog.locator('[data-test=iniciar]').click();
  await confirmAndClose(page, 'Confirme que desea iniciar la encuesta', 'Apartir de este momento podrá ser respondida por los residentes');
  await expect(page.locator('ion-modal app-ha-modal-nueva-encuesta')).toHaveCount(0);
  await expect(list.locator('[data-test=survey]')).toHaveCount(5);
  await expect(list.locator('[data-test=survey]').first().locator('[data-test=subject]')).toHaveText(title);
  const started = await sent(standin, 'saveStartVoting');
  expect(started).toHaveLength(1);
  // Compares just the named fields and ignores the others. The hour picked as 09:00 PM has to
  // arrive in 24-hour form, 21:00.
  expect(started[0]).toMatchObject({
    title, closingDate: closingDay, closingHour: '21:00', quest_1: '¿Lo ha usado este año?', questType_1: '0', questOpt_1_3: 'No sabía que existía',
    questType_2: '1', questType_3: '2',
  });

  // The resident: two surveys pending, the new one first.
  const resident = await newPage(browser, standin);
  await logIn(resident, 'residente');
  // One survey was already pending for this resident; the one just started makes two. The badge
  // then falls to 1 and disappears as they are answered.
  await expect(tile(resident, 'residente').locator('[data-test=tile-badge]')).toHaveText('2');
  await tile(resident, 'residente').locator('button').click();
  const answer = shown(resident, 'app-hu-responder-encuestas');
  await expect(answer.locator('[data-test=subject]')).toHaveText(title);
  expect(await findings(resident)).toEqual([]);
  // A required answer left empty is named in the toast; nothing is sent.
  await answer.locator('ion-radio', { hasText: 'Sí' }).click();
  await answer.locator('[data-test=enviar]').click();
  await expect(resident.locator('ion-toast')).toContainText('Falta responder la pregunta 3.');
  expect(await sent(standin, 'saveVote')).toHaveLength(0);
  await answer.locator('[data-test=openQuestion_3] input').fill('Reuniones');
  await answer.locator('[data-test=enviar]').click();
  await confirmAndClose(resident, '¿Seguro que desea guardar sus respuestas?', 'Sus respuestas fueron registradas correctamente');
  await expect(resident).toHaveURL(LOGINS.residente.home);
  await expect(tile(resident, 'residente').locator('[data-test=tile-badge]')).toHaveText('1');
  const votes = await sent(standin, 'saveVote');
  expect(votes).toHaveLength(1);
  // One entry per open question: a number, a tilde, the text and a closing bar. Question 2 was
  // left empty and still has its entry, so the value looks like 12~|13~Reuniones|. The choice
  // travels apart, as one number with a trailing comma.
  expect(votes[0]['openQuestRespArray']).toMatch(/^\d+~\|\d+~Reuniones\|$/);
  expect(votes[0]['questRespArray']).toMatch(/^\d+,$/);

  // The next tap offers the survey still pending; answered, the badge is gone.
  await tile(resident, 'residente').locator('button').click();
  // `answer` is a locator and is looked up afresh on each use, so it now finds the newly opened
  // page and not the one answered before. Waiting for the subject makes sure that page has its
  // survey.
  await expect(answer.locator('[data-test=subject]')).toHaveText('Horario del gimnasio');
  // An option's picture opens full screen and does not choose the option.
  await answer.locator('[data-test=option-picture]').click();
  const viewer = resident.locator('app-hx-modal-imagenes');
  await expect(viewer.locator('img').first()).toHaveAttribute('src', /downloadr\.php\?f=encuestas\/gimnasio\.png&sk=demo-sk-residente-1$/);
  await viewer.locator('[data-test=image-viewer-close]').click();
  await expect(resident.locator('app-hx-modal-imagenes')).toHaveCount(0);
  // Checked before any option is tapped: a picture tap that reached the radio below it would show
  // up here as a checked option.
  await expect(answer.locator('ion-radio.radio-checked')).toHaveCount(0);
  await answer.locator('ion-radio', { hasText: '24 horas' }).click();
  await answer.locator('[data-test=enviar]').click();
  await confirmAndClose(resident, '¿Seguro que desea guardar sus respuestas?', 'Sus respuestas fueron registradas correctamente');
  await expect(resident).toHaveURL(LOGINS.residente.home);
  await expect(tile(resident, 'residente').locator('[data-test=tile-badge]')).toHaveCount(0);

  // Nothing pending: the tile opens the list, and a survey its results.
  await tile(resident, 'residente').locator('button').click();
  const residentList = shown(resident, 'app-hu-votaciones');
  await residentList.locator('[data-test=survey]', { hasText: title }).click();
  const residentResults = shown(resident, 'app-hu-resultado-votaciones');
  await expect(residentResults.locator('[data-test=title]')).toHaveText(title);
  const yes = residentResults.locator('[data-test=option]', { hasText: 'Sí' });
  await expect(yes.locator('[data-test=option-votes]')).toHaveText('Votos: 1');
  await expect(yes.locator('[data-test=porc]')).toHaveText('100%');
  // The text alone would pass with a bar that is never drawn, so the width is measured on screen.
  expect(await yes.locator('[data-test=bar]').evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(100);
  // A required open question carries no mark here; the optional one does.
  await expect(residentResults.locator('[data-test=open-mark]')).toHaveCount(1);
  expect(await findings(resident)).toEqual([]);

  // The administrator's results, opened again from the home, and the units behind an option.
  await shown(page, 'app-ha-votaciones').locator('[data-test=cerrar]').click();
  await expect(page).toHaveURL(LOGINS.admin.home);
  await tile(page, 'admin').locator('button').click();
  await shown(page, 'app-ha-votaciones').locator('[data-test=survey]', { hasText: title }).click();
  const results = shown(page, 'app-ha-resultado-votaciones');
  await expect(results.locator('[data-test=option]', { hasText: 'Sí' }).locator('[data-test=option-votes]')).toHaveText('Votos: 1');
  // An option without votes keeps its bar element, at zero width.
  await expect(results.locator('[data-test=option]', { hasText: 'No sabía' }).locator('[data-test=bar]')).toHaveCSS('width', '0px');
  // Unlike the resident's page, this one marks both open questions, the required one included.
  await expect(results.locator('[data-test=open-mark]')).toHaveCount(2);
  expect(await findings(page)).toEqual([]);
  await results.locator('[data-test=question]').first().click();
  const detail = page.locator('ion-modal app-ha-modal-detalles-votaciones');
  // Headings and units are matched together in document order, and a list here demands the exact
  // number of elements. A-101 right after 'Sí' shows the unit under the option it chose; the other
  // two headings have no unit.
  await expect(detail.locator('[data-test=heading], [data-test=unit]')).toHaveText(['Sí', 'A-101', 'No', 'No sabía que existía']);
  expect(await findings(page)).toEqual([]);
  await detail.locator('[data-test=cerrar]').click();
  await expect(page.locator('ion-modal app-ha-modal-detalles-votaciones')).toHaveCount(0);
  // Made by hand in `newPage`, so it is closed by hand; the `page` fixture is cleaned up by the
  // runner.
  await resident.context().close();
});

test('the results of a survey of twenty questions with ten options each come through the page address intact, also after a reload', async ({ page, standin }) => {
  test.setTimeout(60_000);
  const survey = bigSurvey();
  // Has to be set before the list is opened. The reply holds a single survey, which is why the
  // click on it below needs no filter.
  await standin.script({ funct: 'getVotings_Obj', reply: { 0: survey } });
  await logIn(page, 'admin');
  await tile(page, 'admin').locator('button').click();
  await shown(page, 'app-ha-votaciones').locator('[data-test=survey]').click();
  const results = shown(page, 'app-ha-resultado-votaciones');
  // Flattens the options of all questions into one list in page order, twenty times ten labels.
  // Matching it as a list catches a label that is missing, repeated or out of place.
  const labels = Object.values(survey.votingQuestions!).flatMap((q) => Object.values(q.votingQuestionOptions!).map((o) => o.OPTION_LABEL));

  const intact = async () => {
    await expect(results.locator('[data-test=title]')).toHaveText(survey.SUBJECT);
    await expect(results.locator('[data-test=option-label]')).toHaveText(labels);
    // The survey travels as a matrix parameter inside the path, still percent-encoded. Everything
    // after the marker is taken, so /x;selectedVoting=%7B%7D leaves %7B%7D, which decodes to {}.
    // The parameter must therefore be the last thing in the path.
    const address = new URL(page.url()).pathname;
    const param = address.slice(address.indexOf(';selectedVoting=') + ';selectedVoting='.length);
    expect(JSON.parse(decodeURIComponent(param))).toEqual(survey);
  };
  await intact();
  // Guards the test itself: with a smaller survey the address would be short and the reload would
  // prove nothing about long ones.
  expect(page.url().length).toBeGreaterThan(16_384);

  // A reload asks the server for the long address; the silent login waits, so the page shows from its address alone.
  await standin.script({ funct: 'authUser', delay: 15_000, times: 1 });
  await page.reload();
  await intact();
});

test('each bar is as many pixels long as the server says, wider than its column too, on both screen sizes', async ({ page, standin }) => {
  const lengths = [0, 150, 260];
  const survey = bigSurvey();
  const [first] = Object.values(survey.votingQuestions!);
  // Three options replace the original ones. `porc` and `porcGraph` differ on purpose, 150 pixels
  // going with a percentage of 50, so a bar drawn from the percentage would fail.
  first.votingQuestionOptions = Object.fromEntries(
    lengths.map((px, i) => [String(i), { VOTING_OPTION_ID: i + 1, OPTION_LABEL: `Opción ${i + 1}`, C_VOTES: i, porc: String(px / 3), porcGraph: px, graphBarColor: '0054e9' }]),
  );
  survey.votingQuestions = { 0: first };
  await standin.script({ funct: 'getVotings_Obj', reply: { 0: survey } });
  await logIn(page, 'admin');
  await tile(page, 'admin').locator('button').click();
  await shown(page, 'app-ha-votaciones').locator('[data-test=survey]').click();
  const bars = shown(page, 'app-ha-resultado-votaciones').locator('[data-test=bar]');
  for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
    // The open page is resized without loading it again, so the same bars must keep their lengths
    // on the narrower screen.
    await page.setViewportSize(viewport);
    await expect(bars).toHaveCount(lengths.length);
    for (const [i, px] of lengths.entries()) {
      // The comparison is exact, so a bar shrunk to fit its column fails. An element without a box
      // gives undefined, which fails as well.
      expect((await bars.nth(i).boundingBox())?.width, `bar ${i + 1} at ${viewport.width} px`).toBe(px);
    }
  }
});

/** A closed survey whose options show the stand-in's pictures. */
function pictureSurvey() {
  // The picture address is relative and carries no session key; the page has to add the key, and
  // the reload test below depends on that.
  const option = (id: number, label: string, picture: string) => ({
    VOTING_OPTION_ID: id, OPTION_LABEL: label, IMG_FILE_EXT: 'png', imgUrl: `downloadr.php?f=encuestas/${picture}`, C_VOTES: 1, porc: '50.00', porcGraph: 50, graphBarColor: '0054e9',
  });
  return {
    VOTING_ID: '32', SUBJECT: 'Mejoras del área común', CONTENT_EMAIL: 'Ayúdenos a decidir la próxima mejora.', openingDate: '01-06-2025 09:00',
    closingDate: '31-12-2025 20:00', isOpen: 0, totVotes: 2,
    votingQuestions: { 0: { VOTING_QUESTION_ID: '321', iQuestion: 1, QUESTION_LABEL: '¿Qué área renovamos primero?', QUESTION_TYPE: '0', votingQuestionOptions: { 0: option(3211, 'Alberca', 'alberca.png'), 1: option(3212, 'Jardín', 'jardin.png') } } },
  };
}

for (const [who, path, selector, home] of [
  ['admin', '/ha-resultado-votaciones', 'app-ha-resultado-votaciones', /\/ha-bienvenido$/],
  ['residente', '/hu-resultado-votaciones', 'app-hu-resultado-votaciones', /\/hu-bienvenido$/],
] as const) {
  test(`a reload of the ${who === 'admin' ? 'administrator' : 'resident'}'s results asks for no picture before the session, and for them once it comes`, async ({ page, standin }) => {
    const survey = pictureSurvey();
    await logIn(page, who);
    await openInApp(page, `${path};selectedVoting=${encodeURIComponent(JSON.stringify(survey))}`);
    const results = shown(page, selector);
    const pictures = results.locator('[data-test=option-picture] img');
    // `complete` is also true for an image that failed to load; a natural width above 0 tells a
    // real picture from a broken one. It reads the images once without waiting, hence the poll
    // around it.
    const loaded = () => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    await expect.poll(loaded).toEqual([true, true]);

    const asked: string[] = [];
    // Attached after the first load and before the reload, so `asked` holds only what the reloaded
    // page requests.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/downloadr.php')) asked.push(r.url());
    });
    // The silent login of the reload answers late; the page shows from its address meanwhile, then the home opens.
    await standin.script({ funct: 'authUser', delay: 4_000, times: 1 });
    await page.reload();
    await expect(results.locator('[data-test=title]')).toHaveText(survey.SUBJECT);
    await expect(pictures).toHaveCount(2);
    // Must run within the four seconds before the login answers. A missing `src` and an empty one
    // count the same: neither shows a picture address.
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))).toEqual(['', '']);
    // Arriving home is the sign that the late login has been answered; the requests are judged
    // only after it.
    await expect(page).toHaveURL(home, { timeout: 10_000 });
    // Asked only once the session had come, each with its key.
    expect(asked.filter((u) => !/[?&]sk=[^&]+/.test(u))).toEqual([]);
    // Exactly one request for each of the two pictures, so neither a skipped nor a repeated one
    // passes.
    expect(asked.filter((u) => /encuestas\/(alberca|jardin)\.png/.test(u))).toHaveLength(2);
  });
}
