import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { control, until, waitForApp } from './support/app';
import { fakeBridgeScript } from './support/fake-bridge';
import { useRig } from './support/rig';

// An in-app address that ends inside an area not loaded yet, opened by a
// tapped link and by signing in after a signed-out open, while the backend
// holds the area's chunks back: the rider lands on the screen once, and the
// address bar names it.

const CLUBS = { address: '/community/clubs', state: 'main.community.clubs' };
// The community area: its entry and the screens its first load fetches.
const COMMUNITY_CHUNKS = ['community', 'chats', 'clubs', 'dating', 'events', 'groups', 'tours', 'users', 'user'];
const HOLDS_MS = [0, 150, 500];
// Long enough for any stale navigation to land after the area has loaded.
const SETTLE_MS = 1000;
// Beyond the resolver's five seconds of patience.
const TOO_LONG_MS = 6000;
const TAPPED_CLUBS = { '+clicked_branch_link': true, app_params: JSON.stringify({ url: CLUBS.address.slice(1) }) };

/** Page text: the test runner's transpiler would add helpers the page lacks. */
const INJECTOR = `angular.element(document.documentElement).injector()`;

function currentState(page: Page): Promise<string> {
  return page.evaluate(`${INJECTOR}.get('$state').current.name`) as Promise<string>;
}

async function reachState(page: Page, state: string): Promise<void> {
  await until(async () => (await currentState(page)) === state);
}

/** From now on, the page keeps the name of every state a navigation reaches. */
async function recordArrivals(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__arrivals = [];
    ${INJECTOR}.get('$transitions').onSuccess({}, (transition) => { window.__arrivals.push(transition.to().name); });
  })()`);
}

function arrivals(page: Page): Promise<string[]> {
  return page.evaluate('window.__arrivals') as Promise<string[]>;
}

async function tapLink(page: Page, link: object): Promise<void> {
  await page.evaluate(`window.__fakeBridge.nextLink = ${JSON.stringify(link)}; window.__fakeBridge.fire('resume');`);
}

/** Arrives once, no sooner than the held chunks allow, with its address, and stays there on a reload. */
async function endsOnClubs(page: Page, heldMs: number): Promise<void> {
  const started = Date.now();
  await reachState(page, CLUBS.state);
  assert.ok(Date.now() - started >= heldMs, 'the chunks were held back');
  await page.waitForTimeout(SETTLE_MS);
  assert.deepEqual(await arrivals(page), [CLUBS.state], 'one navigation, to the club list');
  assert.equal(new URL(page.url()).hash, `#${CLUBS.address}`);
  await page.reload();
  await waitForApp(page);
  await reachState(page, CLUBS.state);
}

describe('addresses inside an area that is still loading, in Chromium', () => {
  const rig = useRig();

  const holdCommunity = (ms: number) => control(rig.backend.url, 'hold-chunks', { names: COMMUNITY_CHUNKS, ms });

  /** A phone with a signed-in rider on the dashboard; the community area's screens are not loaded yet. */
  async function phoneOnDashboard(): Promise<Page> {
    const page = await rig.browser.newPage();
    await page.addInitScript(fakeBridgeScript({ platform: 'android', updateKit: false, deeplinkKit: true }));
    await page.goto(`${rig.backend.url}/#/login`);
    await waitForApp(page);
    await page.evaluate(`${INJECTOR}.get('authService').login({ username: 'demo@kestrova.nl', password: 'kestrova' })`);
    await page.evaluate(`${INJECTOR}.get('$state').go('main.dashboard')`);
    await reachState(page, 'main.dashboard');
    await recordArrivals(page);
    return page;
  }

  async function signOutAndClose(page: Page): Promise<void> {
    await page.evaluate(`${INJECTOR}.get('authService').logout()`);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  }

  for (const ms of HOLDS_MS) {
    it(`a tapped link to the club list while the area's chunks take ${ms} ms`, async () => {
      await holdCommunity(ms);
      const page = await phoneOnDashboard();
      await tapLink(page, TAPPED_CLUBS);
      await endsOnClubs(page, ms);
      await signOutAndClose(page);
    });

    it(`signed out, the club list's address and then sign-in, while the area's chunks take ${ms} ms`, async () => {
      await holdCommunity(ms);
      const page = await rig.browser.newPage();
      await page.goto(`${rig.backend.url}/#${CLUBS.address}`);
      await waitForApp(page);
      await reachState(page, 'auth.login');
      await recordArrivals(page);

      await page.locator('input[name="username"]').fill('demo@kestrova.nl');
      await page.locator('input[name="password"]').fill('kestrova');
      await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
      await endsOnClubs(page, ms);
      await signOutAndClose(page);
    });
  }

  it('a tapped link to an address that names no screen opens nothing: the fallback is for the address bar only', async () => {
    await holdCommunity(0);
    const page = await phoneOnDashboard();
    // Away from the dashboard, where the fallback would lead.
    await page.evaluate(`${INJECTOR}.get('$state').go('${CLUBS.state}')`);
    await reachState(page, CLUBS.state);
    await recordArrivals(page);
    await tapLink(page, { '+clicked_branch_link': true, app_params: { url: 'nergens/te/vinden' } });
    await page.waitForTimeout(SETTLE_MS);
    assert.deepEqual(await arrivals(page), []);
    assert.equal(new URL(page.url()).hash, `#${CLUBS.address}`);
    await signOutAndClose(page);
  });

  it('an area that takes longer than five seconds is given up with one warning, and opens nothing when it comes', async () => {
    await holdCommunity(0);
    const page = await phoneOnDashboard();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await holdCommunity(TOO_LONG_MS);
    await tapLink(page, TAPPED_CLUBS);
    await page.waitForTimeout(TOO_LONG_MS + SETTLE_MS);
    assert.deepEqual(warnings, [`Unable to open address ${CLUBS.address}`]);
    assert.deepEqual(await arrivals(page), []);
    assert.equal(await currentState(page), 'main.dashboard');
    await holdCommunity(0);
    await signOutAndClose(page);
  });
});
