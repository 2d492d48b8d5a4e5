/*
 * Checks how the app's HTTP client renews an expired access token, with a real backend and real
 * waiting. Each expiry test lets the short-lived token run out, sends reads from inside the page,
 * and compares their outcomes with the number of token requests the backend recorded. The tests
 * share one page and one session, so each depends on the state the previous one left. Tokens seen
 * in responses are collected throughout and searched for in storage and console at the end.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import type { Backend } from '../local-backend/server';
import { control, until, waitForApp } from './support/app';
import { useRig } from './support/rig';

/**
 * A failed read becomes a value instead of a rejection. One failure then does not end a batch
 * early, and every outcome can be compared.
 */
type Outcome = { status: number } | { failed: number };

/**
 * The wait of three seconds outlasts the lifetime of two by a full second, so a token is certain
 * to have expired when the next read goes out.
 */
const TOKEN_LIFETIME_S = 2;
const PAST_LIFETIME_MS = 3000;
const ANSWERED = { status: 200 };

/** Runs an authService operation inside the page, or reads where the router stands. */
function inApp<T>(page: Page, action: 'login' | 'state' | 'enter-frame' | 'state-name'): Promise<T> {
  // Only the action's name is sent to the page; the services are looked up there through the
  // injector of the running app, so the test works on the session the app itself uses. The action
  // 'state' has no branch of its own and falls through to the last line, which returns the
  // signed-in flag.
  return page.evaluate(async (what) => {
    const ng = (window as unknown as { angular: typeof import('angular') }).angular;
    const injector = ng.element(document.documentElement).injector();
    const auth = injector.get('authService') as { login(c: object): Promise<unknown>; authenticated: boolean };
    const $state = injector.get('$state') as { go(name: string): Promise<unknown>; current: { name: string } };
    if (what === 'login') return auth.login({ username: 'demo@kestrova.nl', password: 'kestrova' });
    if (what === 'enter-frame') return $state.go('main.dashboard').then(() => $state.current.name);
    if (what === 'state-name') return $state.current.name;
    return auth.authenticated;
  }, action) as Promise<T>;
}

/** Sends `count` API reads at once through the app's own client. */
function readAll(page: Page, count = 1): Promise<Outcome[]> {
  // Array.from starts all the reads in one go, before any answer can arrive. That makes them meet
  // the expired token together.
  return page.evaluate((n) => {
    const ng = (window as unknown as { angular: typeof import('angular') }).angular;
    const $http = ng.element(document.documentElement).injector().get('$http') as ng.IHttpService;
    const reads = Array.from({ length: n }, () =>
      $http.get(`${location.origin}/api/user/me`).then(
        (answer) => ({ status: answer.status }),
        (failure: { status: number }) => ({ failed: failure.status }),
      ),
    );
    return Promise.all(reads);
  }, count) as Promise<Outcome[]>;
}

/**
 * Notes how many matching requests exist now and returns a function that counts those added since.
 * With 3 in the log at the start and 4 later it gives 1. It has to be created before the action it
 * measures.
 */
const counter = (backend: Backend, counts: (request: Backend['controls']['requests'][number]) => boolean) => {
  const start = backend.controls.requests.filter(counts).length;
  return () => backend.controls.requests.filter(counts).length - start;
};
const refreshCounter = (backend: Backend) =>
  counter(backend, (request) => request.path === '/oauth/token' && (request.body as { grant_type?: string }).grant_type === 'refresh_token');
/**
 * Counts sign-outs by path alone, whatever the method or the answer.
 */
const logoutCounter = (backend: Backend) => counter(backend, (request) => request.path === '/api/logout');

const outlive = () => new Promise((resolve) => setTimeout(resolve, PAST_LIFETIME_MS));

