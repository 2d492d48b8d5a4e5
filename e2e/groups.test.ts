/*
 * Drives the community groups screens in a browser against the local backend and checks both what
 * shows and what was sent. The two tests share one signed-in page that the before hook opens, and
 * they run in order on it. The first goes from the list through the group form to the new group,
 * its first tour and back; the second jumps straight to a group that already has a file. Actions
 * are followed by polling with until, because screens change some time after a click, and the
 * recorded requests are read only once the screen has caught up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { control, openSignedIn, until } from './support/app';
import { place, screenTitled } from './support/frame';
import { requestsOf, useRig } from './support/rig';
import { goTo as go, localInput, settle, textOf } from './support/screens';

// Groups as a new rider meets them: a group made with a name and a town,
// whose page has no address or contact lines, and its first tour; another
// rider's group whose tour lists only the tour's own files.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const FILED_GROUP = 1;

/** The names of a multipart body's parts, in order. */
function partNames(request: Request): string[] {
  // A missing body counts as empty text and gives an empty array. The names keep the order in
  // which they were sent, so a comparison also checks the order of the fields.
  return [...(request.postData() ?? '').matchAll(/name="([^"]+)"/g)].map(([, name]) => name);
}

describe('groups, as a rider uses them', () => {
  const rig = useRig();
  let page: Page;
  const requests = requestsOf(rig);
  // These are functions because page is still unset when the describe body runs; the before hook
  // fills it in. Each call makes a locator on the current page.
  const list = () => page.locator('route-main-community-groups');
  const groupPage = () => page.locator('route-main-community-groups-group');

  // The reset comes before the sign-in, so the app reads its first data from the backend after it
  // and not before.
  before(async () => {
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
  });

  // Runs once after both tests, so a browser problem that either of them causes fails the suite
  // even when its own checks passed.
  after(() => assert.deepEqual(rig.browser.problems, []));

  it('makes a group with a name and a town: no address or contact lines, and its new tour is sent as a form', async () => {
    await go(page, 'main.community');
    await page.locator('route-main-community md-list-item', { hasText: 'Motor groepen' }).first().click();
    await screenTitled(page, 'Motor groepen').waitFor();
    await until(async () => (await list().locator('md-list-item.society').count()) >= 6);
    // Without a position the list starts by name.
    assert.equal((requests('GET', '/api/group').at(-1)!.query as Record<string, string>).order, 'name');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}groups-list.png` });
    await list().getByRole('button', { name: 'Motor groep toevoegen' }).click();
    const form = page.locator('md-dialog.modals-group');
    await form.waitFor();
    assert.equal(await form.locator('input').count(), 2);
    assert.ok(!(await textOf(form)).includes('geverifiëerd'));
    await form.locator('input[name="name"]').fill('Vechtrijders');
    // Saving with only a name must keep the form open and name the missing town. The same form is
    // then completed, so the name typed earlier has to survive the refused save.
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.getByText('Stad is verplicht').waitFor();
    await page.screenshot({ path: `${SHOTS}group-form.png` });
    await form.locator('input[name="city"]').fill('Maarssen');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.waitFor({ state: 'detached' });
    // Index 0 is the first such request. Had the refused save been sent as well, it would stand
    // here without a city and the comparison would fail.
    assert.deepEqual(requests('POST', '/api/user/1/group')[0].body, { url: null, name: 'Vechtrijders', city: 'Maarssen' });
    await until(async () => (await place(page)).state === 'main.community.groups.group');
    const { params } = await place(page);
    assert.equal(Object.keys(params).join(), 'groupId3');
    // The backend hands out this id, so the test takes it from the route and uses it below to
    // recognise the tour request of this very group.
    const created = params.groupId3 as number;
    await until(async () => (await textOf(groupPage().locator('.name').first())) === 'Vechtrijders');
    const info = groupPage().locator('.info');
    assert.equal(await textOf(info.locator('.counts')), 'Maarssen 0 leden 0 keer in favorieten');
    // One count covers all four selectors, so a single address, contact, phone or mail element is
    // enough to fail.
    assert.equal(await info.locator('.address, .contact, a[href^="tel:"], a[href^="mailto:"]').count(), 0);
    assert.equal(await groupPage().getByRole('button', { name: 'Motor groep bewerken' }).count(), 1);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}group-own-new.png` });

    await groupPage().locator('.panel.tours button.add').click();
    const tour = page.locator('md-dialog.modals-tour-details');
    await tour.waitFor();
    // The town is filled in beforehand from the group: the test never types it, yet city is among
    // the parts sent below.
    assert.equal(await tour.locator('input[name="city"]').inputValue(), 'Maarssen');
    await tour.locator('input[name="title"]').fill('Langs de Vecht');
    await tour.locator('input[name="date"]').fill(localInput(4, 10));
    await tour.locator('textarea[name="description"]').fill('Van Maarssen naar Muiden.');
    // Listening starts before the click and the promise is awaited after it. If it started after
    // the click, a quick request could pass unseen and the wait would time out.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(`/api/group/${created}/tour`));
    await tour.getByRole('button', { name: 'Opslaan' }).click();
    const request = await sent;
    assert.match(request.headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    assert.deepEqual(partNames(request), ['title', 'description', 'start_date', 'end_date', 'public', 'city']);
    // The backend stores it from those parts; the dialog closes and the new tour opens one level down.
    await until(async () => (await page.locator('md-dialog').count()) === 0);
    await until(async () => (await place(page)).state === 'main.community.groups.group.tour');
    const opened = (await place(page)).params as Record<string, unknown>;
    // Sorting makes the check independent of key order. The group id stays in the route beside the
    // tour id, which is what lets going back land on the group.
    assert.deepEqual(Object.keys(opened).sort(), ['groupId3', 'tourId4']);
    await until(async () => (await textOf(page.locator('route-main-community-tours-tour'))).includes('Van Maarssen naar Muiden.'));
    await page.screenshot({ path: `${SHOTS}group-tour-created.png` });
    await page.goBack();
    await until(async () => (await place(page)).state === 'main.community.groups.group');
    await until(async () => (await textOf(groupPage().locator('.panel.tours'))).includes('Langs de Vecht'));
  });

  it('a seeded tour of a group with a file of its own lists, under "Alle bestanden", the tour’s files only', async () => {
    // Goes to the group by state and id, so nothing made in the first test is needed here except
    // the signed-in page.
    await go(page, 'main.community.groups.group', { groupId3: FILED_GROUP });
    await until(async () => (await textOf(groupPage().locator('.name').first())) === 'Sportclub Kanaleneiland');
    const tours = groupPage().locator('.panel.tours');
    const row = tours.locator('md-list-item', { hasText: 'Circuittraining Assen' });
    // Tour rows of a group show the start with its time.
    assert.match(await textOf(row.locator('h4')), /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    assert.equal(await groupPage().locator('.panel.events, .panel.news').count(), 0);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}group-other.png` });
    await row.click();
    await until(async () => (await place(page)).state === 'main.community.groups.group.tour');
    const tourPage = page.locator('route-main-community-tours-tour');
    await tourPage.getByRole('button', { name: 'Alle bestanden' }).click();
    await until(async () => (await place(page)).state === 'main.community.groups.group.tour.attachments');
    const screen = page.locator('route-main-shared-attachments');
    // Waits for exactly two rows before the names are read, since allTextContents takes what is
    // there at that moment and does not wait.
    await until(async () => (await screen.locator('md-list-item.attachment').count()) === 2);
    assert.deepEqual(await screen.locator('md-list-item.attachment .name').allTextContents(), ['inschrijving.pdf', 'assen.gpx']);
    assert.ok(requests('GET', /^\/api\/tour\/\d+\/attachment$/).length > 0);
    // The check before this one shows that attachment reads are recorded at all, so zero here
    // means the group's own files were not asked for.
    assert.equal(requests('GET', `/api/group/${FILED_GROUP}/attachment`).length, 0);
  });
});
