/*
 * Takes the signed-in rider from creating a tour to its files and its participants, ending with
 * the reactions to an event, and checks the requests sent along with what is shown. One page
 * serves all tests and state carries over: the file added on the tour page is listed and removed
 * in the next test, which also continues from the screen left open. The other tests go to their
 * own screen first. The locators and the two tapping and opening helpers are shared, and problems
 * recorded by the browser are judged once, at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { control, openSignedIn, until } from './support/app';
import { place, screenTitled } from './support/frame';
import { requestsOf, useRig } from './support/rig';
import { goTo as go, localInput, textOf } from './support/screens';

// Tours as a new rider meets them: the list and its multipart create, the
// own tour's files (opened outside the app, added, removed with their bins) and
// another rider's tour, whose files open but cannot be changed.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Ids of tours that the reset backend already holds: the first belongs to the signed-in rider, the
 * second to another. The file and participant tests rely on that ownership.
 */
const OWN_TOUR = 10;
const OTHER_TOUR = 11;

/** The names of a multipart body's parts and their texts, in order. */
function partsOf(request: Request): [string, string][] {
  const type = request.headers()['content-type'] ?? '';
  // The content type names the boundary at which the body is cut into parts. Without a match it
  // becomes an empty string, and the parts are no longer separated properly.
  const boundary = /boundary=(.+)$/.exec(type)?.[1] ?? '';
  const body = request.postData() ?? '';
  // A simple part is a header ending in its name, an empty line, the value and a line break, so
  // the title's part becomes the pair title and Polderrit. The pieces before the first and after
  // the last boundary do not fit and drop out. A file part would drop out too, since a file name
  // and a content type follow its name.
  return body
    .split(`--${boundary}`)
    .map((part) => /name="([^"]+)"\r\n\r\n([\s\S]*)\r\n$/.exec(part))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, name, value]) => [name, value]);
}

