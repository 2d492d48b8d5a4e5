/*
 * Walks one signed-in page through choosing a dealer and linking the maintenance book. The tests
 * depend on their order: each starts from the state the one before left behind, and the page, the
 * backend's records and the list of seen requests carry over. Page state is polled through the
 * router, while the backend's recorded requests confirm what was sent.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { HELP_POSITION, TAVRO_ACCOUNT } from '../local-backend/seed/help';
import { control, openSignedIn, until } from './support/app';
import { openMenu, place, screenTitled } from './support/frame';
import { useRig } from './support/rig';

// A new rider without a dealer opens the maintenance book from the trevix
// hub: chooses a dealer, whose page takes the screen's place, looks at the
// service's registration page, links the book
// with a wrong and then the right account, and is back on the maintenance-book
// screen, which now opens the book. A rider with a dealer lands on the
// dealer's page at once.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * This is source text, not a value: it is pasted into strings that the page evaluates, where
 * angular is a global.
 */
const INJECTOR = 'angular.element(document.documentElement).injector()';
/**
 * Only the password is wrong, so the retry has to replace that one field.
 */
const WRONG = { username: TAVRO_ACCOUNT.username, password: 'verkeerd-wachtwoord' };

/**
 * Polls the router until it stands in the named state; until throws if it does not get there in
 * time.
 */
async function arrive(page: Page, state: string): Promise<void> {
  await until(async () => (await place(page)).state === state);
}

/** What the hub's entries do: open a state by its name. */
async function open(page: Page, state: string): Promise<void> {
  // The name is pasted between single quotes, so it must not contain one. The router may settle
  // elsewhere, as it does for a rider with a dealer, so callers follow this with arrive and the
  // state they expect.
  await page.evaluate(`${INJECTOR}.get('$state').go('${state}')`);
}

