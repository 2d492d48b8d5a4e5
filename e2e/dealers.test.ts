/*
 * Drives one browser page through a single signed-in session, with the tests in a fixed order: the
 * second to the fifth carry on from the screen the one before them left, and the later ones go to
 * an address first. What the rider sees is checked through lazy locators, and what the app sends
 * is checked through the backend's record of requests. Backend state carries over too, so a rider
 * without an own dealer has to be tested before the test that chooses one. A closing hook fails
 * the run if the browser gathered problems along the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { until } from './support/app';
import { closeMenu, place, screenTitled } from './support/frame';
import { requestsOf, signedInAt, useRig } from './support/rig';
import { textOf } from './support/screens';

// The dealers' screens as a new rider meets them: the trevix hub, the dealer
// list by distance with its star, a dealer's page with its hours, contacts,
// bikes and deals, the appointment and the question, the rider's own dealer
// with its maintenance block, the outside pages it opens, and a dealer's
// deals reached by their address.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Used twice: as the position given at sign-in and as the value expected in the dealer query, so
 * both sides change together.
 */
const POSITION = { latitude: 52.0907, longitude: 5.1214 };

/**
 * Waits for the fonts first, so the picture does not show fallback letters, then gives running
 * transitions a fixed 300 ms to settle. The pause tests nothing; assertions have to wait on their
 * own conditions.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

describe('the dealers, as a new rider uses them', () => {
  const rig = useRig();
  let page: Page;
  const requests = requestsOf(rig);
  // These are functions because `page` is still unassigned while the describe body runs; they may
  // be called only once the `before` hook has filled it. The locators they return look up the DOM
  // anew on each use.
  const hub = () => page.locator('route-main-trevix');
  const list = () => page.locator('route-main-trevix-dealers');
  // Takes the last match in document order, so an action still has one target if more than one
  // such element is in the document.
  const dealerPage = () => page.locator('route-main-trevix-dealers-dealer').last();
  // `hasText` matches part of the row's text, ignoring case, so the name passed in must occur in
  // one row only.
  const row = (name: string) => list().locator('md-list-item.dealer', { hasText: name });
  const dialog = (name: string) => page.locator(`md-dialog.${name}`);
  // Found by the words that both confirmations share, so one locator serves the appointment and
  // the question; `confirmNotice` then checks the full sentence.
  const notice = () => page.locator('md-dialog').filter({ hasText: 'met succes verstuurd' });

  /** The page a tap opens in a new window, once it has loaded. */
  async function opened(tap: () => Promise<void>): Promise<Page> {
    // An open dialog or a backdrop still fading out would catch the tap, so the page must be clear
    // of them first.
    await until(async () => (await page.locator('md-dialog, md-backdrop, .md-dialog-container').count()) === 0);
    // Listening starts before the tap. If the tap were awaited first, the new window could open
    // before anyone listened, and the wait would run into its timeout.
    const [popup] = await Promise.all([rig.browser.context.waitForEvent('page'), tap()]);
    await popup.waitForLoadState();
    return popup;
  }

  // Expects exactly one notice, compares its whole text and returns only when it has left the DOM,
  // so the caller's next tap does not land on it.
  async function confirmNotice(text: string): Promise<void> {
    await until(async () => (await notice().count()) === 1);
    assert.equal(await textOf(notice().locator('.md-dialog-content-body')), text);
    await notice().getByRole('button', { name: 'OK' }).click();
    await notice().waitFor({ state: 'detached' });
  }

  // Needs the dealer list on screen. It returns after both the route state has changed and the
  // first line of the hours is visible, so callers can read the dealer's details at once.
  async function openMotorhuis(): Promise<void> {
    await row('Motorhuis Utrecht').click();
    await until(async () => (await place(page)).state === 'main.trevix.dealers.dealer');
    await dealerPage().locator('.hours .day').first().waitFor();
  }

  before(async () => {
    page = await signedInAt(rig, POSITION);
  });

  // Covers the whole session, since the list of problems is not emptied between these tests.
  // Comparing with an empty array, rather than checking the length, prints the problems when it
  // fails.
  after(() => assert.deepEqual(rig.browser.problems, []));

  it('opens the hub from the bottom bar with its entries over a background picture', async () => {
    await page.locator('.bottom-bar').getByRole('link', { name: 'Motorgerelateerd', exact: true }).click();
    await until(async () => (await place(page)).state === 'main.trevix');
    const entries = hub().locator('.hub-menu md-list-item p');
    // `allTextContents` reads what is there without waiting, so the count has to reach six before
    // the labels are compared.
    await until(async () => (await entries.count()) === 6);
    assert.deepEqual(
      (await entries.allTextContents()).map((text) => text.trim()),
      ['Onderhoud', 'Motorzaken', 'Mijn motorzaak', 'Mijn motor', 'Mijn droommotor', 'Motoren zoeken'],
    );
    await hub().locator('.hub-footer img').waitFor();
    await shot(page, 'trevix-hub');
  });

  it('lists the dealers nearest first; a row’s star keeps the dealer without opening it', async () => {
    await hub().locator('.hub-menu md-list-item', { hasText: 'Motorzaken' }).click();
    await screenTitled(page, 'Motorzaken').waitFor();
    await until(async () => (await list().locator('md-list-item.dealer').count()) >= 5);
    // Takes the latest list request. Query values arrive as text, which is why the coordinates are
    // turned into strings: 52.0907 is compared as '52.0907'.
    const read = requests('GET', '/api/trevix/dealer').at(-1)!.query as Record<string, string>;
    assert.deepEqual([read.order, read.latitude, read.longitude, read.page], ['distance', String(POSITION.latitude), String(POSITION.longitude), '1']);
    assert.equal(await textOf(list().locator('md-list-item.dealer h3').first()), 'Centrum Tweewielers', 'the nearest dealer first');
    assert.equal(await row('Motorhuis Utrecht').locator('.gift').count(), 1, 'a dealer with deals shows the gift');
    const star = row('Kanaleneiland Motorservice').locator('.star');
    await star.click();
    // Polls the class because the star changes some time after the click. The word boundaries keep
    // a class such as 'inactive' from counting, and a missing attribute is read as empty text.
    await until(async () => /\bactive\b/.test((await row('Kanaleneiland Motorservice').locator('.star').getAttribute('class')) ?? ''));
    // One request shows that the tap was sent once; the unchanged state below shows that it did
    // not also count as a tap on the row around the star.
    assert.equal(requests('POST', '/api/trevix/dealer/5/favorite').length, 1);
    assert.equal((await place(page)).state, 'main.trevix.dealers', 'the star does not open the dealer');
    await shot(page, 'trevix-dealers');
  });

  it('shows a dealer’s hours, contacts, bikes and deals, and sends an appointment', async () => {
    await openMotorhuis();
    // The comparison is strict about types: the dealer's id is the text '1' here, not the number
    // 1.
    assert.deepEqual((await place(page)).params, { dealerId3: '1' });
    // Line breaks and indentation from the template are folded into single spaces, so a day and
    // its hours spread over several lines still read as 'Maandag: 13:00 - 18:00 uur'.
    const days = (await dealerPage().locator('.hours .day').allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
    // The three days cover the three forms a line can take here: opening hours at index 0, by
    // appointment at index 5 and closed at index 6.
    assert.deepEqual([days[0], days[5], days[6]], ['Maandag: 13:00 - 18:00 uur', 'Zaterdag: Op afspraak', 'Zondag: Gesloten']);
    assert.equal(await textOf(dealerPage().locator('.contact .website')), 'http://www.motorhuis-utrecht.nl');
    assert.equal(await textOf(dealerPage().locator('.contact .email')), 'info@motorhuis-utrecht.nl');
    assert.equal(await textOf(dealerPage().locator('.contact .followers')), '1 keer in favorieten');
    assert.equal(await dealerPage().locator('.bikes .tile').count(), 4);
    assert.deepEqual(await dealerPage().locator('.deals .tile .title').allTextContents(), ['Winterbeurt met korting', 'Gratis koffie bij elke proefrit']);
    await shot(page, 'trevix-dealer');

    await dealerPage().locator('.button-bar .appointment').click();
    const form = dialog('modals-appointment');
    await form.waitFor();
    await form.getByRole('radio', { name: 'Proefrit' }).click();
    await form.locator('input[name="name"]').fill('Demo Rijder');
    await form.locator('input[name="phone"]').fill('0612345678');
    await form.locator('input[name="email"]').fill('demo@kestrova.nl');
    await form.locator('textarea[name="message"]').fill('Graag zaterdag een proefrit.');
    await shot(page, 'trevix-dealer-appointment');
    await form.getByRole('button', { name: 'Versturen' }).click();
    await confirmNotice('Uw aanvraag is met succes verstuurd');
    // Compares the whole list of bodies, so a second send or an extra field fails as well. The
    // radio button labelled 'Proefrit' has to arrive as the type 'test_drive'.
    assert.deepEqual(requests('POST', '/api/trevix/dealer/1/appointment').map((request) => request.body), [
      { type: 'test_drive', name: 'Demo Rijder', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Graag zaterdag een proefrit.' },
    ]);
  });

  it('puts a question through the e-mail line, without a phone number', async () => {
    // Tapping the address opens a form in the app. This relies on the dealer's page still being
    // open from the appointment test.
    await dealerPage().locator('.contact .email').click();
    const form = dialog('modals-question');
    await form.waitFor();
    assert.equal(await textOf(form.locator('dialog-toolbar')), 'Vraag stellen');
    await form.locator('input[name="name"]').fill('Demo Rijder');
    await form.locator('input[name="email"]').fill('demo@kestrova.nl');
    await form.locator('input[name="subject"]').fill('Winterstalling');
    await form.locator('textarea[name="message"]').fill('Is er nog plek voor mijn motor?');
    await form.getByRole('button', { name: 'Versturen' }).click();
    await confirmNotice('Uw vraag is met succes verstuurd');
    // The body has no phone key at all; an empty phone field would already fail this strict
    // comparison.
    assert.deepEqual(requests('POST', '/api/trevix/dealer/1/question').map((request) => request.body), [
      { name: 'Demo Rijder', email: 'demo@kestrova.nl', subject: 'Winterstalling', message: 'Is er nog plek voor mijn motor?' },
    ]);
  });

  it('opens the map stand-in from the address, the news stand-in from a deal and the website in a new window', async () => {
    const map = await opened(() => dealerPage().locator('.address-link').click());
    const directions = new URL(map.url());
    // The host must be the rig's own backend, which shows that the directions link has been turned
    // to the local server.
    assert.equal(directions.host, new URL(rig.backend.url).host);
    assert.equal(directions.pathname, '/stub/maps/maps/dir/');
    // The destination is written as latitude, comma, longitude. Comparing the whole set of
    // parameters also catches one that was added by mistake.
    assert.deepEqual(Object.fromEntries(directions.searchParams), { api: '1', destination: '52.1044,5.0642' });
    assert.equal(await textOf(map.locator('h1')), 'Routebeschrijving');
    await map.close();
    // The closed window had the focus, so the app's page is brought to the front before the next
    // tap.
    await page.bringToFront();

    const news = await opened(() => dealerPage().locator('.deals .tile').first().click());
    const deal = new URL(news.url());
    assert.equal(deal.pathname, '/stub/dealer-news/');
    assert.deepEqual(Object.fromEntries(deal.searchParams), { for: 'kv', id: '501', uid: '1' });
    await news.close();
    await page.bringToFront();

    // The website is outside: the window it opens is caught before it loads.
    await page.evaluate(`(() => {
      const opened = [];
      window.openedWindows = opened;
      window.open = (...args) => (opened.push(args), null);
    })()`);
    // Dispatched: the page lost the focus to the closed windows and does not draw frames the click waits for.
    await dealerPage().locator('.contact .website').dispatchEvent('click');
    const windows = await page.evaluate('window.openedWindows');
    // Each recorded entry is the argument list of one `window.open` call. The page shows the
    // address without a final slash while the call carries one, so the two texts differ by that
    // character.
    assert.deepEqual(windows, [['http://www.motorhuis-utrecht.nl/', '_blank', 'noopener']]);
  });

  it('without a dealer the hub’s entry opens the own profile with the dealer editor', async () => {
    await page.goto(`${rig.backend.url}/#/trevix`);
    await until(async () => (await place(page)).state === 'main.trevix');
    // Leads to the profile only while the rider has no own dealer. After the next test the same
    // entry ends in another state.
    await hub().locator('.hub-menu md-list-item', { hasText: 'Mijn motorzaak' }).click();
    await until(async () => (await place(page)).state === 'main.trevix.user');
    assert.deepEqual((await place(page)).params, { userId2: 1, edit2: 'dealer' });
    const choice = dialog('modals-dealer-choice');
    await choice.waitFor();
    // Closes the editor without choosing, which leaves the rider without a dealer, as the next
    // test needs at its start.
    await choice.locator('md-dialog-actions .dialog-close').click();
    await choice.waitFor({ state: 'detached' });
  });

  it('makes a dealer the own dealer: the menu then shares it and the maintenance block shows, and the hub leads to it', async () => {
    await page.goto(`${rig.backend.url}/#/trevix/dealers`);
    await until(async () => (await row('Motorhuis Utrecht').count()) === 1);
    await openMotorhuis();
    // The block must be absent before the choice; otherwise finding it afterwards would prove
    // nothing.
    assert.equal(await dealerPage().locator('.tavro').count(), 0);
    await dealerPage().locator('.button-bar .menu-button').click();
    const menu = page.locator('.md-open-menu-container.md-active');
    await menu.getByRole('menuitem', { name: 'Mijn motorzaak' }).click();
    // If the request never comes, a picture of the screen is taken for diagnosis and the same
    // error is thrown again, so the test still fails with its original cause.
    await until(async () => requests('POST', '/api/user/1/dealer').length === 1).catch(async (failure) => {
      await shot(page, 'debug-own-dealer');
      throw failure;
    });
    await closeMenu(page);
    assert.deepEqual(requests('POST', '/api/user/1/dealer')[0].body, { dealer_id: 1 });
    await dealerPage().locator('.tavro .maintenance').waitFor();
    assert.equal(await textOf(dealerPage().locator('.tavro')), 'Onderhoud regelen Onderhoudsboek koppelen');
    await dealerPage().locator('.button-bar .menu-button').click();
    // Waits for the menu to hold three entries before reading them. 'Mijn motorzaak', tapped a
    // moment ago, is no longer among them.
    await until(async () => (await page.locator('.md-open-menu-container.md-active md-menu-item').count()) === 3);
    const items = (await page.locator('.md-open-menu-container.md-active md-menu-item').allTextContents()).map((text) => text.trim());
    assert.deepEqual(items, ['Vind-ik-leuk', 'Delen', 'Motorzaak rapporteren']);
    assert.equal((await place(page)).state, 'main.trevix.dealers.dealer', 'the rider stays on the page');
    await shot(page, 'trevix-own-dealer');
    await closeMenu(page);

    await page.goto(`${rig.backend.url}/#/trevix`);
    await until(async () => (await place(page)).state === 'main.trevix');
    await hub().locator('.hub-menu md-list-item', { hasText: 'Mijn motorzaak' }).click();
    // The hub entry that led to 'main.trevix.user' before now leads straight to the dealer, with
    // the id in `dealerId2` instead of `dealerId3`.
    await until(async () => (await place(page)).state === 'main.trevix.dealer');
    assert.deepEqual((await place(page)).params, { dealerId2: '1' });
  });

  it('lists a dealer’s deals by their address and shows a deal with its text and picture', async () => {
    await page.goto(`${rig.backend.url}/#/trevix/dealer/1/deals`);
    await until(async () => (await place(page)).state === 'main.trevix.dealer.deals');
    const rows = page.locator('route-main-trevix-dealers-dealer-deals md-list-item.deal');
    await until(async () => (await rows.count()) >= 5);
    assert.equal(await textOf(rows.first().locator('h3')), 'Winterbeurt 1');
    assert.equal(await textOf(rows.first().locator('p')), 'Aanbieding 1 van Motorhuis Utrecht');
    await screenTitled(page, 'Aanbiedingen').waitFor();
    await shot(page, 'trevix-deals');
    await rows.first().click();
    await until(async () => (await place(page)).state === 'main.trevix.dealer.deals.deal');
    const deal = page.locator('route-main-trevix-dealers-dealer-deals-deal');
    await deal.locator('.part-image img').waitFor();
    assert.equal(await textOf(deal.locator('h1.heading')), 'Winterbeurt 1');
    assert.deepEqual(await deal.locator('.part-text').first().locator('p').allTextContents(), ['Laat je motor winterklaar maken.', 'Lees verder']);
    // The text must hold no script element. A script could have run and then been removed, so the
    // window's `dealScriptRan` is read as well further down; undefined means that nothing set it.
    assert.equal(await deal.locator('.part-text script').count(), 0);
    // Reduces each part to the word after 'part-' in its class, so 'part-image' gives 'image'. The
    // resulting list checks the order of the parts as well as their kinds.
    assert.deepEqual(await deal.locator('.part').evaluateAll((parts) => parts.map((part) => part.className.match(/part-(\w+)/)?.[1])), ['text', 'image', 'text']);
    assert.equal(await page.evaluate(() => (window as unknown as { dealScriptRan?: boolean }).dealScriptRan), undefined);
    await shot(page, 'trevix-deal');
  });
});
