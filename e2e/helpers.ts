import { expect, type APIRequestContext, type Page } from '@playwright/test';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Every test starts from a fresh sandbox: seeded data, empty log, no scenario. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/__sandbox/reset');
  expect(answer.ok()).toBe(true);
}

export async function sandboxLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__sandbox/log')).json()) as LoggedRequest[];
}

export async function setScenario(
  request: APIRequestContext,
  scenario: Record<string, unknown>,
): Promise<void> {
  const answer = await request.post('/__sandbox/scenario', { data: scenario });
  expect(answer.ok()).toBe(true);
}

/** Opens the app on a clean device: no stored keys. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.clear());
  await page.reload();
}
