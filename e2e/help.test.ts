import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { HELP_POSITION } from '../local-backend/seed/help';
import { localClient } from '../local-backend/local-settings';
import { control, openSignedIn, signInToken, until } from './support/app';
import { openMenu, place, screenTitled } from './support/frame';
import { useRig } from './support/rig';

// A new rider asks for breakdown help from the side menu: without a bike the
// app asks to add one first; with one the nearby dealers show with their
// services, a call goes to the phone's dialer and a row opens the dealer.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const HELP = 'route-main-trevix-help';

/**
 * Compares the full state name, so waiting for main.trevix.help is not satisfied while
 * main.trevix.help.dealer is still open.
 */
async function arrive(page: Page, state: string): Promise<void> {
  await until(async () => (await place(page)).state === state);
}

/**
 * Works only from the dashboard, because the menu is opened from that screen. Callers make sure it
 * is showing first.
 */
async function askForHelp(page: Page): Promise<void> {
  await openMenu(page, page.locator('route-main-dashboard'));
  await page.locator('md-sidenav md-list-item', { hasText: 'Pechhulp' }).first().click();
}

function rows(page: Page) {
  return page.locator(`${HELP} md-list-item.help-entry`);
}

describe('breakdown help, as a new rider asks for it', () => {
  const rig = useRig();
  let page: Page;

  before(async () => {
    // Permission and position are given to the browser context before the page exists, so the app
    // never meets a prompt or an unknown place.
    await rig.browser.context.grantPermissions(['geolocation']);
    await rig.browser.context.setGeolocation(HELP_POSITION);
    page = await rig.browser.newPage();
    // The phone's system handler, as the browser build reaches it: addresses that leave the app.
    await page.addInitScript(() => {
      // The original is kept before it is replaced. Looking up window.open inside the replacement
      // would find the replacement itself and recurse without end.
      const open = window.open.bind(window);
      const handed: unknown[][] = [];
      // Kept on window so that page.evaluate can read it later. The script runs again on every
      // document load, so each reload starts with an empty array.
      Object.assign(window, { __handed: handed });
      window.open = (url?: string | URL, ...rest: unknown[]) => {
        if (String(url).startsWith('tel:')) {
          handed.push([String(url), ...rest]);
          return null;
        }
        return open(url, ...(rest as [string?, string?]));
      };
    });
    await openSignedIn(page, rig.backend.url);
    await arrive(page, 'main.dashboard');
  });

  it('without a bike asks to add one; cancel stays put, OK opens the bike editor of the own profile', async () => {
    await page.locator('route-main-dashboard').waitFor();
    // The whole place is remembered, parameters included, so that after the cancel not only the
    // state name has to be the same.
    const dashboard = await place(page);
    await askForHelp(page);
    const confirm = page.locator('md-dialog', { hasText: 'Je hebt nog geen motor toegevoegd. Klik op OK om je motor toe te voegen.' });
    await confirm.waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}help-bike-required.png` });
    await confirm.getByRole('button', { name: 'Annuleren' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The two checks that follow look only once, so this pause gives a late move or a second
    // dialog time to appear and be caught.
    await page.waitForTimeout(300);
    assert.deepEqual(await place(page), dashboard);
    assert.equal(await page.locator('md-dialog').count(), 0, 'no message after a cancel');

    await askForHelp(page);
    // The locator finds its dialog anew on each use, so it also fits the second dialog after the
    // first was detached.
    await confirm.getByRole('button', { name: 'OK' }).click();
    await arrive(page, 'main.community.users.user');
    assert.deepEqual((await place(page)).params, { userId3: 1, edit3: 'bike' });
    const editor = page.locator('md-dialog.modals-user-bike');
    await editor.waitFor();
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await editor.waitFor({ state: 'detached' });
  });

  it('with a bike lists the helping dealers nearest first, with their services and distance', async () => {
    await control(rig.backend.url, 'rider-bike');
    // The rider is read at sign-in: start again to take the bike along.
    await page.goto(`${rig.backend.url}/#/dashboard`);
    // A goto that changes only the part after the # keeps the document loaded. The reload is what
    // really starts the app again and makes it read the rider with the bike.
    await page.reload();
    await arrive(page, 'main.dashboard');
    await page.locator('route-main-dashboard').waitFor();
    await askForHelp(page);
    await arrive(page, 'main.trevix.help');
    await until(async () => (await rows(page).count()) === 3);
    assert.equal(await screenTitled(page, 'Pechhulp').count(), 1);
    assert.deepEqual(await rows(page).locator('h3').allTextContents(), ['Domstad Motoren', 'Breukelen Motoren', 'Motorhulp Onderweg']);
    // The distances rise from 2 to 13 km, and the dealer without a distance comes last and shows
    // only its town.
    assert.deepEqual(await rows(page).locator('p.place').allTextContents(), ['Utrecht, 2 km', 'Breukelen, 13 km', 'Houten']);
    // Read row by row, so each service stays with its dealer. One flat list would hide that the
    // third row has none, which shows here as an empty array.
    const services = await Promise.all([0, 1, 2].map(async (index) => (await rows(page).nth(index).locator('.service').allTextContents()).map((text) => text.trim())));
    assert.deepEqual(services, [['Mobiele werkplaats', 'Ophaalservice'], ['Mobiele werkplaats'], []]);
    const reads = rig.backend.controls.requests.filter((request) => request.method === 'GET' && request.path === '/api/trevix/dealer/help');
    // The comparison covers the whole list of reads, so a repeated request or a second page would
    // fail it as well. Query values arrive as text, hence the String calls on the position.
    assert.deepEqual(reads.map((request) => request.query), [
      { order: 'distance', type: '1', latitude: String(HELP_POSITION.latitude), longitude: String(HELP_POSITION.longitude), page: '1' },
    ]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}help-list.png` });
  });

  it('hands the dealer’s number to the dialer without opening the row', async () => {
    // The second row is tapped before the first, so the recorded order proves that each button
    // passes on its own dealer's number.
    await rows(page).nth(1).getByRole('button', { name: 'Bellen' }).click();
    await rows(page).nth(0).getByRole('button', { name: 'Bellen' }).click();
    assert.deepEqual(await page.evaluate('window.__handed'), [
      ['tel:0346-250250', '_blank', 'noopener'],
      ['tel:030-2721272', '_blank', 'noopener'],
    ]);
    assert.equal((await place(page)).state, 'main.trevix.help');
  });

  it('opens a dealer’s page below the list, and back shows the same list', async () => {
    await rows(page).nth(1).locator('button.md-no-style').click();
    await arrive(page, 'main.trevix.help.dealer');
    const { params } = await place(page);
    const { access_token: token } = await signInToken(rig.backend.url, localClient.secret);
    // The test does not fix the dealer's id but takes it from the route and asks the backend whose
    // it is. This request comes from the test process, not from the page, so it needs its own
    // token.
    const dealer = await fetch(`${rig.backend.url}/api/trevix/dealer/${params.dealerId3}`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(((await dealer.json()) as { bedrijfsnaam: string }).bedrijfsnaam, 'Breukelen Motoren');
    await screenTitled(page, 'Motorzaak').waitFor();
    await page.screenshot({ path: `${SHOTS}help-dealer.png` });
    await screenTitled(page, 'Motorzaak').getByRole('button', { name: 'Terug' }).click();
    await arrive(page, 'main.trevix.help');
    assert.deepEqual(await rows(page).locator('h3').allTextContents(), ['Domstad Motoren', 'Breukelen Motoren', 'Motorhulp Onderweg']);
    assert.equal(await page.locator('md-dialog').count(), 0);
  });
});
