import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { logInAs, onTop, openInApp, type DemoMember } from './app-helpers';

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
  await expect(day).toBeInViewport({ ratio: 1 });
  await day.click();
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
