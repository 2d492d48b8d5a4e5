import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { Backend } from '../local-backend/server';
import { control, until, waitForApp } from './support/app';
import { useRig } from './support/rig';

type Outcome = { status: number } | { failed: number };

/** Runs an authService operation or an API read inside the page. */
function inApp<T>(page: Page, action: 'login' | 'read' | 'state'): Promise<T> {
  return page.evaluate(async (what) => {
    const ng = (window as unknown as { angular: typeof import('angular') }).angular;
    const injector = ng.element(document.documentElement).injector();
    const auth = injector.get('authService') as { login(c: object): Promise<unknown>; authenticated: boolean };
    if (what === 'login') return auth.login({ username: 'demo@kestrova.nl', password: 'kestrova' });
    if (what === 'state') return auth.authenticated;
    const $http = injector.get('$http') as ng.IHttpService;
    return $http.get(`${location.origin}/api/user/me`).then(
      (answer) => ({ status: answer.status }),
      (failure: { status: number }) => ({ failed: failure.status }),
    );
  }, action) as Promise<T>;
}

const refreshes = (backend: Backend) =>
  backend.controls.requests.filter(
    (request) => request.path === '/oauth/token' && (request.body as { grant_type?: string }).grant_type === 'refresh_token',
  ).length;

describe('the session in Chromium', () => {
  const rig = useRig();
  let page: Page;
  const consoleLines: string[] = [];
  // Every token the backend handed out; its request log keeps none.
  const issued: string[] = [];

  before(async () => {
    page = await rig.browser.newPage();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('response', async (response) => {
      if (!response.url().endsWith('/oauth/token') || !response.ok()) return;
      const { access_token: access, refresh_token: refresh } = (await response.json()) as Record<string, string>;
      issued.push(access, refresh);
    });
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    await control(rig.backend.url, 'token-lifetime', { seconds: 2 });
  });

  it('an expired token is refreshed once and the request succeeds', async () => {
    await inApp(page, 'login');
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.deepEqual(await inApp<Outcome>(page, 'read'), { status: 200 });
    assert.equal(refreshes(rig.backend), 1);
  });

  it('with the refresh token revoked, the rider ends signed out', async () => {
    await control(rig.backend.url, 'revoke-refresh-tokens');
    await new Promise((resolve) => setTimeout(resolve, 3000));
    assert.deepEqual(await inApp<Outcome>(page, 'read'), { failed: 401 });
    assert.equal(await inApp<boolean>(page, 'state'), false);
  });

  it('never keeps or shows a token in plain storage or the console', async () => {
    await inApp(page, 'login');
    await until(() => issued.length >= 6);
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    for (const token of issued) {
      assert.ok(!plain.includes(token), 'token in plain storage');
      assert.ok(!consoleLines.some((line) => line.includes(token)), 'token in the console');
    }
    assert.deepEqual(rig.browser.problems, []);
  });
});
