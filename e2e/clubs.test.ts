/*
 * Drives the club screens in one signed-in browser page and checks most steps twice: by what the
 * screen shows and by which request the backend recorded. The page is set once in the before hook
 * and shared, so the tests run in order and each begins by going to the state it needs. Small
 * functions build the locators for the list, the club page and its button bar. Actions whose
 * effect comes later are followed by a wait, because a plain count or comparison reads the screen
 * as it is at that moment. The news list test relies on the test before it having removed its own
 * article again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { control, until } from './support/app';
import { place, screenTitled } from './support/frame';
import { requestsOf, signedInAt, useRig } from './support/rig';
import { goTo as go, localInput, settle, textOf } from './support/screens';

// Clubs as a new rider meets them: joining another rider's club, the wait
// for the owner and the club's chat; a new club through the form with its
// checks, its edit and a new banner; the own club's new event and a news
// article written, edited and removed.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * The picture handed to the file choosers, for the club's banner and for the news article. The
 * page turns it into a data URL before sending, and the tests check just the start of that URL, so
 * another PNG would do as well.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const POSITION = { latitude: 52.0907, longitude: 5.1214 };
/**
 * A club of another rider: it offers joining and has no edit button. It is compared as a number
 * with the state's parameter, so it must not become a string.
 */
const CONTACT_CLUB = 4;
/**
 * A club of the signed-in rider, whose panels carry the plus buttons. Two tests use it and expect
 * three news articles in it.
 */
const OWN_CLUB = 1;

