import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { localClient } from '../local-backend/local-settings';
import { control, openSignedIn, signInToken, until, waitForApp } from './support/app';
import { useRig } from './support/rig';

const CHANNEL = 'private-App.Models.User.1';

type EchoWindow = Window & { seen: string[]; socketId: () => string | undefined };

async function follow(page: Page, token: string, dropFrameRider = false): Promise<void> {
  await page.evaluate(([accessToken, drop]) => {
    const ng = (window as unknown as { angular: typeof import('angular') }).angular;
    const injector = ng.element(document.documentElement).injector();
    const echo = injector.get('echoService') as {
      authenticate(token?: string): void;
      notification(type: string, handler: (n: { type: string }) => void): void;
      socketId?: string;
    };
    const win = window as unknown as EchoWindow;
    win.seen = [];
    win.socketId = () => echo.socketId;
    echo.notification('PostUpdated', (n) => win.seen.push(`PostUpdated:${n.type}`));
    echo.notification('*', (n) => win.seen.push(`*:${n.type}`));
    // Dropping the rider the frame followed makes the given token the only one in play.
    if (drop) echo.authenticate();
    echo.authenticate(accessToken);
  }, [token, dropFrameRider] as const);
}

/** The realtime service comes with the signed-in frame: a guest page has none. */
async function openFrame(page: Page, open: () => Promise<unknown>): Promise<void> {
  await open();
  await page.locator('route-main .bottom-bar').waitFor();
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as EchoWindow).seen);

describe('realtime notifications through the real broadcast server', () => {
  const rig = useRig();
  let rider: Page;
  let intruder: Page;

  before(async () => {
    rider = await rig.browser.newPage();
    intruder = await rig.browser.newPage();
    const sockets: string[] = [];
    rider.on('websocket', (socket) => sockets.push(socket.url()));
    rider.on('request', (request) => void (request.url().includes('/socket.io/') && sockets.push(request.url())));
    for (const page of [rider, intruder]) {
      await page.goto(`${rig.backend.url}/`);
      await waitForApp(page);
    }
    // A guest on the sign-in page holds no realtime service and no socket.
    const guest = await rider.evaluate(() => {
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      return ng.element(document.documentElement).injector().has('echoService');
    });
    await rider.locator('input[name="username"]').waitFor();
    assert.deepEqual({ guest, sockets }, { guest: false, sockets: [] });
    await openFrame(rider, () => openSignedIn(rider, rig.backend.url));
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 1);
    assert.ok(sockets.length > 0, 'the frame connects');
    // The intruder's page shares the stored session: its frame joins the channel as well, before it is dropped.
    await openFrame(intruder, () => intruder.goto(`${rig.backend.url}/`));
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 2);
    const { access_token: token } = await signInToken(rig.backend.url, localClient.secret);
    await follow(rider, token);
    // Same rider in the payload, but a signature the backend never made.
    const [head, body] = token.split('.');
    await follow(intruder, `${head}.${body}.forged`, true);
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) === 1);
  });

  it('dispatches the rider\'s notification by type, then to every-type handlers; a forged token hears nothing', async () => {
    await control(rig.backend.url, 'notify', { user_id: 1, type: 'PostUpdated', data: { post_id: 3 } });
    await until(async () => (await seen(rider)).length === 2);
    assert.deepEqual(await seen(rider), ['PostUpdated:PostUpdated', '*:PostUpdated']);
    assert.equal(await rig.backend.echo.subscriptionCount(CHANNEL), 1);
    assert.deepEqual(await seen(intruder), []);
  });

  it('sends the socket id with backend requests, and a notification for that socket skips it', async () => {
    const socketId = await rider.evaluate(() => (window as unknown as EchoWindow).socketId());
    assert.ok(socketId);
    await rider.evaluate(async () => {
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      const $http = ng.element(document.documentElement).injector().get('$http') as ng.IHttpService;
      await $http.post(`${location.origin}/api/forgot`, { email: 'demo@kestrova.nl' });
    });
    const forgot = rig.backend.controls.requests.find((request) => request.path === '/api/forgot');
    assert.equal(forgot?.headers['x-socket-id'], socketId);

    await rider.evaluate(() => ((window as unknown as EchoWindow).seen = []));
    await control(rig.backend.url, 'notify', { user_id: 1, type: 'Skipped', socket_id: socketId });
    await control(rig.backend.url, 'notify', { user_id: 1, type: 'Delivered' });
    await until(async () => (await seen(rider)).length > 0);
    assert.deepEqual(await seen(rider), ['*:Delivered']);
  });

  it('after the broadcast server restarts, the channel is joined again and the next notification arrives', async () => {
    await rig.backend.restartEcho();
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 1, 20_000);
    await rider.evaluate(() => ((window as unknown as EchoWindow).seen = []));
    await control(rig.backend.url, 'notify', { user_id: 1, type: 'AfterRestart' });
    await until(async () => (await seen(rider)).length > 0);
    assert.deepEqual(await seen(rider), ['*:AfterRestart']);
  });

  it('after the broadcast server\'s process is killed, a notification reaches the rider again within 10 s', async () => {
    const { pid } = rig.backend.echo;
    assert.ok(pid);
    await rider.evaluate(() => ((window as unknown as EchoWindow).seen = []));
    process.kill(pid, 'SIGKILL');
    // What is published before the rider's channel is joined again is lost: keep publishing until one arrives.
    await until(async () => {
      if ((await seen(rider)).length > 0) return true;
      await control(rig.backend.url, 'notify', { user_id: 1, type: 'AfterCrash' });
      return false;
    }, 10_000);
    assert.notEqual(rig.backend.echo.pid, pid);
    assert.deepEqual([...new Set(await seen(rider))], ['*:AfterCrash']);
  });

  it('left no console error and reached nothing outside 127.0.0.1', () => {
    // The intruder's refused join is the broadcast server's business, not a page error.
    // A socket that was still opening when the tests stopped the broadcast server fails
    // its handshake: the browser says so, and that is the point of those tests.
    const cutByRestart = /^console error: WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/.* failed/;
    assert.deepEqual(rig.browser.problems.filter((problem) => !cutByRestart.test(problem)), []);
  });
});
