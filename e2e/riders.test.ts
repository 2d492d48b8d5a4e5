/*
 * Signs in one page with a fixed position and takes it through the search, from opening it to a
 * rider's profile. The tests run in order on that page: the narrowed list supplies the row whose
 * buddy icon is clicked, and the id in that recorded request is what the last test expects in the
 * profile's params. Screen state is polled, because the list changes only after the backend
 * answers.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { until } from './support/app';
import { place } from './support/frame';
import { requestsOf, signedInAt, useRig } from './support/rig';
import { textOf } from './support/screens';

// The rider search as a new rider meets it, with the phone's position known:
// two rider types and a text narrow the list, the buddy icon asks a rider and
// turns to a minus, and a row opens that rider's profile.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

describe('the rider search, as a rider uses it', () => {
  const rig = useRig();
  let page: Page;
  const requests = requestsOf(rig);
  const screen = () => page.locator('route-main-community-users');
  const rows = () => screen().locator('md-list-item.rider');
  // text-is compares the whole heading, so a longer nickname that merely contains this one is not
  // picked.
  const row = (nickname: string) => rows().filter({ has: page.locator(`h3:text-is("${nickname}")`) });
  // Reads the rows present at this moment without waiting for more, so callers first wait for the
  // expected number.
  const names = async () => Promise.all((await rows().all()).map((item) => textOf(item.locator('h3'))));
  const arrive = (state: string) => until(async () => (await place(page)).state === state);

  // Types part of a name, then picks the suggestion holding the full value, as "sport" leads to
  // "Sportrijder". Waiting for the chip makes sure the choice has landed before the next one is
  // typed.
  async function chooseType(text: string, value: string): Promise<void> {
    const field = screen().locator('md-autocomplete input');
    await field.click();
    await field.fill(text);
    const suggestion = page.locator('.md-autocomplete-suggestions li', { hasText: value });
    await suggestion.waitFor();
    await suggestion.click();
    await screen().locator('md-chip', { hasText: value }).waitFor();
  }

  before(async () => {
    page = await signedInAt(rig, { latitude: 52.0733, longitude: 5.1312 });
  });

  it('"Gebruikers zoeken" lists riders nearest first', async () => {
    await page.locator('.bottom-bar').getByRole('link', { name: 'Community', exact: true }).click();
    await arrive('main.community');
    await page.locator('route-main-community md-list-item', { hasText: 'Gebruikers zoeken' }).click();
    await arrive('main.community.users');
    await until(async () => (await rows().count()) > 0);
    assert.equal(await textOf(screen().locator('md-toolbar h2')), 'Gebruikers zoeken');
    // Takes the earliest search on record, so a first request sent without the position would fail
    // the comparison. Query values arrive as text, hence '52.0733' and not a number.
    const [first] = requests('GET', '/api/user');
    assert.deepEqual(first.query, { latitude: '52.0733', longitude: '5.1312', order: 'distance', page: '1', q: '', with: { 'interests.interest': '0' } });
  });

  it('two rider types and a text narrow the list to the riders that match', async () => {
    await screen().locator('.search-input').click();
    await chooseType('sport', 'Sportrijder');
    await chooseType('toer', 'Toerrijder');
    await screen().locator('.search-input').fill('rijdt');
    // Counted before Enter, so the wait below ends only when this search has reached the backend.
    const before = requests('GET', '/api/user').length;
    await screen().locator('.search-input').press('Enter');
    await until(() => requests('GET', '/api/user').length === before + 1);
    const asked = requests('GET', '/api/user').at(-1)!.query as Record<string, unknown>;
    assert.equal(asked.q, 'rijdt');
    assert.equal((asked.type as string[]).length, 2, 'two types, two type[]');
    // The request is recorded before its answer is drawn, so the old rows may still show; the
    // names are read once seven rows stand there.
    await until(async () => (await rows().count()) === 7);
    // Sorted before comparing, so this checks who is listed and not in which order.
    assert.deepEqual((await names()).sort(), ['AnoukRijdt', 'BasRijdt', 'DomstadDave', 'FinnRijdt', 'GijsRijdt', 'KoenRijdt', 'LarsRijdt']);
    await screen().getByText('Bezig met laden').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}riders-search.png` });
  });

  it('the buddy icon asks the rider, turns to a minus and opens no profile', async () => {
    const toggle = row('BasRijdt').getByRole('button', { name: 'Vriend toevoegen/verwijderen' });
    assert.equal(await toggle.locator('md-icon').getAttribute('md-svg-icon'), 'fa:fa-plus-circle');
    await toggle.click();
    await until(async () => (await toggle.locator('md-icon').getAttribute('md-svg-icon')) === 'fa:fa-minus-circle');
    assert.equal(requests('POST', /^\/api\/user\/\d+\/buddy$/).length, 1);
    // The icon sits inside a row that opens a profile when clicked, so the unchanged state shows
    // that its click did not count as one on the row.
    assert.equal((await place(page)).state, 'main.community.users');
  });

  it('a row opens the rider’s profile at userId3', async () => {
    // The id comes from the request of the test before: "/api/user/12/buddy" splits into "",
    // "api", "user", "12" and "buddy", so index 3 is "12".
    const buddy = requests('POST', /^\/api\/user\/\d+\/buddy$/)[0].path.split('/')[3];
    await page.screenshot({ path: `${SHOTS}riders-buddy.png` });
    // The position is measured from the row's top left corner; without it the click would go to
    // the centre.
    await row('BasRijdt').click({ position: { x: 150, y: 20 } });
    await arrive('main.community.users.user');
    // The path gives the id as text while the route param is a number, so it is converted for the
    // strict comparison.
    assert.deepEqual((await place(page)).params, { userId3: Number(buddy) });
    assert.deepEqual(rig.browser.problems, []);
  });
});
