import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, alertButton, type Script, type Standin } from './fixtures';

// What many browser tests do: log a demo member in, open a page inside the
// running app, read axe's serious findings, put a request under a fault.

export const DEMO_LOGINS = {
  admin: { usr: 'admin', pwd: 'admin123', home: /\/ha-bienvenido$/ },
  residente: { usr: 'residente', pwd: 'residente123', home: /\/hu-bienvenido$/ },
  vecino: { usr: 'vecino', pwd: 'vecino123', home: /\/hu-bienvenido$/ },
} as const;
export type DemoMember = keyof typeof DEMO_LOGINS;

/** Logs the demo member in through the login page and waits for its home. */
export async function logInAs(page: Page, who: DemoMember): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.locator('[data-test=usr] input').fill(DEMO_LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(DEMO_LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('demo');
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(DEMO_LOGINS[who].home);
}

type LoginReply = { [field: string]: unknown };

/** The stand-in's own login reply for a demo member. */
export async function loginReply(standin: Standin, who: DemoMember): Promise<LoginReply> {
  const { usr, pwd } = DEMO_LOGINS[who];
  const body = new URLSearchParams({ funct: 'authUser', usr, pwd, subdominio: 'demo', currentUsrTime: String(Date.now()), mobReq: '2' });
  const res = await fetch(standin.url + 'quintavela/integrateController.php', { method: 'POST', body });
  return (await res.json()) as LoginReply;
}

/** From now on the login answers with the member's own reply, changed as given. */
export async function loginAnswers(standin: Standin, who: DemoMember, change: (r: LoginReply) => void): Promise<LoginReply> {
  const reply = await loginReply(standin, who);
  change(reply);
  await standin.script({ funct: 'authUser', reply });
  return reply;
}

/** Opens a route inside the running app, so the session stays. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * Taps a day of a date picker where it stands, once it is wholly in view. A
 * locator's click first scrolls its element into view, and in the snapping
 * month grid that nudge can slide the calendar to the next month under the tap.
 */
export async function tapCalendarDay(day: Locator): Promise<void> {
  await expect(day).toBeInViewport({ ratio: 1 });
  const box = await day.boundingBox();
  if (!box) throw new Error('the day is not on screen');
  await day.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The page on top (the stack keeps earlier pages hidden in the document). */
export const onTop = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Waits until no page or overlay is mid-transition: colours read halfway through a fade are no page's own. */
export async function transitionsOver(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
}

/**
 * axe's serious and critical findings on screen, one line each; taken once no
 * loading overlay is up (one still fading out is no part of the page).
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await transitionsOver(page);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// ---------------------------------------------------------------- request faults
// What the fault suites share: the faults, and one case of an action under a
// fault on the page's faked clock, where the 19,000 ms overlay and the
// 39,000 / 89,000 ms time-outs pass at once.

export const OVERLAY_MS = 19_000;
/** More than the browser's own resends of a request whose connection dropped (one per idle connection). */
export const BROWSER_RESENDS = 10;
/** Long enough for a second tap while the reply is still on its way. */
export const UNDER_WAY_MS = 2_500;
/** The last of the overlay's delayed closes after a reply, and a little more. */
const DELAYED_CLOSES_OVER_MS = 3_100;

export const FAULT_TEXTS = {
  noConnection: 'Sin Conexión',
  timeout: 'No se pudo establecer una conexión segura a Internet (timeout). Desconéctese de Internet, vuelva a conectarse e intente nuevamente, por favor.',
  dropped: 'No se pudo establecer una conexión segura a Internet. Conéctese nuevamente y vuelva a intentar, por favor.',
  expired: 'Su sesión ha expirado. Ingrese nuevamente por favor.',
  database: 'Lo sentimos ocurrió un error de base de datos. Intente más tarde, por favor.',
  generic: 'Lo sentimos ocurrio un error, intente nuevamente mas tarde.',
  serverPage: 'Error interno del servidor',
} as const;

const HTML_500 = `<!DOCTYPE html><html><head><title>500</title></head><body><h1>${FAULT_TEXTS.serverPage}</h1></body></html>`;

/** The login form filled for a demo member (the community typed as a member would). */
export async function fillLogin(page: Page, who: DemoMember): Promise<void> {
  await page.locator('[data-test=usr] input').fill(DEMO_LOGINS[who].usr);
  await page.locator('[data-test=pwd] input').fill(DEMO_LOGINS[who].pwd);
  await page.locator('[data-test=subdominio] input').fill('Demo');
}

/** Logs in from the login page with remember-me on. */
export async function logInRemembered(page: Page, who: DemoMember): Promise<void> {
  await page.goto('');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await fillLogin(page, who);
  await page.locator('[data-test=recordar]').check();
  await page.locator('[data-test=entrar]').click();
  await expect(page).toHaveURL(DEMO_LOGINS[who].home);
}

/** A tap that reaches the control's handler even while an overlay covers it. */
/** A button of the action sheet on top: one that is closing may still stand under it. */
export const sheetButton = (page: Page, text: string): Locator => page.locator('ion-action-sheet').last().locator('button', { hasText: text });

export const tap = (l: Locator): Promise<void> => l.dispatchEvent('click');

/** Picks a picture through the file picker's sheet ("Imagen"). */
export async function pickPicture(page: Page, opener: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await sheetButton(page, 'Imagen').click();
  await (await chooser).setFiles(file);
}

/** Chooses an option of a popover select. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio').getByText(option, { exact: true }).last().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Confirms the save question on screen (marked once presented). */
export async function confirmSave(page: Page): Promise<void> {
  await expect(page.locator('ion-alert[data-presented]')).toHaveCount(1);
  await alertButton(page, 'OK');
}

/**
 * Lets the delayed closes of earlier replies run out, so they cannot close
 * the overlay of the request about to go.
 */
export async function overlaysSettled(page: Page): Promise<void> {
  const overlay = page.locator('ion-loading');
  await expect(overlay).toHaveCount(0);
  await page.clock.runFor(DELAYED_CLOSES_OVER_MS);
  await expect(overlay).toHaveCount(0);
}

interface Restart {
  /** Where a fresh start lands: the login page, or a home screen through the silent login. */
  landed: 'login' | 'home';
  /** The remembered logins offered by the login page, as "user - code". */
  remembered: string[];
}

/** Starts the app again and reads the remembered logins the way a member sees them. */
async function restart(page: Page): Promise<Restart> {
  await page.goto('');
  await expect(page).toHaveURL(/\/(login|ha-bienvenido|hu-bienvenido)$/, { timeout: 15_000 });
  const landed = page.url().endsWith('/login') ? 'login' : 'home';
  if (landed === 'home') await openInApp(page, '/login');
  await expect(page.locator('app-qtv-login [data-test=entrar]')).toBeVisible();
  const options = page.locator('app-qtv-login select[data-test=saved-users] option[data-test=saved-user]');
  // The start-up's check of the remembered logins may still be running.
  await expect.poll(async () => options.count()).toBeGreaterThan(0);
  const remembered = (await options.allTextContents()).map((t) => t.trim());
  return { landed, remembered };
}

export interface FaultAction {
  name: string;
  /** The request the fault is put on. */
  target: Pick<Script, 'funct' | 'path'>;
  timeoutMs: number;
  /** A session is open when the request goes out. */
  sessionBefore: boolean;
  /** The overlay ends before the reply, by the delayed closes of an earlier request's reply. */
  overlayClosedEarly?: boolean;
  /** Logs in (remember-me on) and brings the page to the tap that sends. */
  prepare(page: Page): Promise<void>;
  /** The tap that sends (with its confirmation), or the opening that loads. */
  send(page: Page): Promise<void>;
  /** A second tap while the first request is under way; none where nothing can be tapped. */
  sendAgain?(page: Page): Promise<void>;
  /** After a failure: the page and what was filled in are still there. */
  kept(page: Page): Promise<void>;
  /** A success on screen. */
  succeeded(page: Page): Promise<void>;
  /** Sends again after a failure; it must go out and succeed. */
  retry?(page: Page): Promise<void>;
  /** The remembered logins after the case, with and without a login that went through. */
  remembered(loggedIn: boolean): string[];
}

export interface Fault {
  name: string;
  script: Omit<Script, 'funct' | 'path'>;
  /** The alert the member sees; none where the reply is a success that came late. */
  alert: { header: string; message: string | RegExp } | null;
  /** Runs past the overlay's own end while the request is under way. */
  outlivesOverlay?: boolean;
  /** Never answered: the app's time-out ends it. */
  timesOut?: boolean;
  endsSession?: boolean;
  /**
   * Chromium sends a request again by itself when a reused connection closes
   * before any reply, once per idle connection: those are dropped too, and not the app's.
   */
  resentByBrowser?: boolean;
}

/** The faults every form is tried under. */
export const FAULTS: Fault[] = [
  // The stand-in holds the reply far longer than the app waits.
  { name: 'a time-out', script: { delay: 120_000, times: 1 }, alert: { header: FAULT_TEXTS.noConnection, message: FAULT_TEXTS.timeout }, outlivesOverlay: true, timesOut: true },
  { name: 'a dropped connection', script: { delay: UNDER_WAY_MS, drop: true, times: 1 }, alert: { header: FAULT_TEXTS.noConnection, message: FAULT_TEXTS.dropped }, resentByBrowser: true },
  // The page's title shows too: the text is shown as it came.
  // The page's body is shown as it came (its head, the title with it, is no content of the message).
  { name: 'an HTTP 500 with an HTML page', script: { delay: UNDER_WAY_MS, status: 500, reply: HTML_500, times: 1 }, alert: { header: '', message: new RegExp(`^${FAULT_TEXTS.serverPage}$`) } },
  { name: 'an empty reply', script: { delay: UNDER_WAY_MS, reply: '', times: 1 }, alert: { header: '', message: FAULT_TEXTS.expired }, endsSession: true },
  { name: 'the code "-7"', script: { delay: UNDER_WAY_MS, reply: '-7', times: 1 }, alert: { header: '', message: FAULT_TEXTS.database } },
];

/** Requests the app sent to the action's target. */
function sentTo(standin: Standin, target: FaultAction['target']): Promise<number> {
  return standin.requests().then(
    (all) =>
      all.filter(
        (r) =>
          r.fields['drain'] !== '1' &&
          (target.funct === undefined || r.funct === target.funct) &&
          (target.path === undefined || r.path.endsWith('/' + target.path)),
      ).length,
  );
}

/** Uses up a scripted fault the browser did not use, from outside the app (a harmless request without session). */
async function drain(standin: Standin, target: FaultAction['target']): Promise<void> {
  const url = standin.url + 'quintavela/' + (target.path ?? 'integrateController.php');
  await fetch(url, { method: 'POST', body: new URLSearchParams({ funct: target.funct ?? '', drain: '1' }) })
    .then((r) => r.text())
    .catch(() => '');
}

/** Marks overlays once presented: the overlay's own end is counted from then. */
function markPresented(): void {
  for (const name of ['ionLoadingDidPresent', 'ionAlertDidPresent']) {
    document.addEventListener(name, (e) => (e.target as HTMLElement).setAttribute('data-presented', ''));
  }
}

/** One case for each action under each fault, in a group of its own. */
export function describeFaults(title: string, actions: FaultAction[], faults: Fault[]): void {
  test.describe(title, () => {
    test.beforeEach(async ({ page }) => {
      await page.clock.install();
      await page.addInitScript(markPresented);
    });

    for (const action of actions) {
      for (const fault of faults) {
        test(`${action.name}: ${fault.name}`, async ({ page, standin }) => {
          test.setTimeout(60_000);
          await runFaultCase(page, standin, action, fault);
        });
      }
    }
  });
}

async function runFaultCase(page: Page, standin: Standin, action: FaultAction, fault: Fault): Promise<void> {
  const overlay = page.locator('ion-loading');
  const sent = () => sentTo(standin, action.target);
  await action.prepare(page);
  const before = await sent();
  await standin.script({ ...action.target, ...fault.script });
  if (fault.resentByBrowser) await standin.script({ ...action.target, drop: true, times: BROWSER_RESENDS });

  await action.send(page);
  await expect.poll(sent, { intervals: [50] }).toBe(before + 1);
  // The overlay's end is counted from its presentation: only then may the clock jump.
  if (action.overlayClosedEarly) await expect(overlay).toHaveCount(0);
  else await expect(page.locator('ion-loading[data-presented]')).toBeVisible();
  if (fault.outlivesOverlay) {
    await page.clock.runFor(OVERLAY_MS + 500);
    await expect(overlay).toHaveCount(0);
  }
  if (action.sendAgain) {
    await action.sendAgain(page);
    // A second send would leave at once.
    await page.waitForTimeout(300);
    expect(await sent()).toBe(before + 1);
    // ... and this was while the first was still under way.
    if (!fault.outlivesOverlay) expect(await page.locator('ion-alert').count()).toBe(0);
  }
  if (fault.timesOut) await page.clock.runFor(action.timeoutMs - OVERLAY_MS);

  if (fault.alert) {
    const alert = page.locator('ion-alert').last();
    await expect(alert.locator('.alert-message')).toHaveText(fault.alert.message);
    if (fault.alert.header) await expect(alert.locator('.alert-title')).toHaveText(fault.alert.header);
    else await expect(alert.locator('.alert-title')).toHaveCount(0);
    await alertButton(page);
  } else {
    await action.succeeded(page);
  }
  await expect(overlay).toHaveCount(0);
  if (fault.resentByBrowser) {
    const resends = (await sent()) - before - 1;
    expect(resends).toBeLessThanOrEqual(BROWSER_RESENDS);
    for (let i = resends; i < BROWSER_RESENDS; i++) await drain(standin, action.target);
  } else {
    expect(await sent()).toBe(before + 1);
  }

  // Someone is logged in afterwards: the session survived, or a login went through.
  let loggedIn = !fault.endsSession && (action.sessionBefore || !fault.alert);
  if (fault.endsSession) {
    await expect(page).toHaveURL(/\/login$/);
  } else if (fault.alert) {
    await action.kept(page);
    if (action.retry) {
      const beforeRetry = await sent();
      await action.retry(page);
      expect(await sent()).toBe(beforeRetry + 1);
      loggedIn = true;
    }
  }

  const after = await restart(page);
  expect(after.remembered).toEqual(action.remembered(loggedIn));
  // Only an ended session (or a login that never went through) loses the silent login.
  expect(after.landed).toBe(loggedIn ? 'home' : 'login');
}
