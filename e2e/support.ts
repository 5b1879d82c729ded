import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

export const serviceUrl = 'http://127.0.0.1:44443';
export const controlUrl = `${serviceUrl}/__control`;

export const demo = { phone: '79123456789', phoneTyped: '9123456789', password: 'demo1234' };

/** Puts the stand-in service back to its seed data with no faults scripted. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${controlUrl}/reset`);
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

/** Saves a screenshot of the page under e2e/artifacts/<test title>/<step>.png. */
export async function shot(page: Page, testInfo: TestInfo, step: string): Promise<void> {
  const folder = join(
    __dirname,
    'artifacts',
    testInfo.titlePath
      .slice(1)
      .join(' - ')
      .replace(/[^\p{L}\p{N} ._-]+/gu, '_'),
  );
  mkdirSync(folder, { recursive: true });
  // Lets fades and slides (snack bars, sheets) finish, so the picture shows what a person sees.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(folder, `${step}.png`) });
}

/** The confirmation code the stand-in service last asked for this phone (it prints it on its console too). */
export async function lastCode(request: APIRequestContext, phone = demo.phone): Promise<string> {
  const reply = await request.get(`${controlUrl}/codes/${phone}`);
  if (!reply.ok()) throw new Error(`no code for ${phone}: ${reply.status()}`);
  const { code } = (await reply.json()) as { code: string };
  return code;
}

/** Method and path of every request the stand-in service saw since the last reset. */
export async function serviceLog(
  request: APIRequestContext,
): Promise<{ method: string; path: string }[]> {
  const reply = await request.get(`${controlUrl}/log`);
  return (await reply.json()) as { method: string; path: string }[];
}

/** Signs in as the demo customer from a new device, through the screens, up to the home tab. */
export async function signInFromNewDevice(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await page.getByText('Войти', { exact: true }).click();
  await page.getByTestId('phone-field').fill(demo.phoneTyped);
  await page.getByTestId('password-field').fill(demo.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  const codeInput = page.getByTestId('code-input');
  await codeInput.waitFor();
  await codeInput.fill(await lastCode(request));
  await page.getByRole('tab', { name: 'Главная' }).waitFor();
}