describe('the session in Chromium', () => {
  const rig = useRig();
  let page: Page;
  const consoleLines: string[] = [];
  // Every token the backend handed out; its request log keeps none.
  const issued: string[] = [];

  before(async () => {
    // Both listeners are attached before the first navigation, so no console line or token from
    // the start of the app escapes the final check.
    page = await rig.browser.newPage();
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('response', async (response) => {
      // A refused or failed token request carries no tokens to collect, so only successful answers
      // are read.
      if (!response.url().endsWith('/oauth/token') || !response.ok()) return;
      const { access_token: access, refresh_token: refresh } = (await response.json()) as Record<string, string>;
      issued.push(access, refresh);
    });
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    // The lifetime is shortened before signing in, so the very first token already expires after
    // two seconds.
    await control(rig.backend.url, 'token-lifetime', { seconds: TOKEN_LIFETIME_S });
    await inApp(page, 'login');
  });

  it('an expired token is refreshed once and the request succeeds', async () => {
    const refreshes = refreshCounter(rig.backend);
    await outlive();
    assert.deepEqual(await readAll(page), [ANSWERED]);
    assert.equal(refreshes(), 1);
  });

  it('a refresh met by a server error keeps the session, and the next call refreshes and succeeds', async () => {
    await outlive();
    await control(rig.backend.url, 'answer', { method: 'POST', path: '/oauth/token', status: 500, body: { message: 'Server Error' } });
    const refreshes = refreshCounter(rig.backend);
    // The caller gets the 401 of its own read, not the 500 that stopped the refresh.
    assert.deepEqual(await readAll(page), [{ failed: 401 }]);
    assert.equal(await inApp<boolean>(page, 'state'), true);
    assert.deepEqual(await readAll(page), [ANSWERED]);
    // The failed refresh and the successful one both reached the backend, so both count.
    assert.equal(refreshes(), 2);
  });

  it('a refresh whose request is aborted keeps the session, and the next call refreshes and succeeds', async () => {
    await outlive();
    const refreshes = refreshCounter(rig.backend);
    const aborted: string[] = [];
    const abort = async (route: Route) => {
      aborted.push(route.request().url());
      await route.abort();
    };
    // Only the first token request is dropped. The second read's refresh passes through to the
    // backend.
    await page.route(`${rig.backend.url}/oauth/token`, abort, { times: 1 });
    assert.deepEqual(await readAll(page), [{ failed: 401 }]);
    assert.equal(aborted.length, 1);
    assert.equal(await inApp<boolean>(page, 'state'), true);
    assert.deepEqual(await readAll(page), [ANSWERED]);
    // The aborted one never reached the backend.
    assert.equal(refreshes(), 1);
    // Chromium's own line for the request it was told to drop.
    const dropped = rig.browser.problems.findIndex((line) => /Failed to load resource: net::ERR_FAILED/.test(line));
    assert.ok(dropped >= 0);
    // Takes out exactly one line. The last test demands an empty problem list, and any other
    // problem must stay in it.
    rig.browser.problems.splice(dropped, 1);
  });

  it('50 calls at once on an expired token cost exactly one refresh, and all succeed', async () => {
    await outlive();
    const refreshes = refreshCounter(rig.backend);
    const outcomes = await readAll(page, 50);
    assert.deepEqual(outcomes, Array(50).fill(ANSWERED));
    // A separate refresh per call would give 50 here; the waiting calls have to share one.
    assert.equal(refreshes(), 1);
  });

  it('a refused refresh with 20 calls waiting: one refresh, one sign-out, and the sign-in screen', async () => {
    // The app is put on a signed-in screen first, so that the move to the sign-in screen
    // afterwards is a real change.
    assert.equal(await inApp<string>(page, 'enter-frame'), 'main.dashboard');
    await outlive();
    // Revoked after the access token has expired, so the refresh is the only way on and the
    // backend refuses it.
    await control(rig.backend.url, 'revoke-refresh-tokens');
    const refreshes = refreshCounter(rig.backend);
    const logouts = logoutCounter(rig.backend);
    const outcomes = await readAll(page, 20);
    assert.deepEqual(outcomes, Array(20).fill({ failed: 401 }));
    assert.equal(await inApp<boolean>(page, 'state'), false);
    await until(async () => (await inApp<string>(page, 'state-name')) === 'auth.login');
    // Both counters are read after the sign-in screen is reached, when the sign-out has run its
    // course. Twenty waiting calls may not cause twenty sign-outs.
    assert.deepEqual([refreshes(), logouts()], [1, 1]);
  });

  it('never keeps or shows a token in plain storage or the console', async () => {
    // The previous test ended signed out, so a new sign-in puts a live session back before storage
    // is searched.
    await inApp(page, 'login');
    // Two tokens are added per successful answer, so six stand for three answers. Without this
    // lower bound an empty list would let the loop below pass with nothing checked.
    await until(() => issued.length >= 6);
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    for (const token of issued) {
      assert.ok(!plain.includes(token), 'token in plain storage');
      assert.ok(!consoleLines.some((line) => line.includes(token)), 'token in the console');
    }
    assert.deepEqual(rig.browser.problems, []);
  });
});
