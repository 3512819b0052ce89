import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logInAs, onTop, openInApp, tapCalendarDay, type DemoMember } from './app-helpers';

// Every date picker of the app, tapped as a member taps it, on both screen
// sizes and in both themes: a day taken with the done button shows on the
// form; the cancel button keeps the day there was.

// A tap that cannot land says where it is stuck, well before the test's own time-out.
test.use({ actionTimeout: 10_000 });

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
const THEMES = ['light', 'dark'] as const;
const HOMES: Record<DemoMember, string> = { admin: 'app-ha-bienvenido', residente: 'app-hu-bienvenido', vecino: 'app-hu-bienvenido' };

interface CalendarCase {
  name: string;
  who: DemoMember;
  /** Opens the form from the home screen; gives the control that shows the day and opens the calendar. */
  open(page: Page): Promise<Locator>;
  cancel: string;
  done: string;
}

async function residentVisitForm(page: Page): Promise<Locator> {
  await onTop(page, 'app-hu-bienvenido').locator('[data-tile=visitas] button').click();
  await onTop(page, 'app-hu-control-accesos').locator('[data-test=registrar-visita]').click();
  return onTop(page, 'app-hu-reg-visita-programada');
}

const CALENDARS: CalendarCase[] = [
  {
    name: "the resident's visit date",
    who: 'residente',
    open: async (page) => (await residentVisitForm(page)).locator('[data-test=fechaIni]'),
    cancel: 'Cancelar',
    done: 'Seleccionar',
  },
  {
    name: "the end of the resident's visit range",
    who: 'residente',
    open: async (page) => {
      const form = await residentVisitForm(page);
      await form.locator('ion-select[data-test=temporalidad]').click();
      await page.locator('ion-popover ion-radio').getByText('Rango de Fechas', { exact: true }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
      return form.locator('[data-test=fechaFin]');
    },
    cancel: 'Cancelar',
    done: 'Seleccionar',
  },
  {
    name: "the administrator's visit date",
    who: 'admin',
    open: async (page) => {
      await openInApp(page, '/ha-reg-visita-programada');
      return onTop(page, 'app-ha-reg-visita-programada').locator('[data-test=fechaIni]');
    },
    cancel: 'Cancelar',
    done: 'Seleccionar',
  },
  {
    name: "a new survey's closing date",
    who: 'admin',
    open: async (page) => {
      await onTop(page, 'app-ha-bienvenido').locator('[data-tile=encuestas] button').click();
      await onTop(page, 'app-ha-votaciones').locator('[data-test=nueva]').click();
      return page.locator('ion-modal app-ha-modal-nueva-encuesta [data-test=closing-day]');
    },
    cancel: 'Cerrar',
    done: 'Seleccionar',
  },
];

async function logInWithTheme(page: Page, who: DemoMember, theme: (typeof THEMES)[number]): Promise<void> {
  await logInAs(page, who);
  if (theme === 'dark') {
    await onTop(page, HOMES[who]).locator('[data-test=dark-toggle]').click();
    await expect(page.locator('body')).toHaveClass(/dark/);
  }
}

interface Day {
  /** As the form writes it. */
  dmy: string;
  /** The calendar's heading while it shows the day's month. */
  month: string;
  attrs: string;
}

/** A day of the month after today's. */
function nextMonthDay(today: Date, day: number): Day {
  const d = new Date(today.getFullYear(), today.getMonth() + 1, day);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    dmy: `${pad(day)}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`,
    month: d.toLocaleDateString('es-MX', { month: 'long', year: 'numeric' }),
    attrs: `[data-day="${day}"][data-month="${d.getMonth() + 1}"][data-year="${d.getFullYear()}"]`,
  };
}

/**
 * Waits for the open calendar and checks its frame: a box with a shadow over
 * a dimmed page, its buttons inside the box.
 */
async function openCalendar(page: Page, trigger: Locator, c: CalendarCase): Promise<Locator> {
  await trigger.click();
  const calendar = page.locator('ion-modal.show-modal ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  const modal = page.locator('ion-modal.show-modal', { has: page.locator('ion-datetime') });
  const frame = () =>
    modal.evaluate((m) => {
      const part = (sel: string) => getComputedStyle(m.shadowRoot!.querySelector(sel)!);
      return { backdrop: Number(part('ion-backdrop').opacity), shadow: part('.modal-wrapper').boxShadow };
    });
  await expect.poll(async () => (await frame()).backdrop, 'the page behind is dimmed').toBeGreaterThanOrEqual(0.3);
  expect((await frame()).shadow, 'the box casts a shadow').not.toBe('none');
  const box = await modal.locator('.modal-wrapper').boundingBox();
  for (const name of [c.cancel, c.done]) {
    const button = await calendar.getByRole('button', { name, exact: true }).boundingBox();
    expect(box && button, name).toBeTruthy();
    expect(button!.y + button!.height, `${name} ends inside the box`).toBeLessThanOrEqual(box!.y + box!.height);
    expect(button!.y, `${name} starts inside the box`).toBeGreaterThanOrEqual(box!.y);
  }
  return calendar;
}

/**
 * Taps a day once its month has slid into view and settled: the heading
 * changes when the slide ends, and the month is drawn again after it.
 */
async function tapDay(calendar: Locator, d: Day): Promise<void> {
  await expect(calendar.locator('.calendar-month-year')).toContainText(d.month);
  const day = calendar.locator(`button.calendar-day${d.attrs}`);
  await tapCalendarDay(day);
  await expect(day).toHaveClass(/calendar-day-active/);
}

for (const viewport of VIEWPORTS) {
  for (const theme of THEMES) {
    for (const c of CALENDARS) {
      test(`${c.name} at ${viewport.width}x${viewport.height} (${theme}): a tapped day is taken, cancel keeps it`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await logInWithTheme(page, c.who, theme);
        const trigger = await c.open(page);
        await expect(trigger).toBeVisible();
        const today = new Date(await page.evaluate(() => Date.now()));
        const tenth = nextMonthDay(today, 10);
        const twelfth = nextMonthDay(today, 12);

        let calendar = await openCalendar(page, trigger, c);
        await calendar.getByRole('button', { name: 'Next month' }).click();
        await tapDay(calendar, tenth);
        await calendar.getByRole('button', { name: c.done, exact: true }).click();
        await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
        await expect(trigger).toContainText(tenth.dmy);

        // Opened again, it shows the day taken; another day tapped and cancelled changes nothing.
        calendar = await openCalendar(page, trigger, c);
        await tapDay(calendar, twelfth);
        await calendar.getByRole('button', { name: c.cancel, exact: true }).click();
        await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
        await expect(trigger).toContainText(tenth.dmy);
      });
    }
  }
}

