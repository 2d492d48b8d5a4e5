/*
 * Walks a signed-in rider through the profile's media, favourites, badges, buddies and bike pages
 * and compares the screen with the requests that the rig's backend recorded. Some tests go to
 * their page with `visit`, others carry on from the page the previous test left open, as the media
 * tests do. The backend is reset once, so what a test adds or removes remains: the blog posted by
 * one test is opened and deleted by the next. The closing test reads the browser problems gathered
 * over all of them, so the order has to stay.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { requestsOf, useRig } from './support/rig';
import { textOf } from './support/screens';

// The profile's pages as a new rider uses them: the own media (a photo, a
// video link and a blog added, the blog opened and removed, the grid paging
// on), another rider's photo reported, and the badges, buddies and
// favourites pages with their rows.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Uploaded under three file names, so the two pictures of the blog have the same content and must
 * still count as two.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

describe('the profile pages, as a rider uses them', () => {
  // The rig is handed on as a whole; its backend and browser are read only inside hooks, tests and
  // helpers, by the time they run.
  const rig = useRig();
  let page: Page;
  // Takes an exact path, or a pattern for paths with an id that isn't known beforehand.
  const requests = requestsOf(rig);
  // Goes to an address of the app and waits for the router to report the state. When only the part
  // after the # differs, the browser keeps the document and the app runs on. The state name
  // doesn't contain the rider's id, so moving between two riders on the same kind of page needs a
  // further wait on the content.
  const visit = async (address: string, state: string) => {
    await page.goto(`${rig.backend.url}/#${address}`);
    await until(async () => (await place(page)).state === state, 15_000);
  };
  // A function, because `page` is assigned only in `before`. The locator it returns searches the
  // page again at each use, so it survives a redraw.
  const grid = () => page.locator('route-main-community-users-user-media');
  const tiles = () => grid().locator('button.media');
  // Starts waiting for the chooser before the click that opens it, as the event could otherwise
  // pass unseen. It returns once the file has been handed over, not when the app has dealt with
  // it, so callers wait for the effect themselves.
  const pickFile = async (dialog: Locator, name: string) => {
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallerij' }).first().click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
  };

  before(async () => {
    // Done before signing in, so the counts of rows and requests below start from the backend's
    // initial data.
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
  });

  it('shows the own media grid, three to a row, with a video mark and a blog strip, and reads page 2 as it scrolls', async () => {
    await visit('/community/users/user/1/media', 'main.community.users.user.media');
    await until(async () => (await tiles().count()) >= 9);
    assert.deepEqual(await grid().locator('.add-bar .md-button').allTextContents().then((texts) => texts.map((text) => text.trim())), ['Foto', 'Video', 'Blog']);
    // The first read carries no page number; the exact comparison would fail on an extra
    // parameter. Numbers in a query are recorded as text.
    const first = requests('GET', '/api/user/1/media')[0];
    assert.deepEqual(first.query, { with: { images: '0' } });
    const row = await grid().locator('.media-row').first().locator('button.media').all();
    assert.equal(row.length, 3);
    // The rounded width of a tile is compared with a third of 412, about 137.3. With a tolerance
    // below 3, the widths 135 to 140 pass and 134 or 141 fail.
    const widths = await Promise.all(row.map(async (tile) => Math.round((await tile.boundingBox())!.width)));
    assert.ok(widths.every((width) => Math.abs(width - 412 / 3) < 3), widths.join());
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}profile-media.png` });
    // Jumping to the end of the scroller is what makes the virtual list ask for page 2.
    await grid().locator('md-virtual-repeat-container .md-virtual-repeat-scroller').evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
    await until(async () => requests('GET', '/api/user/1/media').some((request) => (request.query as { page?: string }).page === '2'));
    // A virtual list keeps just the rows near the visible part in the document, so the blog and
    // video tiles are looked for after the scroll.
    await until(async () => (await grid().locator('button.media-blog .blog-title').count()) > 0 && (await grid().locator('button.media-video .play').count()) > 0);
  });

  it('adds a photo through the file input, saved at once', async () => {
    // Remembers how many uploads were recorded so far; slicing from there leaves those of this
    // test, whatever ran earlier. Inside the test the name hides the imported hook.
    const before = requests('POST', '/api/user/1/media').length;
    await grid().getByRole('button', { name: 'Foto' }).click();
    const dialog = page.locator('md-dialog.modals-camera');
    await dialog.waitFor();
    assert.equal(await textOf(dialog.locator('md-toolbar h2')), 'Foto toevoegen');
    await pickFile(dialog, 'rit.png');
    await dialog.waitFor({ state: 'detached' });
    // Read as soon as the dialog is gone, so the upload must have reached the backend before the
    // dialog closes.
    const sent = requests('POST', '/api/user/1/media').slice(before);
    assert.equal(sent.length, 1);
    assert.equal((sent[0].body as { type: string }).type, 'photo');
    assert.match((sent[0].body as { image: string }).image, /^data:image\/png;base64,/);
  });

  it('refuses a link that is no video, then adds one after showing its title and thumbnail', async () => {
    await grid().getByRole('button', { name: 'Video' }).click();
    const dialog = page.locator('md-dialog.modals-video');
    await dialog.waitFor();
    const field = dialog.locator('input[name="url"]');
    // Nothing is clicked after typing: the link is looked up from the field itself, and the
    // refusal appears in the dialog.
    await field.fill('https://example.test/geen-video');
    await until(async () => (await textOf(dialog)).includes('kan niet worden gevonden of is een ongeldige url'));
    // The count includes the video dialog itself, so one means that nothing was opened on top of
    // it.
    assert.equal(await page.locator('md-dialog').count(), 1, 'a refused link opens no message box');
    await field.fill('https://youtu.be/bochten2026');
    // Waiting for the title shows that the lookup of the second link has answered before the save
    // is pressed.
    await until(async () => (await textOf(dialog.locator('.video-title'))) === 'Video bochten2026');
    await dialog.locator('img.video-thumbnail').waitFor();
    await page.screenshot({ path: `${SHOTS}profile-media-video.png` });
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const sent = requests('POST', '/api/user/1/media').at(-1)!;
    // Only the kind and the link are sent. The title and thumbnail shown in the dialog are not
    // part of the body, and an extra field would fail here.
    assert.deepEqual(sent.body, { type: 'video', video_url: 'https://youtu.be/bochten2026' });
  });

  it('plays a video in a frame from the player origin', async () => {
    // The locator is only a description at this point; the last video tile is looked up when it is
    // used, after the wait below.
    const video = grid().locator('button.media-video').last();
    await until(async () => (await grid().locator('button.media-video').count()) > 0);
    await video.scrollIntoViewIfNeeded();
    await video.click();
    const display = page.locator('md-dialog.video-display');
    await display.waitFor();
    const frame = display.locator('iframe');
    const address = await frame.getAttribute('src');
    // The host is the same but the origin is not, which leaves the port or the scheme as the
    // difference. To the browser the player is therefore another origin than the app.
    assert.ok(address && new URL(address).origin !== rig.backend.url && new URL(address).hostname === '127.0.0.1', String(address));
    // With `allow-same-origin` the framed page keeps its own origin instead of getting an opaque
    // one; it doesn't gain the origin of the app.
    assert.equal(await frame.getAttribute('sandbox'), 'allow-scripts allow-same-origin');
    // Read inside the frame, so this waits until the player's page reports that it plays, not
    // merely until the frame exists.
    await until(async () => (await frame.contentFrame().locator('#state').getAttribute('data-playing')) === 'true');
    // On the rider's own video there is a button to remove it and none to report it; the test on
    // another rider's photo checks the reverse.
    assert.equal(await display.getByRole('button', { name: 'Verwijder' }).count(), 1);
    assert.equal(await display.getByRole('button', { name: 'Video rapporteren' }).count(), 0);
    await display.getByRole('button', { name: 'Sluiten' }).click();
    await display.waitFor({ state: 'detached' });
  });

  it('refuses a blog without pictures, then adds one with two', async () => {
    await grid().getByRole('button', { name: 'Blog' }).click();
    const dialog = page.locator('md-dialog.modals-blog');
    await dialog.waitFor();
    await dialog.locator('input[name="title"]').fill('Rondje Utrechtse Heuvelrug');
    await dialog.locator('textarea[name="description"]').fill('Eerst naar Doorn.\nDaarna koffie in Leersum.');
    // Saved with title and text filled in, so the missing pictures are the reason for the refusal.
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await until(async () => (await textOf(dialog)).includes('Afbeeldingen is verplicht'));
    await pickFile(dialog, 'een.png');
    // Each pick goes through a chooser of its own, and the second must add to the first rather
    // than replace it.
    await pickFile(dialog, 'twee.png');
    await until(async () => (await dialog.locator('img.new-picture').count()) === 2);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}profile-media-blog-form.png` });
    // Counted after the refused attempt, so the slice below holds just what the second save sent.
    const before = requests('POST', '/api/user/1/media').length;
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const sent = requests('POST', '/api/user/1/media').slice(before);
    assert.equal(sent.length, 1);
    const body = sent[0].body as { type: string; title: string; description: string; images: string[] };
    // The line break in the description has to arrive as typed; the next test looks at how it is
    // displayed.
    assert.deepEqual([body.type, body.title, body.description, body.images.length], ['blog', 'Rondje Utrechtse Heuvelrug', 'Eerst naar Doorn.\nDaarna koffie in Leersum.', 2]);
  });

  it('opens the blog in its display with a slider, and removes it: closed, its tile gone', async () => {
    const blogTile = grid().locator('button.media-blog', { hasText: 'Rondje Utrechtse Heuvelrug' });
    // Scrolled to its end first, because a tile outside the drawn part of the virtual list isn't
    // in the document and can't be found by its text.
    await grid().locator('md-virtual-repeat-container .md-virtual-repeat-scroller').evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
    await until(async () => (await blogTile.count()) === 1, 15_000);
    await blogTile.click();
    const display = page.locator('md-dialog.blog-display');
    await display.waitFor();
    assert.equal(await textOf(display.locator('md-toolbar h2')), 'Blogbericht');
    // One slide for each of the two pictures uploaded with the blog.
    await until(async () => (await display.locator('component-slider .slide').count()) === 2);
    assert.equal(await textOf(display.locator('.blog-title')), 'Rondje Utrechtse Heuvelrug');
    // With 'pre-line' the browser shows the line break in the description as a new line; under
    // normal white space handling it would become a space.
    assert.equal(await display.locator('.blog-text').evaluate((text) => getComputedStyle(text).whiteSpace), 'pre-line');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}profile-media-blog.png` });
    // The id is taken from the latest request for a single media item, the one made for this
    // display: a path ending in '/media/57' gives '57'. The removal below must then name the same
    // item.
    const id = (requests('GET', /^\/api\/user\/1\/media\/\d+$/).at(-1)!.path.split('/').pop())!;
    await display.getByRole('button', { name: 'Verwijder' }).click();
    await display.waitFor({ state: 'detached' });
    assert.equal(requests('DELETE', `/api/user/1/media/${id}`).length, 1);
    // Polled, since the tile may leave the grid a little after the display has closed.
    await until(async () => (await blogTile.count()) === 0);
  });

  it("reports another rider's photo, with the display still open after the message", async () => {
    // The state is the same as for the own media page left by the previous test, so the wait in
    // `visit` can succeed before the rider has changed. The named photo below is the real sign
    // that the other grid is there.
    await visit('/community/users/user/2/media', 'main.community.users.user.media');
    const photo = grid().getByRole('button', { name: 'Zeeuwse dijk' });
    await until(async () => (await photo.count()) === 1);
    // Checked only after the photo is found; earlier the result could still concern the own grid.
    assert.equal(await grid().locator('.add-bar').count(), 0);
    await photo.click();
    const display = page.locator('md-dialog.photo-display');
    await display.waitFor();
    assert.equal(await display.getByRole('button', { name: 'Verwijder' }).count(), 0);
    await display.getByRole('button', { name: 'Image rapporteren' }).click();
    const report = page.locator('md-dialog.modals-report');
    await report.waitFor();
    await report.locator('textarea[name="reason"]').fill('Niet mijn foto');
    await report.getByRole('button', { name: 'Rapporteer' }).click();
    await until(async () => (await page.getByText('Uw melding is met success verzonden').count()) === 1);
    // The photo's id isn't known here, hence the pattern. Comparing the whole list of bodies also
    // proves that a single report was sent.
    const sent = requests('POST', /^\/api\/user\/2\/media\/\d+\/report$/);
    assert.deepEqual(sent.map((request) => request.body), [{ reason: 'Niet mijn foto' }]);
    await page.getByRole('button', { name: 'OK' }).click();
    await until(async () => (await page.locator('md-dialog.modals-report').count()) === 0);
    // Closing the message takes the report dialog away but has to leave the photo's display
    // beneath it.
    assert.equal(await display.count(), 1);
    await display.getByRole('button', { name: 'Sluiten' }).click();
    await display.waitFor({ state: 'detached' });
  });

  it('lists the own favourites, narrows them to clubs, and a star removes a row', async () => {
    await visit('/community/users/user/1/favorites', 'main.community.users.user.favorites');
    const screen = page.locator('route-main-community-users-user-favorites');
    const rows = screen.locator('md-list-item.favorite');
    await until(async () => (await rows.count()) === 9);
    const texts = await Promise.all((await rows.all()).map(textOf));
    // Two rows with different rules for the price: the Honda shows both of its amounts, while the
    // Kawasaki shows 10.000 and must not show 9.600.
    assert.ok(texts.some((text) => text.includes('Honda') && text.includes('€ 9.000') && text.includes('€ 8.550')), texts.join(' | '));
    assert.ok(texts.some((text) => text.includes('Kawasaki') && text.includes('€ 10.000') && !text.includes('9.600')), texts.join(' | '));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}profile-favorites.png` });
    // The panel with the kinds is reached by clicking the search field; choosing a kind is
    // followed by the search button before the rows are awaited.
    await screen.locator('.search-bar input').click();
    await screen.locator('.search-panel').getByRole('radio', { name: 'Motor vereniging' }).click();
    await screen.locator('.search-bar').getByRole('button', { name: 'Zoeken' }).click();
    await until(async () => (await rows.count()) === 2);
    // The last request is the narrowed one, which shows that the backend was asked for clubs and
    // the list wasn't just filtered on the page.
    assert.equal((requests('GET', '/api/user/1/favorite').at(-1)!.query as { type: string }).type, 'club');
    assert.ok((await Promise.all((await rows.all()).map((row) => row.getAttribute('class')))).every((name) => name?.includes('club')));
    // The name is kept before the star is pressed, because `rows.first()` points to another row
    // afterwards. Comparing the two shows that the right one of the two clubs has gone.
    const removed = await textOf(rows.first().locator('h3'));
    await rows.first().getByRole('button', { name: 'Favoriet toevoegen/verwijderen' }).click();
    await until(async () => (await rows.count()) === 1);
    assert.equal(requests('DELETE', /^\/api\/user\/1\/favorite\/\d+$/).length, 1);
    assert.notEqual(await textOf(rows.first().locator('h3')), removed);
  });

  it('lists the badges and shares an earned one', async () => {
    await visit('/community/users/user/1/badges', 'main.community.users.user.badges');
    const rows = page.locator('route-main-community-users-user-badges md-list-item.badge');
    await until(async () => (await rows.count()) === 4);
    // On the own page `completed` is '0' and four badges come back, two of them marked as
    // completed, so unearned ones are listed as well.
    assert.deepEqual(requests('GET', '/api/user/1/badge').at(-1)!.query, { page: '1', completed: '0' });
    assert.equal(await page.locator('route-main-community-users-user-badges md-list-item.badge.completed').count(), 2);
    // Waits for the loading row to go, so the screenshot doesn't catch it.
    await until(async () => (await page.locator('route-main-community-users-user-badges .repeat-loading').count()) === 0);
    await page.screenshot({ path: `${SHOTS}profile-badges.png` });
    await rows.first().getByRole('button', { name: 'Delen' }).click();
    const share = page.locator('md-dialog.modals-share');
    await share.waitFor();
    // The button lies inside a row, so its click must not also count as one on the row and leave
    // the list.
    assert.equal((await place(page)).state, 'main.community.users.user.badges', 'sharing opens no badge');
    await share.getByRole('button', { name: 'Sluiten' }).first().click();
    await share.waitFor({ state: 'detached' });
  });

  it('lists the buddies both ways, and a row opens that profile one level deeper', async () => {
    await visit('/community/users/user/1/buddies', 'main.community.users.user.buddies');
    const rows = page.locator('route-main-community-users-user-buddies md-list-item.buddy');
    await until(async () => (await rows.count()) === 11);
    const texts = await Promise.all((await rows.all()).map(textOf));
    // Keeps the first word of each row's text, which is the nickname, and compares the last four
    // of the eleven in order.
    assert.deepEqual(
      texts.map((text) => text.split(' ')[0]).slice(-4),
      ['DomstadDave', 'KimKanaleneiland', 'RuudRijdtRond', 'LotteLangsDeLek'],
    );
    const row = (nickname: string) => rows.filter({ hasText: nickname });
    assert.match(await textOf(row('DomstadDave')), /Interesses: Toeren, Custom/);
    // The markers are counted without polling, so loading has to be finished before.
    await until(async () => (await page.locator('route-main-community-users-user-buddies .repeat-loading').count()) === 0);
    // The demo rider asked Ruud; Kim and Lotte asked the demo rider.
    assert.equal(await row('RuudRijdtRond').locator('.marker.asked').count(), 1);
    for (const nickname of ['KimKanaleneiland', 'LotteLangsDeLek']) assert.equal(await row(nickname).locator('.marker.invited').count(), 1, nickname);
    // A buddy without an open request in either direction carries no marker.
    assert.equal(await row('DomstadDave').locator('.marker').count(), 0);
    await page.screenshot({ path: `${SHOTS}profile-buddies.png` });
    await row('DomstadDave').click();
    await until(async () => (await place(page)).state === 'main.community.users.user.buddies.user');
    const { params } = await place(page);
    // The parameter is the number 4; under the strict comparison the text '4' would fail.
    assert.equal(params.userId5, 4);
  });

  it("opens Sanne's bike from her profile, with its facts, and her dream bike by the dream flag", async () => {
    await visit('/community/users/user/2', 'main.community.users.user');
    // The last matching section is used, and `>` limits the match to direct children of the
    // route's element.
    const profile = page.locator('route-main-community-users-user > section').last();
    await profile.locator('.bike-panel').first().getByRole('button').last().click();
    await until(async () => (await place(page)).state === 'main.community.users.user.bike');
    const bike = page.locator('route-main-community-users-user-bike');
    await until(async () => (await textOf(bike.locator('.bike-name'))) === 'BMW R 1250 GS');
    // Counted once, directly after the name has appeared, so the facts must be drawn together with
    // it.
    assert.ok((await bike.locator('.fact').count()) > 0, 'the bike shows its facts');
    assert.equal(await bike.getByRole('button', { name: 'Delen' }).count(), 1);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}profile-bike.png` });
    await visit('/community/users/user/2/bike?dream4=true', 'main.community.users.user.bike');
    // Bike and dream bike share one state, so only the changed name proves that the flag in the
    // address was followed.
    await until(async () => (await textOf(page.locator('route-main-community-users-user-bike .bike-name'))) === 'Ducati Panigale V4');
  });

  it("shows another rider's pages without own controls, and their empty texts", async () => {
    await visit('/community/users/user/2/favorites', 'main.community.users.user.favorites');
    const favorites = page.locator('route-main-community-users-user-favorites md-list-item.favorite');
    await until(async () => (await favorites.count()) === 1);
    // Counted after the single row is present; on a list still empty, zero buttons would prove
    // nothing.
    assert.equal(await favorites.getByRole('button', { name: 'Favoriet toevoegen/verwijderen' }).count(), 0);
    await visit('/community/users/user/2/badges', 'main.community.users.user.badges');
    const badges = page.locator('route-main-community-users-user-badges md-list-item.badge');
    await until(async () => (await badges.count()) === 2);
    // For another rider `completed` is '1' where the own page sends '0', so the backend is asked
    // for a different selection.
    assert.deepEqual(requests('GET', '/api/user/2/badge').at(-1)!.query, { page: '1', completed: '1' });
    assert.equal(await badges.getByRole('button', { name: 'Delen' }).count(), 0);
    await visit('/community/users/user/3/buddies', 'main.community.users.user.buddies');
    // The empty text is awaited first, since the missing button below would also be true of a page
    // not yet drawn.
    await until(async () => (await page.getByText('Deze motorrijder heeft nog geen buddies').count()) === 1);
    assert.equal(await page.getByRole('button', { name: 'Vrienden zoeken' }).count(), 0);
    await visit('/community/users/user/3/favorites', 'main.community.users.user.favorites');
    await until(async () => (await page.getByText('Deze motorrijder heeft nog geen favorieten').count()) === 1);
  });

  it('wrote nothing to the console and reached nothing outside 127.0.0.1', () => {
    // The list isn't filtered, so a single problem from any earlier test fails here. A test added
    // below this one would fall outside the check.
    assert.deepEqual(rig.browser.problems, []);
  });
});

