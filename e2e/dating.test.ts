/*
 * Takes one page through dating in a fixed order, where each test goes on from the screen and the
 * backend data the one before left. The candidates are used up by a swipe and two passes, saved
 * preferences then bring a new read, and the candidate accepted by the swipe is expected among the
 * matches later. Cards are read through candidateShown, which waits for the swap to end, and the
 * rows of matches through matchNames. Next to the screen, the recorded requests tell an accept,
 * which posts, from a pass, which travels with the next read.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { requestsOf, useRig } from './support/rig';
import { textOf } from './support/screens';

// Dating as a new rider meets it: a card swiped away to the left, one passed
// with "Volgende" until none is left, the preferences refused the wrong way
// round and then saved, and the matches with their chat.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

describe('dating, as a rider uses it', () => {
  const rig = useRig();
  let page: Page;
  const requests = requestsOf(rig);
  const card = () => page.locator('route-main-community-dating-date');
  // During a swap the old card is still in the page, marked ng-leave by AngularJS. Without the
  // exclusion two cards would match, and Playwright refuses to act on a locator with more than one
  // match.
  const shown = () => card().locator('.date-content:not(.ng-leave)');
  const reads = () => requests('GET', '/api/user/1/date/next');
  const arrive = (state: string) => until(async () => (await place(page)).state === state);

  // Returns the name of the candidate, taken from the picture's alternative text. It first waits
  // for the new picture and then for the old card to be gone, so the next tap or swipe meets a
  // single card.
  async function candidateShown(): Promise<string> {
    await shown().locator('img').waitFor();
    await card().locator('.date-content.ng-leave').waitFor({ state: 'detached' });
    return (await shown().locator('img').getAttribute('alt')) ?? '';
  }

  async function swipeLeft(target: Locator): Promise<void> {
    const box = (await target.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Five moves of 12% each bring the pointer from 80% to 20% of the card: with a width of 400
    // from 320 by way of 272, 224, 176 and 128 to 80. The height stays the same, so it counts as a
    // sideways drag.
    for (let step = 1; step <= 5; step++) await page.mouse.move(box.x + box.width * (0.8 - step * 0.12), y);
    await page.mouse.up();
  }

  before(async () => {
    // Done before the page opens, because the tests count requests and rows and name the
    // candidates in the order they expect.
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await arrive('main.dashboard');
  });

  it('Community → Dating shows a card; a swipe to the left accepts it and the next comes', async () => {
    await page.locator('.bottom-bar').getByRole('link', { name: 'Community', exact: true }).click();
    await arrive('main.community');
    await page.locator('route-main-community md-list-item', { hasText: 'Dating' }).click();
    await arrive('main.community.dating.date');
    assert.equal(await candidateShown(), 'EvaOpDeDijk');
    // When there is a query, this compares its number of keys with 0. A record without any query
    // gives undefined and fails as well.
    assert.equal(reads()[0].query && Object.keys(reads()[0].query as object).length, 0, 'the first read carries no decline_id');
    const header = page.locator('route-main-community-dating .dating-header');
    assert.equal(await textOf(header.locator('h2')), 'Dating');
    assert.match(await textOf(header.locator('.dating-tabs')), /Zoeken\s*Matches/);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}dating-card.png` });

    await swipeLeft(shown());
    // The candidate's id stands in the path and is not known here, so a pattern is used. The swipe
    // must cause exactly one post.
    await until(() => requests('POST', /^\/api\/user\/1\/date\/\d+\/date$/).length === 1);
    assert.equal(await candidateShown(), 'FleurFreewheelt');
    assert.equal(reads().length, 2);
    assert.deepEqual(reads()[1].query, {}, 'the read after an accept carries no decline_id');
  });

  it('"Volgende" passes with decline_id, until "Er zijn op het moment geen (nieuwe) dates beschikbaar"', async () => {
    await shown().getByRole('button', { name: 'Volgende' }).click();
    assert.equal(await candidateShown(), 'BramBochtenwerk');
    // The third read: the first came with opening the screen, the second after the accept, and
    // this one after the pass.
    const fleurId = reads()[2].query as Record<string, string>;
    assert.ok(fleurId.decline_id, 'the pass travels as decline_id');
    // The one post counted here is still that of the swipe in the test before.
    assert.equal(requests('POST', /\/date\/\d+\/date$/).length, 1, 'a pass posts nothing');
    await page.waitForTimeout(200);
    await shown().getByRole('button', { name: 'Volgende' }).click();
    await card().getByText('Er zijn op het moment geen (nieuwe) dates beschikbaar').waitFor();
    // The last card must be gone too, including one still on its way out, before the picture is
    // taken.
    await card().locator('.date-content').waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}dating-none.png` });
  });

  it('"Voorkeuren" refuses an age range the wrong way round, then saves the whole set and reads a new card', async () => {
    await page.getByRole('button', { name: 'Voorkeuren' }).click();
    const dialog = page.locator('md-dialog.modals-dating');
    await dialog.waitFor();
    assert.match(await textOf(dialog), /Voorkeuren dating/);
    await dialog.locator('input[name="age_from"]').fill('40');
    await dialog.locator('input[name="age_till"]').fill('30');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    // The message names the lower limit just typed: 30 is below 40, so the range is refused. Equal
    // ages would be allowed by its wording.
    await dialog.getByText('Tot dient groter dan of gelijk te zijn aan 40').waitFor();
    assert.equal(requests('POST', '/api/user/1/dating').length, 0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}dating-preferences.png` });
    // Counted after the refused save, so that the wait below sees the one read that the accepted
    // save brings.
    const before = reads().length;
    await dialog.locator('input[name="age_from"]').fill('25');
    await dialog.locator('input[name="city"]').fill('Utrecht');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const [saved] = requests('POST', '/api/user/1/dating');
    // The upper age of 30 is left from the refused try and fits now, as 25 is below it. The ages
    // are sent as numbers, and the switches go along though they were not touched.
    assert.deepEqual(saved.body, { enabled: true, male: true, female: true, age_from: 25, age_till: 30, city: 'Utrecht' });
    await until(() => reads().length === before + 1);
    assert.deepEqual(reads().at(-1)!.query, {});
  });

  const matches = () => page.locator('route-main-community-dating-matches');
  const matchRows = () => matches().locator('md-list-item.match');
  const matchRow = (nickname: string) => matchRows().filter({ hasText: nickname });
  // The names in the order of the screen; Promise.all keeps that order whichever text is read
  // first. The rows are taken as they are at that moment, so callers wait for the right number
  // first.
  const matchNames = async () => Promise.all((await matchRows().all()).map((item) => textOf(item.locator('h3'))));

  it('"Matches" shows the accepted match’s last message and the note of those that wait', async () => {
    await page.locator('route-main-community-dating .dating-tabs').getByRole('button', { name: 'Matches' }).click();
    await arrive('main.community.dating.matches');
    await until(async () => (await matchRows().count()) === 4);
    assert.deepEqual(await matchNames(), ['MilaMotard', 'EvaOpDeDijk', 'NoorNachtrit', 'FleurFreewheelt']);
    assert.equal(await textOf(matchRow('MilaMotard').locator('.last-message')), 'Ja, elk weekend in de duinen. Zin om mee te gaan?');
    assert.equal(await textOf(matchRow('MilaMotard').locator('.interests')), 'Interesses: Offroad, Toeren, Custom');
    assert.equal(await textOf(matchRow('NoorNachtrit').locator('.pending')), 'Wachten op bevestiging');
    assert.equal(await matchRow('NoorNachtrit').locator('.interests').count(), 0, 'no interests, no line');
    await matches().getByText('Bezig met laden').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}dating-matches.png` });
  });

  it('a live message of kind "date" brings its row to the top', async () => {
    // The page must be listening on its private channel before the message is sent; one sent
    // earlier would pass it by.
    await until(async () => (await rig.backend.echo.subscriptionCount('private-App.Models.User.1')) >= 1);
    const fleur = (await control(rig.backend.url, 'date-message', { from: 'FleurFreewheelt', message: 'Hoi, zin in een rit?' })) as { date_id: number };
    assert.ok(fleur.date_id);
    // This row was the last of the four in the test before, so finding it on top shows that it
    // moved. The count after it makes sure it was not added a second time.
    await until(async () => (await matchNames())[0] === 'FleurFreewheelt');
    assert.equal(await matchRows().count(), 4, 'one row per date');
  });

  it('a match opens its chat over the whole screen, and "Date opheffen" goes back to the matches without it', async () => {
    await matchRow('MilaMotard').click();
    await arrive('main.community.dating.matches.chat');
    const chat = page.locator('route-main-community-chats-chat');
    await chat.getByText('Ja, elk weekend in de duinen. Zin om mee te gaan?').waitFor();
    assert.equal(await page.locator('route-main-community-dating .dating-header').count(), 0, 'no tabs over the chat');
    // Read while the chat is open, as the parameter belongs to the chat's state. It is needed at
    // the end to check which date was removed.
    const id = (await place(page)).params.chatId4;
    await chat.locator('.profile').getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('.md-open-menu-container.md-active.md-clickable');
    await menu.locator('md-menu-item', { hasText: 'Date opheffen' }).waitFor();
    // Waits for the animations of the menu and of everything inside it, as a tap on an item that
    // still moves can miss it.
    await until(() => menu.evaluate((node) => node.getAnimations({ subtree: true }).length === 0));
    await menu.locator('md-menu-item', { hasText: 'Date opheffen' }).locator('button').click();
    await page.getByText('Weet je zeker dat je deze date wil verwijderen?').waitFor();
    // The class picks the dialog that has come in, so the OK button is looked for in the open
    // confirmation.
    const confirmation = page.locator('md-dialog.md-transition-in');
    await confirmation.getByRole('button', { name: 'OK' }).click();
    await arrive('main.community.dating.matches');
    // One row fewer than the four before; the name is checked as well, so removing the wrong match
    // would fail.
    await until(async () => (await matchRows().count()) === 3);
    assert.ok(!(await matchNames()).includes('MilaMotard'));
    assert.equal(requests('DELETE', `/api/user/1/date/${id}`).length, 1);
    // The header with the tabs was absent while the chat was open, so this tap also shows that it
    // has come back.
    await page.locator('route-main-community-dating .dating-header').getByRole('button', { name: 'Terug' }).click();
    await arrive('main.community');
  });

  it('met no console error and no request outside 127.0.0.1', () => {
    // Comes last on purpose of coverage: a problem noted in any earlier test is still in the list
    // here.
    assert.deepEqual(rig.browser.problems, []);
  });
});