describe('tours, as a rider uses them', () => {
  const rig = useRig();
  let page: Page;
  const requests = requestsOf(rig);
  // These are functions because page is assigned only in before; locators built here directly
  // would meet an undefined page.
  const list = () => page.locator('route-main-community-tours');
  const tourPage = () => page.locator('route-main-community-tours-tour');
  const files = () => tourPage().locator('.panel.attachments md-list-item.attachment');

  before(async () => {
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
  });

  // Runs after the last test, so a problem fails the suite as a whole and not the test in which it
  // came up.
  after(() => assert.deepEqual(rig.browser.problems, []));

  /** A finger on the middle of the element: the row's own button lies over its texts and takes the tap. */
  async function tapCentre(locator: Locator): Promise<void> {
    // The click goes to whatever lies on top at that point and does not scroll, so the element has
    // to be in view already. A box of 100 by 40 at x 20 and y 300 is clicked at 70, 320.
    const box = (await locator.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** The address of the file that the action opens in a window of its own (as a download, it shows no page). */
  async function fileOpenedBy(action: () => Promise<void>): Promise<string> {
    // Listens on the context because the request comes from a new window, not from the test's
    // page, and starts before the action so that it cannot be missed.
    const request = page.context().waitForEvent('request', (candidate) => candidate.url().includes('/files/'));
    await action();
    const link = (await request).url();
    // Closes whatever other windows the context has, so that none is left over for the next call.
    await Promise.all(page.context().pages().filter((other) => other !== page).map((other) => other.close()));
    return link;
  }

  it('lists the tours under "Tourritten" and sends a new tour as a multipart form, its parts in order', async () => {
    await go(page, 'main.community.tours');
    await screenTitled(page, 'Tourritten').waitFor();
    await until(async () => (await list().locator('md-list-item.activity').count()) >= 2);
    assert.ok((await textOf(list())).includes('Rondje Vinkeveense Plassen'));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}tours-list.png` });
    await list().getByRole('button', { name: 'Nieuwe tourrit' }).click();
    const form = page.locator('md-dialog.modals-tour-details');
    await form.waitFor();
    await form.locator('input[name="title"]').fill('Polderrit');
    await form.locator('input[name="date"]').fill(localInput(3, 10));
    await form.locator('textarea[name="description"]').fill('Door de Lopikerwaard.');
    await form.locator('input[name="city"]').fill('Lopik');
    await page.screenshot({ path: `${SHOTS}tours-form.png` });
    // Playwright's own request object is kept here, since partsOf needs the raw text of the body.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/api/user/1/tour'));
    await form.getByRole('button', { name: 'Opslaan' }).click();
    const request = await sent;
    assert.match(request.headers()['content-type'] ?? '', /^multipart\/form-data; boundary=/);
    const parts = partsOf(request);
    assert.deepEqual(parts.map(([name]) => name), ['title', 'description', 'start_date', 'end_date', 'public', 'city']);
    // The start date depends on the clock, so it is filled in from the request itself and only its
    // form is checked afterwards. The end date left open has to go out as an empty part, not be
    // missing.
    assert.deepEqual(Object.fromEntries(parts), {
      title: 'Polderrit',
      description: 'Door de Lopikerwaard.',
      start_date: Object.fromEntries(parts).start_date,
      end_date: '',
      public: '1',
      city: 'Lopik',
    });
    // The date goes out with seconds and a zero offset written without a colon.
    assert.match(Object.fromEntries(parts).start_date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+0000$/);
    // The backend stores it from those parts; the new tour's page opens.
    await until(async () => (await page.locator('md-dialog').count()) === 0);
    await until(async () => (await place(page)).state === 'main.community.tours.tour');
    const opened = (await place(page)).params as Record<string, unknown>;
    // The new id is not fixed, only higher than the seeded ones. It may come as text, and a
    // missing one gives NaN, which fails the comparison.
    assert.ok(Number(opened.tourId3) > OTHER_TOUR, `the new tour opens by its id, ${JSON.stringify(opened)}`);
    await until(async () => (await textOf(tourPage())).includes('Door de Lopikerwaard.'));
    assert.ok((await textOf(tourPage())).includes('Polderrit'));
    await page.screenshot({ path: `${SHOTS}tours-created.png` });
  });

  it('the own tour shows "Bestanden" with its plus; a route file has the map icon and opens outside the app', async () => {
    await go(page, 'main.community.tours.tour', { tourId3: OWN_TOUR });
    // Either a plain title or a slider shows that the page is drawn, so the first of them to be
    // found will do.
    await tourPage().locator('h1.title, component-slider').first().waitFor();
    const panel = tourPage().locator('.panel.attachments');
    await panel.waitFor();
    assert.ok((await textOf(panel.locator('md-toolbar'))).includes('Bestanden'));
    assert.equal(await panel.locator('md-toolbar button.add').count(), 1);
    // The base for the counts that follow: 2 seeded files, 3 after the upload below, 4 after the
    // one in the next test, and 0 once the bins are done.
    await until(async () => (await files().count()) === 2);
    const first = files().first();
    assert.equal(await textOf(first.locator('.name')), 'vinkeveen.gpx');
    assert.equal(await first.locator('md-icon.mime').getAttribute('md-svg-icon'), 'fa:fa-map-o');
    assert.equal(await textOf(first.locator('.size')), '47KB');
    assert.match(await textOf(first.locator('.date')), /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    assert.ok((await textOf(panel.locator('md-card-actions'))).includes('Alle bestanden'));
    await panel.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}tour-page.png` });
    const link = await fileOpenedBy(() => tapCentre(first.locator('.name')));
    assert.match(link, /^http:\/\/127\.0\.0\.1:\d+\/files\/vinkeveen\.gpx$/);
    // A route file picked through the plus joins the panel, after the older files; a dismissed chooser sends nothing and shows nothing.
    const picked = page.waitForEvent('filechooser');
    await panel.locator('md-toolbar button.add').click();
    // The content is 3,072 bytes, exactly 3 times 1,024, which the panel has to show as 3KB.
    await (await picked).setFiles({ name: 'lekdijk.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.alloc(3_072, 'x') });
    await until(async () => (await files().count()) === 3);
    assert.equal(await textOf(files().last().locator('.name')), 'lekdijk.gpx');
    assert.equal(await files().last().locator('md-icon.mime').getAttribute('md-svg-icon'), 'fa:fa-map-o');
    assert.equal(await textOf(files().last().locator('.size')), '3KB');
    // The upload just made is already on record, so the dismissed chooser is judged by the count
    // staying the same, not by zero.
    const uploads = requests('POST', `/api/tour/${OWN_TOUR}/attachment`).length;
    const dismissed = page.waitForEvent('filechooser');
    await panel.locator('md-toolbar button.add').click();
    await (await dismissed).setFiles([]);
    // Nothing happening cannot be polled for; the pause gives a mistaken upload 300 ms to show
    // itself before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(requests('POST', `/api/tour/${OWN_TOUR}/attachment`).length, uploads);
    assert.equal(await page.locator('md-dialog').count(), 0);
  });

  it('"Alle bestanden" lists the tour’s files; "Bestand toevoegen" uploads one that opens by its name; the bins remove every file', async () => {
    await tourPage().getByRole('button', { name: 'Alle bestanden' }).click();
    const screen = page.locator('route-main-shared-attachments');
    await until(async () => (await place(page)).state === 'main.community.tours.tour.attachments');
    const rows = () => screen.locator('md-list-item.attachment');
    await until(async () => (await rows().count()) === 3);
    assert.ok((await textOf(screen.locator('md-toolbar').first())).includes('Bestanden'));
    assert.equal(await textOf(screen.locator('.add-bar')), 'Bestand toevoegen');
    // Newest first: the new route file, the leaflet, then the first route file.
    assert.deepEqual(await rows().locator('md-icon.mime').evaluateAll((icons) => icons.map((icon) => icon.getAttribute('md-svg-icon'))), [
      'fa:fa-map-o',
      'fa:fa-file-pdf-o',
      'fa:fa-map-o',
    ]);
    // Rows can be present while the loading text still stands, and the picture should not contain
    // it.
    await until(async () => !(await textOf(screen)).includes('Bezig met laden'));
    await page.screenshot({ path: `${SHOTS}attachments-list.png` });
    // A file added from the browser's chooser goes up and heads the list; it opens with the bytes sent.
    const chooser = page.waitForEvent('filechooser');
    await screen.locator('.add-bar button.add').click();
    await (await chooser).setFiles({ name: 'verslag.txt', mimeType: 'text/plain', buffer: Buffer.from('Mooie rit gehad.') });
    await until(async () => (await rows().count()) === 4);
    assert.equal(await textOf(rows().first().locator('.name')), 'verslag.txt');
    // The text sent is 16 characters of one byte each, and a size this small is shown in bytes.
    assert.equal(await textOf(rows().first().locator('.size')), '16B');
    const link = await fileOpenedBy(() => tapCentre(rows().first().locator('.name')));
    // Fetched by the test process itself, without the page's cookies or headers, so the address
    // alone has to yield the file.
    const download = await fetch(link);
    assert.equal(await download.text(), 'Mooie rit gehad.');
    assert.match(download.headers.get('content-disposition') ?? '', /^attachment;/);
    const removals = requests('DELETE', /\/attachment\//).length;
    // Begins with four rows and removes the top one each time, waiting for 3, 2, 1 and then 0 to
    // be left. Without that wait the next click could land on the row that is just going.
    for (let left = 3; left >= 0; left--) {
      await rows().first().locator('button.remove').click();
      await until(async () => (await rows().count()) === left);
    }
    await until(async () => (await textOf(screen)).includes('Er zijn nog geen bestanden'));
    // The slice leaves out removals recorded before the loop. The list runs from new to old, so
    // the first two removed are the files uploaded during the run, whose ids are not checked; the
    // seeded files 2 and 1 follow in that order.
    const removed = requests('DELETE', /\/attachment\//).slice(removals).map((request) => request.path);
    assert.deepEqual(removed.slice(2), [`/api/tour/${OWN_TOUR}/attachment/2`, `/api/tour/${OWN_TOUR}/attachment/1`]);
    // The loop confirmed nothing, so the bins remove at once, and no message may have been left
    // open either.
    assert.equal(await page.locator('md-dialog').count(), 0);
    await page.screenshot({ path: `${SHOTS}attachments-empty.png` });
  });

  it('another rider’s tour lists its files without plus or bins', async () => {
    await go(page, 'main.community.tours.tour', { tourId3: OTHER_TOUR });
    await until(async () => (await textOf(tourPage())).includes('Kastelenroute Utrechtse Heuvelrug'));
    // Waits for the one file first, because the two counts of zero below would also hold on a page
    // that is not drawn yet.
    await until(async () => (await files().count()) === 1);
    assert.equal(await tourPage().locator('.panel.attachments button.add').count(), 0);
    assert.equal(await files().locator('button.remove').count(), 0);
    await page.screenshot({ path: `${SHOTS}tour-other.png` });
  });

  it('the participants address with pending4, as a notification opens it, lists only the waiting riders, with both icons for the creator', async () => {
    await go(page, 'main.community.tours.tour.members', { tourId3: OWN_TOUR, pending4: true });
    const screen = page.locator('route-main-shared-members');
    const rows = () => screen.locator('md-list-item.member');
    await until(async () => (await rows().count()) === 2);
    assert.ok((await textOf(screen.locator('md-toolbar').first())).includes('Deelnemers'));
    // Takes the latest read, as the record may hold earlier ones for this tour. The state's
    // pending4 set to true has to arrive in the query as pending with the text 1.
    const read = requests('GET', `/api/tour/${OWN_TOUR}/member`).at(-1)!;
    assert.equal((read.query as Record<string, unknown>).pending, '1');
    assert.equal(await textOf(rows().first().locator('h3')), 'SanneOpDeWeg');
    assert.equal(await rows().locator('button.accept').count(), 2);
    assert.equal(await rows().first().locator('button.accept').getAttribute('aria-label'), 'Deelnemer accepteren');
    assert.equal(await rows().locator('button.decline').count(), 2);
    await until(async () => !(await textOf(screen)).includes('Bezig met laden'));
    await page.screenshot({ path: `${SHOTS}members-pending.png` });
    // The rows take the backend's answer: accepted keeps only the decline icon, declined only the accept icon.
    await rows().first().locator('button.accept').click();
    await until(async () => (await rows().first().locator('button.accept').count()) === 0);
    assert.equal(await rows().first().locator('button.decline').count(), 1);
    // The accepted rider keeps the first row, since the list is not narrowed again after a
    // decision, so the other waiting rider is still the second.
    await rows().nth(1).locator('button.decline').click();
    await until(async () => (await rows().nth(1).locator('button.decline').count()) === 0);
    // Picks the two fields that carry the decision, so other fields in the body do not matter. The
    // tour's id is written out in the pattern and has to follow OWN_TOUR if that changes.
    const decisions = requests('PUT', /^\/api\/tour\/10\/member\/\d+$/).map(({ body }) => {
      const { accepted, declined } = body as { accepted: boolean; declined: boolean };
      return { accepted, declined };
    });
    assert.deepEqual(decisions, [
      { accepted: true, declined: false },
      { accepted: false, declined: true },
    ]);
  });

  it('another rider’s participants show no icons', async () => {
    // The page still stands on the address with pending4 from the test before; null clears it, and
    // the query then has no pending at all.
    await go(page, 'main.community.tours.tour.members', { tourId3: OTHER_TOUR, pending4: null });
    const screen = page.locator('route-main-shared-members');
    // The row has to be there before the icons are counted, as an empty list would show none
    // either.
    await until(async () => (await screen.locator('md-list-item.member').count()) === 1);
    const read = requests('GET', `/api/tour/${OTHER_TOUR}/member`).at(-1)!;
    assert.equal((read.query as Record<string, unknown>).pending, undefined);
    assert.equal(await screen.locator('button.accept, button.decline').count(), 0);
  });

  it('an event’s "Alle reacties" shows the long reaction with all its lines, and the logo for a writer without avatar', async () => {
    await go(page, 'main.community.events.event', { eventId3: 8 });
    const event = page.locator('route-main-community-events-event');
    await until(async () => (await textOf(event)).includes('Lekdijkrit'));
    await event.getByRole('button', { name: 'Alle reacties' }).click();
    await until(async () => (await place(page)).state === 'main.community.events.event.reactions');
    const screen = page.locator('route-main-shared-reactions');
    const rows = () => screen.locator('md-list-item.reaction');
    await until(async () => (await rows().count()) === 2);
    assert.ok((await textOf(screen.locator('md-toolbar').first())).includes('Reacties'));
    const long = rows().first().locator('.message');
    // Read with innerText, which gives the text as rendered: the line breaks appear only if the
    // styles keep them, while textContent would return them in either case.
    assert.equal(await long.innerText(), 'Ik rijd mee.\nIk neem de route van vorig jaar mee.\nWie wil er nog tanken in Vianen?');
    const box = await long.boundingBox();
    // Lines cut off by a box that is too low would still be in innerText, so the height is checked
    // separately.
    assert.ok(box && box.height > 40, `three lines shown, ${box?.height}px`);
    assert.equal(await rows().nth(1).locator('md-icon.logo').count(), 1);
    assert.equal(await rows().first().locator('img.md-avatar').count(), 1);
    // The query has to ask for the writers along with the messages, as a list even for this single
    // relation.
    const read = requests('GET', '/api/event/8/message').at(-1)!;
    assert.deepEqual((read.query as Record<string, unknown>).with, ['user']);
    await until(async () => !(await textOf(screen)).includes('Bezig met laden'));
    await page.screenshot({ path: `${SHOTS}reactions-list.png` });
  });
});
