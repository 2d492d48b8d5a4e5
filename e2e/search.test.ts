/*
 * Registers a rider over HTTP, then walks one browser page from sign-in through the search form,
 * the result list, a club and back. Every test starts on the screen and with the form values the
 * previous one left, so the order is fixed. Checks come from two sides: what the page shows, and
 * which requests the backend recorded. Screenshots are saved along the way, and the last test also
 * demands an empty problem list.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { control, until, waitForApp } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// A rider who just joined searches clubs near a postcode from the bottom bar,
// opens one and comes back to the results; then looks for riders.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const RIDER = { email: 'zoeker@kestrova.nl', password: 'geheim-123', nickname: 'NieuweZoeker' };
/** The Dom in Utrecht. */
const HERE = { latitude: 52.0907, longitude: 5.1214 };
/**
 * The order is part of the expectation: the comparison fails when the right clubs come in another
 * sequence.
 */
const NEAREST_CLUBS = ['Motorclub Utrecht', 'Oudegracht Rijders', 'Domstad Motorclub', 'Uithof Motorclub'];
const EMPTY = 'Er konden geen resultaten gevonden worden met de opgegeven informatie, pas je zoekopdracht aan en probeer het opnieuw';

/**
 * The path has to match exactly, so reads of /api/club/5 do not count as reads of the list
 * /api/club. The method filter also keeps the registration POST on /api/user out of the rider
 * searches.
 */
function listReads(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((request) => request.method === 'GET' && request.path === path);
}

/**
 * Does not wait: before the first row is drawn it returns an empty list. Callers therefore poll it
 * until rows appear and compare afterwards.
 */
function rowTitles(page: Page): Promise<string[]> {
  return page.locator('route-main-search-results md-list-item h3').allTextContents();
}

/**
 * Waits for the router only. The rows of a result screen may still be loading when this returns.
 */
async function arrive(page: Page, state: string): Promise<void> {
  await until(async () => (await place(page)).state === state);
}

/** The screen on top: its toolbar is the one in view. */
function toolbarOf(page: Page, element: string): Locator {
  // The child combinators accept only the element's own toolbar. A toolbar in a screen nested
  // deeper inside the same element does not match, so the locator stays unambiguous.
  return page.locator(`${element} > section > search-toolbar md-toolbar`);
}