async function toHub(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/trevix`);
  await arrive(page, 'main.trevix');
  await screenTitled(page, 'Motorgerelateerd').waitFor();
}

async function back(page: Page, from: string): Promise<void> {
  // The search stays within the titled screen's toolbar, because a parent screen can remain in the
  // page behind its child.
  await screenTitled(page, from).getByRole('button', { name: 'Terug' }).click();
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // The fixed pause lets animations end, so a screenshot does not catch a screen or dialog
  // halfway.
  await page.waitForTimeout(500);
}

describe('the maintenance book, as a new rider links it', () => {
  const rig = useRig();
  let page: Page;
  const seen: Request[] = [];

  before(async () => {
    await rig.browser.context.grantPermissions(['geolocation']);
    await rig.browser.context.setGeolocation(HELP_POSITION);
    // Listening on the context, before the first page exists, also catches the requests of the
    // pages that the app opens later.
    rig.browser.context.on('request', (request) => seen.push(request));
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await arrive(page, 'main.dashboard');
  });

  it('shows the maintenance-book screen to a rider without a dealer', async () => {
    await toHub(page, rig.backend.url);
    await open(page, 'main.trevix.tavro');
    await arrive(page, 'main.trevix.tavro');
    const screen = page.locator('route-main-trevix-tavro');
    await screen.getByText('Om een aanvraag voor onderhoud te doen selecteer je eerst jouw Motorzaak of koppel je onderhoudsboek').waitFor();
    assert.equal(await screenTitled(page, 'Onderhoud').count(), 1);
    assert.equal(await screen.getByRole('button', { name: 'Kies jouw motorzaak' }).count(), 1);
    assert.equal(await screen.getByRole('button', { name: 'Onderhoudsboek koppelen' }).count(), 1);
    // The button to consult the book must be absent for now; the linking test ends by finding it
    // on this same screen.
    assert.equal(await screen.getByRole('button', { name: 'Onderhoudsboek raadplegen' }).count(), 0);
    // naturalWidth stays 0 until the image has loaded, and also if it fails, so this proves that
    // the picture really arrived.
    await until(async () => (await screen.locator('.top-image img').evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}tavro-screen.png` });
  });

  it('chooses a dealer nearest first; its page replaces the screen, and back leads to the hub', async () => {
    await page.locator('route-main-trevix-tavro').getByRole('button', { name: 'Kies jouw motorzaak' }).click();
    const dialog = page.locator('md-dialog.modals-dealer-choice');
    const rows = dialog.locator('md-list-item.dealer-row');
    // The rows appear after the dialog does, so the count is polled before the list request is
    // looked up.
    await until(async () => (await rows.count()) > 3);
    const read = rig.backend.controls.requests.filter((request) => request.method === 'GET' && request.path === '/api/trevix/dealer')[0];
    // Query values are recorded as text, hence the String calls. The position is the one given to
    // the browser before sign-in.
    assert.deepEqual(read.query, { latitude: String(HELP_POSITION.latitude), longitude: String(HELP_POSITION.longitude), order: 'distance' });
    await settled(page);
    await page.screenshot({ path: `${SHOTS}tavro-dealer-choice.png` });
    await rows.filter({ hasText: 'Domstad Motoren' }).first().click();
    await dialog.waitFor({ state: 'detached' });
    await arrive(page, 'main.trevix.tavro.dealer');
    // The address names the rider's own dealer as 'me' and not by number. The requests below show
    // which one is meant: 3 is posted as the choice and dealer 3 is then read.
    assert.deepEqual((await place(page)).params, { dealerId3: 'me' });
    const chosen = rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === '/api/user/1/dealer');
    assert.deepEqual(chosen.map((request) => request.body), [{ dealer_id: 3 }]);
    assert.ok(rig.backend.controls.requests.some((request) => request.method === 'GET' && request.path === '/api/trevix/dealer/3'));
    await screenTitled(page, 'Motorzaak').waitFor();
    await back(page, 'Motorzaak');
    // Back lands on the hub and not on the maintenance-book screen, which shows that the dealer
    // page took that screen's place in the history.
    await arrive(page, 'main.trevix');
  });

  it('links the book: wrong credentials keep the dialog open, the right ones open the book with the data in the fragment only', async () => {
    // The dealer page's entry into the link screen.
    await open(page, 'main.trevix.tavro.link');
    await arrive(page, 'main.trevix.tavro.link');
    const screen = page.locator('route-main-trevix-tavro-link');
    await screen.getByText('Een belangrijk onderdeel van de motor').waitFor();
    assert.equal(await screen.locator('.image-text-title strong').textContent(), 'digitale onderhoudsboek');
    await until(async () => (await screen.locator('img.tavro-logo').evaluate((img: HTMLImageElement) => img.naturalWidth)) > 0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}tavro-link.png` });

    // The wait is set up before the click; the new page could otherwise open before anyone listens
    // for it.
    const registration = rig.browser.context.waitForEvent('page');
    await screen.getByRole('button', { name: 'Onderhoudsboek aanmaken' }).click();
    const registering = await registration;
    await registering.getByRole('heading', { name: 'Onderhoudsboek aanmaken' }).waitFor();
    assert.equal(registering.url(), `${rig.backend.url}/bike/mybikes/register.html`);
    await registering.close();

    await screen.getByRole('button', { name: 'Onderhoudsboek koppelen' }).click();
    const dialog = page.locator('md-dialog.modals-tavro-login');
    await dialog.waitFor();
    // Submitting the empty form must stop at the field message. The list of link posts checked
    // further down has no entry for this click.
    await dialog.getByRole('button', { name: 'Aanmelden' }).click();
    await dialog.getByText('Gebruikersnaam is verplicht').waitFor();
    await dialog.locator('input[name="username"]').fill(WRONG.username);
    await dialog.locator('input[name="password"]').fill(WRONG.password);
    await dialog.getByRole('button', { name: 'Aanmelden' }).click();
    const message = page.locator('md-dialog', { hasText: 'Kan geen gebruiker vinden met de opgegeven gegevens' });
    await message.waitFor();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}tavro-login-refused.png` });
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached' });
    // Counted only after the message has gone, so the one dialog left is the login form, still
    // usable for the second try.
    assert.equal(await dialog.count(), 1, 'the login dialog stays open');
    assert.equal(await page.locator('md-dialog', { hasText: 'Kan geen gebruiker vinden' }).count(), 0, 'the message showed once');

    const book = rig.browser.context.waitForEvent('page');
    // The username typed for the refused attempt is still in its field, so only the password is
    // filled in again.
    await dialog.locator('input[name="password"]').fill(TAVRO_ACCOUNT.password);
    await dialog.getByRole('button', { name: 'Aanmelden' }).click();
    const opened = await book;
    await opened.getByRole('heading', { name: 'Digitaal onderhoudsboek' }).waitFor();
    await arrive(page, 'main.trevix.tavro');
    await dialog.waitFor({ state: 'detached' });

    const links = rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === '/api/ajax/tavro');
    // Two posts, the refused one and the accepted one. The backend's record masks passwords, so
    // this confirms the usernames and the order; the password itself is checked at the stub's
    // sign-in below.
    assert.deepEqual(links.map((request) => request.body), [
      { username: WRONG.username, password: '[redacted]' },
      { username: TAVRO_ACCOUNT.username, password: '[redacted]' },
    ]);
    const bridge = seen.filter((request) => new URL(request.url()).pathname.endsWith('/tavro.html'));
    // One bridge page in the whole run: the refused attempt opened none.
    assert.equal(bridge.length, 1);
    assert.equal(new URL(bridge[0].url()).search, '', 'nothing in the bridge page’s query');
    const signIn = seen.find((request) => new URL(request.url()).pathname === '/stub/tavro/login');
    assert.deepEqual(Object.fromEntries(new URLSearchParams(signIn?.postData() ?? '')), TAVRO_ACCOUNT);
    for (const request of seen) {
      // The password is looked for both as typed and percent-encoded, since an address can carry
      // it in either form. The loop covers the requests of every page in the context so far.
      assert.ok(!request.url().includes(TAVRO_ACCOUNT.password) && !request.url().includes(encodeURIComponent(TAVRO_ACCOUNT.password)), request.url());
      assert.ok(!request.url().includes(TAVRO_ACCOUNT.username), request.url());
    }
    // Both storages and the script-readable cookies are joined into one string, so a single search
    // covers all three.
    const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]));
    assert.ok(!stored.includes(TAVRO_ACCOUNT.username) && !stored.includes(TAVRO_ACCOUNT.password));
    await opened.close();

    const screenAgain = page.locator('route-main-trevix-tavro');
    await screenAgain.getByRole('button', { name: 'Onderhoudsboek raadplegen' }).waitFor();
    // Linking has swapped the buttons: consulting the book is offered and linking it no longer is.
    assert.equal(await screenAgain.getByRole('button', { name: 'Onderhoudsboek koppelen' }).count(), 0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}tavro-linked.png` });
  });

  it('lands a rider with a dealer on the dealer’s page at once; back returns to the hub', async () => {
    await openMenu(page, screenTitled(page, 'Onderhoud'));
    await page.locator('md-sidenav md-list-item', { hasText: 'Afmelden' }).first().click();
    await arrive(page, 'auth.login');
    await control(rig.backend.url, 'reset');
    // The dealer is set before signing in, so the rider has one from the start of the session. It
    // is number 1 where the earlier test chose 3, so that test's read of its chosen dealer cannot
    // satisfy the check below.
    await control(rig.backend.url, 'rider-dealer', { dealer_id: 1 });
    await openSignedIn(page, rig.backend.url);
    await arrive(page, 'main.dashboard');
    await toHub(page, rig.backend.url);
    // The maintenance-book state is asked for, but the next line expects its dealer child: the app
    // must move on without a tap.
    await open(page, 'main.trevix.tavro');
    await arrive(page, 'main.trevix.tavro.dealer');
    assert.deepEqual((await place(page)).params, { dealerId3: 'me' });
    assert.ok(rig.backend.controls.requests.some((request) => request.method === 'GET' && request.path === '/api/trevix/dealer/1'));
    await screenTitled(page, 'Motorzaak').waitFor();
    // boundingBox gives null for an element that is not rendered. A width of at most 1 is accepted
    // too, because a parent screen stays in the page shrunk behind its child.
    const hidden = await page.locator('route-main-trevix-tavro > section').boundingBox();
    assert.ok(!hidden || hidden.width <= 1, 'the maintenance-book screen stays out of sight');
    await back(page, 'Motorzaak');
    await arrive(page, 'main.trevix');
  });

  it('left no console error and reached nothing outside 127.0.0.1', () => {
    // Has to come last, since the list holds what every page gathered during the tests above.
    assert.deepEqual(rig.browser.problems, []);
  });
});