// The booking calendar lists the days the server offers: a tapped day is
// taken, CERRAR keeps the day there was. Each row holds its date in the left
// third, broken only between words, and the rest in the right two thirds.

interface BookingCase {
  name: string;
  who: DemoMember;
  /** Opens the booking form from the home screen. */
  open(page: Page): Promise<Locator>;
}

const BOOKING_FORMS: BookingCase[] = [
  {
    name: "the resident's booking page",
    who: 'residente',
    open: async (page) => {
      await onTop(page, 'app-hu-bienvenido').locator('[data-tile=reservaciones] button').click();
      await onTop(page, 'app-hu-reservaciones').locator('[data-test=facility]', { hasText: 'Cancha de tenis' }).click();
      return onTop(page, 'app-hu-reservar');
    },
  },
  {
    name: "the administrator's booking dialog",
    who: 'admin',
    open: async (page) => {
      await onTop(page, 'app-ha-bienvenido').locator('[data-tile=reservaciones] button').click();
      await onTop(page, 'app-ha-reservaciones').locator('[data-test=reservables]').click();
      await page.locator('app-ha-modal-facilities [data-test=facility]', { hasText: 'Salón de eventos' }).click();
      await page.locator('ion-action-sheet').last().locator('button', { hasText: 'Reservar a un Residente' }).click();
      return page.locator('app-ha-modal-reservar');
    },
  },
];

/** "DD-MM-YYYY" of today moved by whole days, as the stand-in writes its days. */
function dayFromToday(today: Date, offset: number): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

for (const viewport of VIEWPORTS) {
  for (const theme of THEMES) {
    for (const c of BOOKING_FORMS) {
      test(`${c.name} at ${viewport.width}x${viewport.height} (${theme}): the calendar's day is taken, CERRAR keeps it`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await logInWithTheme(page, c.who, theme);
        const form = await c.open(page);
        const shownDay = form.locator('[data-test=selDate]');
        const today = new Date(await page.evaluate(() => Date.now()));
        await expect(shownDay).toHaveText(dayFromToday(today, 0));
        // The day's block comes with the booked slots; until then the form is still loading.
        await expect(form.locator('[data-test=dia-disponible]')).toBeVisible();
        // The day reads in the size of the form's other lines.
        const labelSize = await form.locator('[data-test=fecha] ion-label').evaluate((el) => getComputedStyle(el).fontSize);
        await expect(shownDay).toHaveCSS('font-size', labelSize);

        await form.locator('[data-test=fecha]').click();
        const calendar = page.locator('app-hx-modal-reservar-cal');
        const rows = calendar.locator('[data-test=dia]');
        await expect(rows.first()).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        for (const row of [rows.nth(0), rows.nth(2)]) {
          const grid = await row.locator('ion-row').boundingBox();
          const date = await row.locator('ion-col').nth(0).boundingBox();
          const rest = await row.locator('ion-col').nth(1).boundingBox();
          expect(Math.abs(date!.width - grid!.width / 3), 'the date takes the left third').toBeLessThanOrEqual(1);
          expect(Math.abs(rest!.x - (grid!.x + grid!.width / 3)), 'the rest starts after it').toBeLessThanOrEqual(1);
          expect(Math.abs(rest!.width - (grid!.width * 2) / 3), 'and takes two thirds').toBeLessThanOrEqual(1);
          // Its date stands on one line, its weekday beside or above it.
          const dateWord = row.locator('ion-col').nth(0).locator('.word').last();
          await expect(dateWord).toHaveText(/^\d\d-\d\d-\d{4}$/);
          expect(await dateWord.evaluate((el) => el.getClientRects().length), 'the date is not broken').toBe(1);
          const word = await dateWord.boundingBox();
          expect(word!.x + word!.width, 'inside its third').toBeLessThanOrEqual(date!.x + date!.width);
        }
        await rows.nth(2).click();
        await expect(calendar).toHaveCount(0);
        await expect(shownDay).toHaveText(dayFromToday(today, 2));

        await form.locator('[data-test=fecha]').click();
        await expect(calendar.locator('[data-test=dia]').first()).toBeVisible();
        await calendar.locator('[data-test=cerrar]').click();
        await expect(calendar).toHaveCount(0);
        await expect(shownDay).toHaveText(dayFromToday(today, 2));
      });
    }
  }
}