describe('the search, as a new rider uses it', () => {
  const rig = useRig();
  let page: Page;
  // Looks the log up at every call, so a test sees the requests made up to that moment.
  const requests = () => rig.backend.controls.requests;

  before(async () => {
    // The account is made from the test process and not through the registration screen, so the
    // walk can begin at sign-in. The nickname and the repeated password go along in the same body.
    const registered = await fetch(`${rig.backend.url}/api/user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...RIDER, password_confirmation: RIDER.password }),
    });
    assert.equal(registered.status, 201);
    // Permission and position are set before the page exists, so the app's first question for a
    // location gets an answer without a prompt. The same coordinates are expected in the list
    // requests later.
    await rig.browser.context.grantPermissions(['geolocation']);
    await rig.browser.context.setGeolocation(HERE);
    page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
  });

  it('signs in and opens the empty search form from the bottom bar', async () => {
    await page.locator('input[name="username"]').fill(RIDER.email);
    await page.locator('input[name="password"]').fill(RIDER.password);
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await arrive(page, 'main.dashboard');
    await page.locator('.bottom-bar').getByRole('link', { name: 'Zoeken', exact: true }).click();
    await arrive(page, 'main.search');
    const form = page.locator('route-main-search form');
    await form.waitFor();
    assert.equal(await toolbarOf(page, 'route-main-search').locator('h2').textContent(), 'Zoeken');
    // None of the four kinds may be chosen beforehand; the refusal in the next test depends on
    // that.
    for (const label of ['Motorvereniging', 'Motor groep', 'Motorzaak', 'Gebruiker']) {
      assert.equal(await form.getByRole('radio', { name: label }).getAttribute('aria-checked'), 'false', label);
    }
    assert.equal(await form.locator('input[name="query"]').inputValue(), '');
    // Without this wait the screenshot could show the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}search-form.png` });
  });

  it('refuses a search without a kind and says which field is missing', async () => {
    const form = page.locator('route-main-search form');
    // This word stays in the field. The next test does not type it again, yet expects it in the
    // route and in the request.
    await form.locator('input[name="query"]').fill('Club');
    await form.getByRole('button', { name: 'Zoeken', exact: true }).click();
    await form.getByText('Zoeken op is verplicht').waitFor();
    // The state is still the form, so the refused search did not open a result screen.
    assert.equal((await place(page)).state, 'main.search');
    await page.screenshot({ path: `${SHOTS}search-form-refused.png` });
  });

  it('finds the clubs in postcode area 35, the nearest first, after the first page failed once', async () => {
    // Arranged before the button is pressed, because the list is read as soon as the result screen
    // opens. With times set to 1 the first read gets the 500 and the second a normal answer.
    await control(rig.backend.url, 'answer', { method: 'GET', path: '/api/club', status: 500, times: 1 });
    const form = page.locator('route-main-search form');
    await form.getByRole('radio', { name: 'Motorvereniging' }).click();
    await form.locator('input[name="postalcode"]').fill('35');
    await form.getByRole('button', { name: 'Zoeken', exact: true }).click();
    await arrive(page, 'main.search.results');
    // The label Motorvereniging reaches the route as clubs, and the postcode stays text. Strict
    // comparison would reject the number 35.
    assert.deepEqual((await place(page)).params, { query2: 'Club', type2: 'clubs', postalcode2: '35' });
    // The list base tries again a second later, without telling the rider.
    await until(async () => (await rowTitles(page)).length > 0);
    assert.deepEqual(await rowTitles(page), NEAREST_CLUBS);
    const reads = listReads(requests(), '/api/club');
    // One failed read and one repeat. Both must ask for page 1 with the same query: a retry that
    // moved on to page 2 would skip the nearest clubs.
    assert.equal(reads.length, 2);
    for (const read of reads) {
      // Query values arrive as text, so the coordinates are compared as strings, for example
      // '52.0907'.
      assert.deepEqual(read.query, { order: 'distance', q: 'Club', postalcode: '35', latitude: String(HERE.latitude), longitude: String(HERE.longitude), page: '1' });
    }
    const first = page.locator('route-main-search-results md-list-item').first();
    assert.equal(await first.locator('p').textContent(), 'Utrecht');
    assert.equal(await first.getByRole('button', { name: 'Favoriet toevoegen/verwijderen' }).count(), 1);
    assert.equal(await page.locator('md-dialog').count(), 0, 'no message for a page that came on the second try');
    // The loading row disappears once the list is done, so the picture shows a finished screen.
    // The short pause lets the last drawing settle.
    await page.locator('route-main-search-results .repeat-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}search-results.png` });
  });

  it('opens a club at its usual place and comes back to the same results', async () => {
    await page.locator('route-main-search-results md-list-item', { hasText: 'Domstad Motorclub' }).click();
    await arrive(page, 'main.community.clubs.club');
    // The id is a number here, unlike the postcode above, and strict comparison keeps the two
    // kinds apart.
    assert.deepEqual((await place(page)).params, { clubId3: 5 });
    await page.locator('route-main-community-clubs-club h2.name', { hasText: 'Domstad Motorclub' }).waitFor();
    assert.ok(listReads(requests(), '/api/club/5').length > 0, 'the club is read');

    await page.locator('route-main-community-clubs-club').getByRole('button', { name: 'Terug' }).click();
    await arrive(page, 'main.search.results');
    assert.deepEqual((await place(page)).params, { query2: 'Club', type2: 'clubs', postalcode2: '35' });
    // Waits for the full number of rows, not just the first, so a half-drawn list is not compared
    // with the complete one.
    await until(async () => (await rowTitles(page)).length === NEAREST_CLUBS.length);
    assert.deepEqual(await rowTitles(page), NEAREST_CLUBS);

    // Back once more: the form, with what was entered.
    await toolbarOf(page, 'route-main-search-results').getByRole('button', { name: 'Terug' }).click();
    await arrive(page, 'main.search');
    const form = page.locator('route-main-search form');
    // The form must have kept its text and kind through the results, the club and the way back.
    // The next test relies on it and changes only the kind.
    assert.equal(await form.locator('input[name="query"]').inputValue(), 'Club');
    assert.equal(await form.getByRole('radio', { name: 'Motorvereniging' }).getAttribute('aria-checked'), 'true');
  });

  it('finds riders with their interests and without a favourite star', async () => {
    const form = page.locator('route-main-search form');
    await form.getByRole('radio', { name: 'Gebruiker' }).click();
    await form.getByRole('button', { name: 'Zoeken', exact: true }).click();
    await arrive(page, 'main.search.results');
    await until(async () => (await rowTitles(page)).length > 0);
    assert.deepEqual(await rowTitles(page), ['DomstadDave', 'KimKanaleneiland', 'RuudRijdtRond']);
    const dave = page.locator('route-main-search-results md-list-item', { hasText: 'DomstadDave' });
    assert.equal(await dave.locator('p').textContent(), 'Interesses: Toeren, Custom');
    // Counted after the rows have appeared. On a list still empty, zero buttons would prove
    // nothing.
    assert.equal(await page.locator('route-main-search-results').getByRole('button', { name: 'Favoriet toevoegen/verwijderen' }).count(), 0);
    // Takes the first recorded rider search; with no such read the next line would throw and fail
    // the test.
    const [read] = listReads(requests(), '/api/user');
    const query = read.query as Record<string, unknown>;
    assert.equal(query.order, 'distance');
    // The relation to load arrives as a list with one entry, not as a plain string, and it
    // supplies the interests shown in the row.
    assert.deepEqual(query.with, ['interests.interest']);
    await page.locator('route-main-search-results .repeat-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}search-results-riders.png` });
  });

  it('says so when nothing is found', async () => {
    await toolbarOf(page, 'route-main-search-results').getByRole('button', { name: 'Terug' }).click();
    await arrive(page, 'main.search');
    const form = page.locator('route-main-search form');
    await form.getByRole('radio', { name: 'Motorzaak' }).click();
    await form.locator('input[name="postalcode"]').fill('99');
    await form.getByRole('button', { name: 'Zoeken', exact: true }).click();
    await arrive(page, 'main.search.results');
    // The message is awaited before the rows are counted, because a list that is still loading has
    // no rows either.
    await page.getByText(EMPTY).waitFor();
    await page.locator('route-main-search-results .repeat-loading').waitFor({ state: 'detached' });
    assert.equal(await page.locator('route-main-search-results md-list-item').count(), 0);
    const reads = listReads(requests(), '/api/trevix/dealer');
    // The newest read is the one this search caused, so the check looks at the end of the log.
    assert.equal((reads.at(-1)?.query as Record<string, unknown>).postalcode, '99');
    // Checked at the very end, so problems from the earlier steps of the walk count as well.
    assert.deepEqual(rig.browser.problems, []);
  });
});
