import { test as base, expect, Page } from '@playwright/test';
// Each worker runs its own stand-in, so scripted replies never cross tests.
import { startServer } from '../demo-server/server.mjs';

export interface Script {
  funct?: string;
  path?: string;
  reply?: unknown;
  delay?: number;
  status?: number;
  drop?: boolean;
  times?: number;
}

export interface LoggedRequest {
  path: string;
  funct: string;
  fields: Record<string, unknown>;
}

export interface Standin {
  url: string;
  script(s: Script): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
}

async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + '__control/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const test = base.extend<{ resetStandin: void }, { standin: Standin }>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startServer({ port: 0, control: true });
      await use({
        url: s.url,
        script: async (sc) => void (await control(s.url, 'script', sc)),
        requests: async () => (await control(s.url, 'requests')) as LoggedRequest[],
        reset: async () => void (await control(s.url, 'reset', {})),
      });
      await s.close();
    },
    { scope: 'worker' },
  ],
  resetStandin: [
    async ({ standin }, use) => {
      await standin.reset();
      await use();
    },
    { auto: true },
  ],
  baseURL: async ({ standin }, use) => use(standin.url),
});

/** Text of the alert on screen. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  return (await alert.locator('.alert-message').innerText()).trim();
}

/** Taps a button of the alert on top (the last one when no text is given) and waits until that alert is gone. */
export async function alertButton(page: Page, text?: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect(alert).toBeVisible();
  const shown = await alert.elementHandle();
  const button = text === undefined ? alert.locator('button').last() : alert.locator('button', { hasText: text });
  await button.click();
  // Another alert may open while this one is still leaving: wait for this one.
  await shown?.waitForElementState('hidden');
}

export { expect };
