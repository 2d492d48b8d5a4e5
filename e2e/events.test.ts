/*
 * Follows one rider through a single signed-in page, checking both what the screen shows and which
 * requests reached the backend. The first four tests form a chain: the list is counted, an event
 * is created, buddies are invited to it, and it is edited and deleted until the count is back
 * where it began. The later tests go to their screens by state name, yet still share the backend's
 * data and its record of requests. An expected error has to be taken out of the browser's
 * problems, because the closing hook accepts none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { control, until } from './support/app';
import { closeMenu, place, screenTitled } from './support/frame';
import { requestsOf, signedInAt, useRig } from './support/rig';
import { goTo as go, localInput, textOf } from './support/screens';

// Events as a new rider meets them: the list by distance, an event created
// with a picture through the form, taking part in another rider's events
// (one of them full), like, reaction and report, the creator's edit and
// delete, and buddies invited to the own event.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Kept in memory, so the file chooser can be given a picture without a file on disk.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const POSITION = { latitude: 52.0907, longitude: 5.1214 };

describe('events, as a rider uses them', () => {
  const rig = useRig();
  let page: Page;
  const requests = requestsOf(rig);
  const list = () => page.locator('route-main-community-events');
  const eventPage = () => page.locator('route-main-community-events-event');
  // Limited to the list's own element, so activity rows elsewhere on the page are not counted.
  const rows = () => list().locator('md-list-item.activity');
  /** The events the list shows before the rider adds one. */
  let seeded = 0;

  before(async () => {
    page = await signedInAt(rig, POSITION);
  });

  after(() => assert.deepEqual(rig.browser.problems, []));

  it('lists the events nearest first, with the position sent', async () => {
    await go(page, 'main.community.events');
    await screenTitled(page, 'Evenementen').waitFor();
    await until(async () => (await rows().count()) >= 8);
    // Read before the rider adds an event; the delete test compares its final count with this
    // number.
    seeded = await rows().count();
    const read = requests('GET', '/api/event').at(-1)!;
    // Picks three fields out of the query, so other parameters sent along do not matter here.
    // Query values are text, hence the strings.
    assert.deepEqual([read.query as Record<string, string>].map(({ order, latitude, longitude }) => ({ order, latitude, longitude })), [
      { order: 'distance', latitude: String(POSITION.latitude), longitude: String(POSITION.longitude) },
    ]);
    assert.equal(await textOf(rows().first().locator('h3')), 'Koffierit naar de Utrechtse Heuvelrug');
    // Checks only the form, day-month-year with a start and an end time, so the test does not
    // depend on the day it runs.
    assert.match(await textOf(rows().first().locator('h4')), /^\d{2}-\d{2}-\d{4} \d{2}:\d{2} - \d{2}:\d{2}$/);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}events-list.png` });
  });

  it('refuses a past start, then creates an event with a picture, whose page opens below the list', async () => {
    await list().getByRole('button', { name: 'Nieuw evenement' }).click();
    const form = page.locator('md-dialog.modals-event-details');
    await form.waitFor();
    // A new event starts out public. The test does not touch the box, and `public` in the body
    // further down must still be true.
    assert.equal(await form.locator('md-checkbox[name="public"]').getAttribute('aria-checked'), 'true');
    await form.locator('input[name="title"]').fill('Avondrit langs de Vecht');
    await form.locator('input[name="date"]').fill(localInput(-1, 19));
    await form.locator('textarea[name="description"]').fill('Rustig tempo.\nVerzamelen bij de pomp.');
    await form.locator('input[name="city"]').fill('Maarssen');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await until(async () => /Startdatum dient groter dan of gelijk te zijn aan/.test(await textOf(form)));
    // The refusal comes from the form itself: the message is shown and nothing has been sent.
    assert.equal(requests('POST', '/api/user/1/event').length, 0);
    await page.screenshot({ path: `${SHOTS}event-form-minimum.png` });

    await form.locator('input[name="date"]').fill(localInput(2, 19));
    // The wait is started before the tap and awaited only after it. Awaiting it here would block,
    // since only the tap opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Gallerij' }).click();
    await (await chooser).setFiles({ name: 'vecht.png', mimeType: 'image/png', buffer: PICTURE });
    await form.locator('img.new-picture').waitFor();
    await page.screenshot({ path: `${SHOTS}event-form.png` });
    // The first try fails: the form stays open with what was typed.
    await control(rig.backend.url, 'answer', { method: 'POST', path: '/api/user/1/event', status: 500, times: 1 });
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await page.getByText('Er is nu helaas geen verbinding met Kestrova mogelijk.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    assert.equal(await form.locator('input[name="title"]').inputValue(), 'Avondrit langs de Vecht');
    // The dialog controller logs the failure it showed; that one is expected here.
    const logged = rig.browser.problems.findIndex((problem) => /Saving failed/.test(problem));
    // The index must be checked before the splice: with -1, `splice` would remove the last entry,
    // which could be an unrelated problem. Taking out just the one entry leaves any others for the
    // closing hook.
    assert.ok(logged >= 0);
    rig.browser.problems.splice(logged, 1);
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.waitFor({ state: 'detached' });

    const sent = requests('POST', '/api/user/1/event');
    // The refused try and the repeated one both count, so the body of the save that succeeded is
    // at index 1.
    assert.equal(sent.length, 2);
    const body = sent[1].body as Record<string, unknown>;
    assert.equal(body.title, 'Avondrit langs de Vecht');
    assert.equal(body.public, true);
    // The start time leaves the app as UTC, with zero seconds and an offset written without a
    // colon.
    assert.match(String(body.start_date), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\+0000$/);
    assert.match(String((body.images as string[])[0]), /^data:image\/png;base64,/);
    await until(async () => (await place(page)).state === 'main.community.events.event');
    const { params } = await place(page);
    // The id must be a number above 8, which tells the new event from those that were there
    // before. The parameters are printed if the check fails.
    assert.ok(typeof params.eventId3 === 'number' && params.eventId3 > 8, JSON.stringify(params));
    await eventPage().getByRole('button', { name: 'Evenement bewerken' }).waitFor();
    // The line break typed into the description reads as a single space here.
    assert.equal(await textOf(eventPage().locator('.description p')), 'Rustig tempo. Verzamelen bij de pomp.');
    await eventPage().getByRole('button', { name: 'Meer...' }).click();
    const menu = page.locator('.md-open-menu-container.md-active md-menu-content');
    await menu.waitFor();
    // The creator's menu offers sharing only; on another rider's event, liking and reporting are
    // there as well.
    assert.deepEqual(await menu.locator('md-menu-item button').allTextContents().then((texts) => texts.map((text) => text.trim())), ['Delen']);
    await closeMenu(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}event-own.png` });
  });

  it('invites buddies to the own event: "an", select all, send', async () => {
    // Works on the event page that the previous test left open.
    await eventPage().getByRole('button', { name: 'Uitnodigen' }).click();
    const dialog = page.locator('md-dialog.modals-invite');
    await dialog.waitFor();
    await until(async () => (await dialog.locator('md-list-item.candidate').count()) === 8);
    await dialog.locator('input[name="searchText"]').fill('an');
    // Typing 'an' narrows the eight candidates to four. Selecting before the list has shrunk could
    // take in the others too.
    await until(async () => (await dialog.locator('md-list-item.candidate').count()) === 4);
    await dialog.getByRole('button', { name: 'Alles selecteren' }).click();
    await page.screenshot({ path: `${SHOTS}event-invite.png` });
    await dialog.getByRole('button', { name: 'Uitnodigen' }).click();
    await dialog.waitFor({ state: 'detached' });
    const sent = requests('POST', /^\/api\/event\/\d+\/invite$/);
    assert.equal(sent.length, 1);
    const ids = (sent[0].body as { users: number[] }).users;
    // Copied before sorting, so the recorded body stays as it was. The comparison function is
    // needed because the default sort works on text and would put 101 before 2.
    assert.deepEqual([...ids].sort((a, b) => a - b), [2, 101, 103, 105]);
    // One read covers both the full list and the search, so the filtering is done on buddies
    // already loaded.
    assert.equal(requests('GET', '/api/user/1/buddy').length, 1, 'the buddies are read once');
  });

  it('the creator edits the title, and the list above reloads; delete asks first', async () => {
    // Counted before the edit, so a higher number afterwards can only come from a new read of the
    // list.
    const listReads = requests('GET', '/api/event').length;
    await eventPage().getByRole('button', { name: 'Evenement bewerken' }).click();
    const form = page.locator('md-dialog.modals-event-details');
    await form.waitFor();
    await form.locator('input[name="title"]').fill('Avondrit langs de Vecht en de Plassen');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.waitFor({ state: 'detached' });
    await until(async () => (await textOf(eventPage().locator('.pictures .title'))) === 'Avondrit langs de Vecht en de Plassen');
    await until(() => requests('GET', '/api/event').length > listReads);
    const put = requests('PUT', /^\/api\/event\/\d+$/).at(-1)!.body as Record<string, unknown>;
    assert.equal(put.title, 'Avondrit langs de Vecht en de Plassen');
    // Only the title was changed, so the picture added at creation must still go back with the
    // record.
    assert.equal((put.images as unknown[]).length, 1);
    assert.ok(Array.isArray(put.memberships), 'the record goes back whole');

    await eventPage().getByRole('button', { name: 'Evenement bewerken' }).click();
    await form.waitFor();
    await form.getByRole('button', { name: 'Verwijder' }).click();
    // The form stays open beneath, so the question is picked out by its text.
    const confirm = page.locator('md-dialog.md-default-theme, md-dialog').filter({ hasText: 'Weet je zeker dat je dit evenement wilt verwijderen' });
    await confirm.waitFor();
    await confirm.getByRole('button', { name: 'Annuleren' }).click();
    await confirm.waitFor({ state: 'detached' });
    assert.equal(await form.isVisible(), true);
    // Cancelling must leave the form open and send nothing; only the second round, answered with
    // OK, may delete.
    assert.equal(requests('DELETE', /^\/api\/event\/\d+$/).length, 0);
    await form.getByRole('button', { name: 'Verwijder' }).click();
    await confirm.waitFor();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached' });
    await until(async () => (await place(page)).state === 'main.community.events');
    assert.equal(requests('DELETE', /^\/api\/event\/\d+$/).length, 1);
    // Back to the number from before the event was created, once the list has loaded again.
    await until(async () => (await rows().count()) === seeded);
    assert.ok(!(await rows().allTextContents()).some((text) => text.includes('Avondrit')));
    // The deleted event's entry of the history made way for the list.
    await list().getByRole('button', { name: 'Terug' }).first().click();
    // There is no event to wait for when something must not happen, so a fixed pause gives a wrong
    // step back to the deleted event the time to show itself.
    await page.waitForTimeout(500);
    assert.notEqual((await place(page)).state, 'main.community.events.event');
  });

  it('on another rider’s event: join and leave, like, react and report', async () => {
    await go(page, 'main.community.events.event', { eventId3: 2 });
    await until(async () => (await place(page)).state === 'main.community.events.event');
    const own = eventPage();
    // Without `exact`, 'Ik ga' would also match the button 'Ik ga niet', and the test could not
    // tell joining from leaving.
    await own.getByRole('button', { name: 'Ik ga', exact: true }).click();
    await own.getByRole('button', { name: 'Ik ga niet' }).waitFor();
    assert.equal(requests('POST', '/api/event/2/member').length, 1);
    await own.getByRole('button', { name: 'Ik ga niet' }).click();
    await own.getByRole('button', { name: 'Ik ga', exact: true }).waitFor();
    // The path ends in the number of a membership, so the pattern accepts any number there and
    // fixes only the event.
    assert.equal(requests('DELETE', /^\/api\/event\/2\/member\/\d+$/).length, 1);

    await own.getByRole('button', { name: 'Meer...' }).click();
    const menu = page.locator('.md-open-menu-container.md-active md-menu-content');
    assert.deepEqual((await menu.locator('md-menu-item button').allTextContents()).map((text) => text.trim()), ['Vind-ik-leuk', 'Delen', 'Evenement rapporteren']);
    await menu.getByRole('menuitem', { name: 'Vind-ik-leuk' }).click();
    await until(() => requests('POST', '/api/event/2/like').length === 1);
    await own.getByRole('button', { name: 'Meer...' }).click();
    // Liking takes its entry out of the menu, so the three entries become two. The menu is opened
    // again to see this.
    await until(async () => (await page.locator('.md-open-menu-container.md-active md-menu-item').count()) === 2);
    await closeMenu(page);

    await own.getByRole('button', { name: 'Reageren' }).click();
    const react = page.locator('md-dialog.modals-react');
    await react.locator('input[name="message"]').fill('Ik rij mee vanaf Zeist');
    await react.getByRole('button', { name: 'Opslaan' }).click();
    await react.waitFor({ state: 'detached' });
    await own.locator('.reactions md-list-item').filter({ hasText: 'Ik rij mee vanaf Zeist' }).waitFor();
    assert.deepEqual(requests('POST', '/api/event/2/message').at(-1)!.body, { type: 'message', message: 'Ik rij mee vanaf Zeist' });

    await own.getByRole('button', { name: 'Meer...' }).click();
    await page.locator('.md-open-menu-container.md-active md-menu-content').getByRole('menuitem', { name: 'Evenement rapporteren' }).click();
    const report = page.locator('md-dialog.modals-report');
    await report.locator('textarea[name="reason"]').fill('Dubbel geplaatst');
    await report.getByRole('button', { name: 'Rapporteer' }).click();
    await page.getByText('Uw melding is met success verzonden').waitFor();
    assert.deepEqual(requests('POST', '/api/event/2/report').at(-1)!.body, { reason: 'Dubbel geplaatst' });
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('md-dialog').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}event-other.png` });
  });

  it('under the own profile: the rider’s header, the rider’s events, and the add bar', async () => {
    await go(page, 'main.community.users.user.events', { userId3: 1 });
    await until(async () => (await place(page)).state === 'main.community.users.user.events');
    // The same list element as on the events screen, here looked up inside the user's page so that
    // no other list can match.
    const mine = page.locator('route-main-community-users-user route-main-community-events');
    await mine.locator('component-screen-header').getByText('DemoRijder').waitFor();
    // The event created earlier has been deleted by now, so the single row is one the rider
    // already had.
    await until(async () => (await mine.locator('md-list-item.activity').count()) === 1);
    // The list is read from the rider's own address, and exactly once.
    assert.equal(requests('GET', '/api/user/1/event').length, 1);
    await mine.getByRole('button', { name: 'Nieuw evenement' }).waitFor();
    // The whole list is in: the footer's ring has gone.
    await mine.locator('.repeat-loading').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}events-profile.png` });
  });

  it('a full event answers that no places are left, and the rider stays out', async () => {
    await go(page, 'main.community.events.event', { eventId3: 3 });
    // The title stands in one of two places, so both are accepted. Waiting for this text makes
    // sure that the next tap is on the full event.
    await until(async () => (await textOf(eventPage().locator('.plain-title, .pictures .title').first())) === 'Sleutelavond bij Joris');
    await eventPage().getByRole('button', { name: 'Ik ga', exact: true }).click();
    await page.getByText('Er zijn geen plaatsen meer beschikbaar voor dit evenement/deze tourrit.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The button still offers to join, which shows that the refused attempt did not turn the rider
    // into a member on screen.
    assert.equal(await eventPage().getByRole('button', { name: 'Ik ga', exact: true }).count(), 1);
    assert.equal(await textOf(eventPage().locator('.places')), '0 plekken vrij');
  });
});