describe('clubs, as a rider uses them', () => {
  const rig = useRig();
  let page: Page;
  // Gives the recorded requests for a method and path, oldest first: [0] is the first one and
  // at(-1) the latest.
  const requests = requestsOf(rig);
  // These are functions because page gets its value in the before hook; a locator built right here
  // would be made from an unset variable.
  const list = () => page.locator('route-main-community-clubs');
  const clubPage = () => page.locator('route-main-community-clubs-club');
  const bar = () => clubPage().locator('.button-bar');
  // The heading must equal the name in full, so a club whose name merely contains it is not
  // picked. The name is put between double quotes in the selector and so must not hold one itself.
  const row = (name: string) => list().locator('md-list-item.society').filter({ has: page.locator(`h3:text-is("${name}")`) });

  before(async () => {
    page = await signedInAt(rig, POSITION);
  });

  // Runs after the last test, so a problem the browser noted during any of them fails the suite
  // here.
  after(() => assert.deepEqual(rig.browser.problems, []));

  it('joins another rider’s club from the hub, waits for the owner, then opens the club’s chat', async () => {
    await go(page, 'main.community');
    await page.locator('route-main-community md-list-item', { hasText: 'Motor verenigingen' }).first().click();
    await screenTitled(page, 'Motor verenigingen').waitFor();
    // The rows arrive after the screen's title. At least five are asked for, not an exact number,
    // so an extra club does not break the wait.
    await until(async () => (await list().locator('md-list-item.society').count()) >= 5);
    // The latest read of the list is the one this visit made; its query shows that the clubs are
    // asked for by distance.
    const read = requests('GET', '/api/club').at(-1)!;
    assert.equal((read.query as Record<string, string>).order, 'distance');
    assert.equal(await list().getByRole('button', { name: 'Motor vereniging toevoegen' }).count(), 1);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}clubs-list.png` });

    await row('Motorclub Utrecht').click();
    await until(async () => (await place(page)).state === 'main.community.clubs.club');
    // The strict comparison also checks the type: the parameter has to be the number 4, not the
    // text "4".
    assert.deepEqual((await place(page)).params, { clubId3: CONTACT_CLUB });
    // The state changes before the club's data is on the screen. Waiting for the name makes the
    // checks below, which do not wait themselves, read a filled page.
    await until(async () => (await textOf(clubPage().locator('.name').first())) === 'Motorclub Utrecht');
    const info = clubPage().locator('.info');
    assert.equal(await info.locator('.phone a').getAttribute('href'), 'tel:0302314567');
    assert.equal(await info.locator('.email a').getAttribute('href'), 'mailto:info@motorclubutrecht.nl');
    assert.equal(await info.locator('.website a').getAttribute('href'), 'https://motorclubutrecht.nl');
    assert.equal(await textOf(info.locator('.member-count')), '1 lid');
    assert.equal(await textOf(info.locator('.creator-line')), 'Gemaakt door DomstadDave');
    // The rider does not own this club, so there is no edit button. A count of zero would also be
    // found on a page still loading, which is why it comes after the wait for the name.
    assert.equal(await clubPage().getByRole('button', { name: 'Motor vereniging bewerken' }).count(), 0);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}club-other.png` });

    await bar().getByRole('button', { name: 'Lid worden' }).click();
    // The button to leave is there as soon as the rider has asked to join, before the owner has
    // accepted. The chat is what has to wait, as the count of zero below shows.
    await bar().getByRole('button', { name: 'Club verlaten' }).waitFor();
    assert.equal(requests('POST', `/api/club/${CONTACT_CLUB}/member`).length, 1);
    assert.equal(await bar().getByRole('button', { name: 'Chat' }).count(), 0);
    await bar().getByRole('button', { name: 'Meer...' }).click();
    // Searched from the page and not from the club, because AngularJS Material hangs an open menu
    // on the body, outside the element it belongs to.
    const menu = page.locator('.md-open-menu-container.md-active');
    await menu.waitFor();
    await settle(page);
    // The whole list is compared, so an entry too many or another order fails too. The texts are
    // trimmed because the markup around them leaves spaces.
    assert.deepEqual((await menu.locator('md-menu-item button').allTextContents()).map((text) => text.trim()), ['Vind-ik-leuk', 'Delen', 'Vereniging rapporteren']);
    await page.screenshot({ path: `${SHOTS}club-waiting.png` });
    await menu.locator('button.like').click();
    await until(() => requests('POST', `/api/club/${CONTACT_CLUB}/like`).length === 1);
    // An open menu lies over the screen with a backdrop that would catch the next tap, so the test
    // goes on once it is gone.
    await until(async () => (await page.locator('.md-open-menu-container.md-active').count()) === 0);

    // Accepts the membership from the backend's side, as no second rider is signed in. User 1 is
    // the rider of this page, the same id as in the paths under /api/user/1. The club is then left
    // and opened again, and on that second visit the chat button is there.
    await control(rig.backend.url, 'accept-membership', { kind: 'club', id: CONTACT_CLUB, user_id: 1 });
    await clubPage().getByRole('button', { name: 'Terug' }).first().click();
    await until(async () => (await place(page)).state === 'main.community.clubs');
    await row('Motorclub Utrecht').click();
    await bar().getByRole('button', { name: 'Chat' }).click();
    await until(async () => (await place(page)).state === 'main.community.clubs.club.chat');
    // The club's chat is shown by the same element as the other chats; the state above is what
    // tells that it was opened from the club.
    const chat = page.locator('route-main-community-chats-chat');
    await chat.locator('textarea, input[type="text"]').first().fill('Zondag rijd ik mee.');
    await chat.getByRole('button', { name: 'Verzenden' }).click();
    await until(() => requests('POST', `/api/club/${CONTACT_CLUB}/message`).length === 1);
    assert.equal((requests('POST', `/api/club/${CONTACT_CLUB}/message`)[0].body as { message: string }).message, 'Zondag rijd ik mee.');
    await until(async () => (await textOf(chat)).includes('Zondag rijd ik mee.'));
    await settle(page);
    await page.screenshot({ path: `${SHOTS}club-chat.png` });
  });

  it('creates a club through the form with its checks, edits it and gives it a banner', async () => {
    await go(page, 'main.community.clubs');
    await list().getByRole('button', { name: 'Motor vereniging toevoegen' }).click();
    const form = page.locator('md-dialog.modals-club');
    await form.waitFor();
    assert.ok((await textOf(form)).includes('Nieuwe clubs zullen eerst door ons geverifiëerd worden'));
    // The website starts with just the scheme. That is not a complete address, so leaving it
    // untouched makes the save fail further on.
    assert.equal(await form.locator('input[name="url"]').inputValue(), 'http://');
    await form.locator('input[name="name"]').fill('Lekdijk Rijders');
    await form.locator('input[name="postalcode"]').fill('3431 HE');
    await form.locator('input[name="city"]').fill('Nieuwegein');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    // The address was left out on purpose; its message proves that the check has run before the
    // field is filled in.
    await form.getByText('Adres is verplicht').waitFor();
    await form.locator('input[name="address"]').fill('Dijkweg 4');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.getByText('Website dient een geldige url te zijn').waitFor();
    await page.screenshot({ path: `${SHOTS}club-form.png` });
    // Two refused saves must not have reached the backend. It is read after the second message is
    // visible, when the form has dealt with the tap.
    assert.equal(requests('POST', '/api/user/1/club').length, 0);
    // An empty website is allowed, unlike a half one. It travels as null and not as an empty text,
    // which the comparison of the body below checks.
    await form.locator('input[name="url"]').fill('');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.waitFor({ state: 'detached' });
    const [sent] = requests('POST', '/api/user/1/club');
    // The body is compared as a whole: a missing field fails, and so does an extra one.
    assert.deepEqual(sent.body, { url: null, name: 'Lekdijk Rijders', address: 'Dijkweg 4', postalcode: '3431 HE', city: 'Nieuwegein' });
    await until(async () => (await place(page)).state === 'main.community.clubs.club');
    const { params } = await place(page);
    // The id comes from the backend's answer and is needed for the paths of the edit and the
    // banner. The parameters are given as the message, so a failure shows what the state held
    // instead.
    assert.ok(typeof params.clubId3 === 'number' && params.clubId3 > 9, JSON.stringify(params));
    const created = params.clubId3 as number;
    await until(async () => (await textOf(clubPage().locator('.name').first())) === 'Lekdijk Rijders');
    // The owner sees the empty panels with their plus, and no join button.
    assert.equal(await clubPage().locator('.panel.events button.add, .panel.tours button.add, .panel.news button.add').count(), 3);
    assert.equal(await bar().locator('button.membership').count(), 0);

    // Counted before the edit, so that the wait at its end can tell a fresh read of the list from
    // the earlier ones. Taken after the save, it could already include that read and the wait
    // would never end.
    const listReads = requests('GET', '/api/club').length;
    await clubPage().getByRole('button', { name: 'Motor vereniging bewerken' }).click();
    const edit = page.locator('md-dialog.modals-club');
    await edit.waitFor();
    // The record holds a website of null: the field starts empty.
    assert.equal(await edit.locator('input[name="url"]').inputValue(), '');
    await edit.locator('input[name="name"]').fill('Lekdijkrijders Nieuwegein');
    await edit.locator('input[name="url"]').fill('https://lekdijkrijders.nl');
    await edit.getByRole('button', { name: 'Opslaan' }).click();
    await edit.waitFor({ state: 'detached' });
    const put = requests('PUT', `/api/club/${created}`).at(-1)!.body as Record<string, unknown>;
    assert.equal(put.name, 'Lekdijkrijders Nieuwegein');
    assert.equal(put.url, 'https://lekdijkrijders.nl');
    await until(async () => (await textOf(clubPage().locator('.name').first())) === 'Lekdijkrijders Nieuwegein');
    // Saving must also refresh the list of clubs, or it would go on showing the old name.
    await until(() => requests('GET', '/api/club').length > listReads);

    await clubPage().locator('md-toolbar.large .banner').click();
    // The picture dialog is found by its text. That text speaks of a profile photo, though it is
    // the club's banner that is changed here.
    const dialog = page.locator('md-dialog').filter({ hasText: 'Profielfoto aanpassen' });
    await dialog.waitFor();
    // Starts listening before the tap, as the event could otherwise pass unseen. It is not awaited
    // yet: nothing opens the chooser until the tap, so waiting here would block the test.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallerij' }).click();
    await (await chooser).setFiles({ name: 'dijk.png', mimeType: 'image/png', buffer: PICTURE });
    // Choosing the file is enough: the dialog closes by itself, with no button to save. The
    // request is looked up after that.
    await dialog.waitFor({ state: 'detached' });
    const banner = requests('POST', `/api/club/${created}/banner`)[0].body as { image: string };
    // The picture travels inside the JSON body as a data URL and not as a file upload.
    assert.match(banner.image, /^data:image\/png;base64,/);
    await clubPage().locator('md-toolbar.large .banner img').waitFor();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}club-own-new.png` });
  });

  it('the owner’s plus adds an event and a news article, which is edited and removed without a way back to it', async () => {
    await go(page, 'main.community.clubs.club', { clubId3: OWN_CLUB });
    await until(async () => (await textOf(clubPage().locator('.name').first())) === 'Veluwe Voorjaarsrijders');
    // Three articles are there at the start. The article added below is removed again, so the news
    // list test can count on the same three.
    await until(async () => (await clubPage().locator('.panel.news md-list-item').count()) === 3);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}club-own.png` });
    await clubPage().locator('.panel.events button.add').click();
    const form = page.locator('md-dialog.modals-event-details');
    await form.waitFor();
    // The form for a new event does not start empty: a city is already filled in when it opens
    // from the club.
    assert.equal(await form.locator('input[name="city"]').inputValue(), 'Apeldoorn');
    await form.locator('input[name="title"]').fill('Clubrit naar Elburg');
    await form.locator('input[name="date"]').fill(localInput(5, 9));
    await form.locator('textarea[name="description"]').fill('Verzamelen bij het clubhuis.');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.waitFor({ state: 'detached' });
    assert.equal((requests('POST', `/api/club/${OWN_CLUB}/event`)[0].body as { title: string }).title, 'Clubrit naar Elburg');
    await until(async () => (await place(page)).state === 'main.community.clubs.club.event');
    // The event's id is given by the backend, so just the names of the parameters are compared,
    // sorted to be independent of their order.
    assert.equal(Object.keys((await place(page)).params).sort().join(), 'clubId3,eventId4');
    // Looked up inside the event's own element, so a back button of the club page cannot be taken
    // for it.
    await page.locator('route-main-community-events-event').getByRole('button', { name: 'Terug' }).click();
    await until(async () => (await place(page)).state === 'main.community.clubs.club');
    await until(async () => (await textOf(clubPage().locator('.panel.events'))).includes('Clubrit naar Elburg'));

    await clubPage().locator('.panel.news button.add').click();
    const news = page.locator('md-dialog.modals-news');
    await news.waitFor();
    // A new article has nothing to remove yet, so the button is absent here; the same form opened
    // for an edit has it, and the removal below uses it.
    assert.equal(await news.getByRole('button', { name: 'Verwijder' }).count(), 0);
    await news.getByRole('button', { name: 'Opslaan' }).click();
    await news.getByText('Titel is verplicht').waitFor();
    await news.locator('input[name="title"]').fill('Winterstop');
    await news.locator('textarea[name="description"]').fill('In januari rijden we niet.');
    const chooser = page.waitForEvent('filechooser');
    await news.getByRole('button', { name: 'Gallerij' }).click();
    await (await chooser).setFiles({ name: 'sneeuw.png', mimeType: 'image/png', buffer: PICTURE });
    // Waits until the chosen picture shows in the form, so that the save below has it to send. The
    // posted article is checked for it.
    await news.locator('img.new-picture').waitFor();
    await page.screenshot({ path: `${SHOTS}news-form.png` });
    await news.getByRole('button', { name: 'Opslaan' }).click();
    await news.waitFor({ state: 'detached' });
    const posted = requests('POST', `/api/club/${OWN_CLUB}/news`)[0].body as { title: string; images: string[] };
    assert.equal(posted.title, 'Winterstop');
    assert.match(posted.images[0], /^data:image\/png;base64,/);
    await until(async () => (await place(page)).state === 'main.community.clubs.club.article');
    const { params } = await place(page);
    // The cast has no effect at run time; the check on the next line is what makes sure the id is
    // a number. It is used for the paths of the edit and the removal.
    const articleId = params.articleId4 as number;
    assert.ok(typeof articleId === 'number', JSON.stringify(params));
    const article = page.locator('route-main-shared-news-article');
    await until(async () => (await textOf(article)).includes('In januari rijden we niet.'));
    await settle(page);
    await page.screenshot({ path: `${SHOTS}news-article.png` });

    await article.getByRole('button', { name: 'Bewerken' }).click();
    const edit = page.locator('md-dialog.modals-news');
    await edit.waitFor();
    // Shows that the form was filled from the existing article and is not a new, empty one.
    assert.equal(await edit.locator('input[name="title"]').inputValue(), 'Winterstop');
    await edit.locator('input[name="title"]').fill('Winterstop tot februari');
    await edit.getByRole('button', { name: 'Opslaan' }).click();
    await edit.waitFor({ state: 'detached' });
    assert.equal((requests('PUT', `/api/news/${articleId}`)[0].body as { title: string }).title, 'Winterstop tot februari');
    await until(async () => (await textOf(article)).includes('Winterstop tot februari'));

    await article.getByRole('button', { name: 'Bewerken' }).click();
    // Removing is done from within the edit form and is not followed by a question to confirm, so
    // the next thing to wait for is the club itself.
    await page.locator('md-dialog.modals-news').getByRole('button', { name: 'Verwijder' }).click();
    await until(async () => (await place(page)).state === 'main.community.clubs.club');
    assert.equal(requests('DELETE', `/api/news/${articleId}`).length, 1);
    assert.equal(await page.locator('md-dialog').count(), 0);
    // The edited title starts with "Winterstop" as well, so this one text covers the article under
    // its old and its new name.
    await until(async () => !(await textOf(clubPage().locator('.panel.news'))).includes('Winterstop'));
    // The removed article's entry of the history made way for the club.
    await clubPage().getByRole('button', { name: 'Terug' }).first().click();
    // A fixed pause, because the check is that something does not happen. Waiting for "not the
    // article" would succeed at once, before the step back had any effect.
    await page.waitForTimeout(500);
    assert.notEqual((await place(page)).state, 'main.community.clubs.club.article');
  });

  it('"Alle nieuwsberichten bekijken" lists the club’s news newest first, and by title once chosen', async () => {
    await go(page, 'main.community.clubs.club', { clubId3: OWN_CLUB });
    await until(async () => (await textOf(clubPage().locator('.name').first())) === 'Veluwe Voorjaarsrijders');
    await clubPage().getByRole('button', { name: 'Alle nieuwsberichten bekijken' }).click();
    await until(async () => (await place(page)).state === 'main.community.clubs.club.news');
    const news = page.locator('route-main-shared-news');
    const titles = () => news.locator('md-list-item.article h3').allTextContents();
    // With an article left over from the test before, there would be four rows and this wait would
    // not end.
    await until(async () => (await titles()).length === 3);
    assert.deepEqual(await titles(), ['Jaarvergadering', 'Bandenactie voor leden', 'Nieuw clubhuis geopend']);
    // The minus sign asks for descending order, so the newest comes first, in line with the titles
    // above.
    assert.equal((requests('GET', `/api/club/${OWN_CLUB}/news`).at(-1)!.query as Record<string, string>).order, '-created_at');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}news-list.png` });
    await news.locator('input[name="q"]').click();
    await news.locator('md-radio-button', { hasText: 'Titel' }).click();
    await news.getByRole('button', { name: 'Zoeken', exact: true }).click();
    // The number of rows is three before and after the search, so it cannot show that the new
    // answer has arrived. The first title can: it goes from "Jaarvergadering" to "Bandenactie voor
    // leden".
    await until(async () => (await titles())[0] === 'Bandenactie voor leden');
    assert.deepEqual(await titles(), ['Bandenactie voor leden', 'Jaarvergadering', 'Nieuw clubhuis geopend']);
    assert.equal((requests('GET', `/api/club/${OWN_CLUB}/news`).at(-1)!.query as Record<string, string>).order, 'title');
    await news.locator('md-list-item.article', { hasText: 'Nieuw clubhuis geopend' }).click();
    await until(async () => (await place(page)).state === 'main.community.clubs.club.news.article');
    // The digit in a parameter's name follows the depth of the state, with main as 0: the club is
    // clubId3, an article right below it articleId4, and one opened through the news list
    // articleId5.
    assert.equal((await place(page)).params.articleId5, 1);
    const article = page.locator('route-main-shared-news-article');
    await until(async () => (await textOf(article)).includes('De koffie staat klaar.'));
    assert.equal(await article.locator('component-slider img').count() > 0, true);
  });
});
