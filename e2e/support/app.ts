/*
 * Drives the running app for the browser tests. Some helpers work through the page, waiting for
 * AngularJS to start and filling in the sign-in form; others talk to the backend directly over
 * HTTP. The polling helper ties them together, since most steps finish some time after the call
 * that began them.
 */
import type { Page } from 'playwright-core';

// Helpers that reach into the running app from a browser test.

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ng = (window as unknown as { angular?: typeof import('angular') }).angular;
    return Boolean(ng?.element(document.documentElement).injector());
  });
}

/** Opens the app and signs the demo rider in through the sign-in form. */
export async function openSignedIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await waitForApp(page);
  await page.locator('input[name="username"]').fill('demo@kestrova.nl');
  await page.locator('input[name="password"]').fill('kestrova');
  // Nothing waits for the outcome of the click; callers poll for the dashboard state before they
  // go on.
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
}

export async function signInToken(baseUrl: string, clientSecret: string, password = 'kestrova') {
  const response = await fetch(`${baseUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      grant_type: 'password',
      client_id: '2',
      client_secret: clientSecret,
      scope: '*',
      username: 'demo@kestrova.nl',
      password,
    }),
  });
  return (await response.json()) as { access_token: string; refresh_token: string };
}

/**
 * The path is put behind the test prefix, so 'reset' posts to /__test/reset, with an empty object
 * when no body is given.
 */
export async function control(baseUrl: string, path: string, body: object = {}): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * The check runs at least once, and the deadline is looked at only after it fails, so a slow check
 * can run past the limit and still succeed.
 */
export async function until(check: () => Promise<boolean> | boolean, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
