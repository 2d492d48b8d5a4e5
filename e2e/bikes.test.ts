/*
 * Plays a rider choosing a bike: searching with criteria, reading a bike's tabs, contacting its
 * dealer, and copying it into the own dream bike. Every test drives the same signed-in page and
 * then checks both what is on display and what the backend recorded. Some tests continue on the
 * bike the one before left open, so the order matters, while others start from an address of their
 * own. The request log covers the whole suite, so a lookup must be narrow enough not to find an
 * earlier request.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// A rider looks for a bike: searches by brand and price, opens a bike on
// offer, walks its tabs, plays its films, likes it, asks the dealer a
// question, copies it into the own dream bike and visits its dealer.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

/**
 * Polls until the router is at the state and the given parameters match; parameters not named are
 * ignored. Naming one matters when the page may already be at the same state for another bike. The
 * match is strict, so bikeId3 must be the number 11, and the text "11" would keep it waiting until
 * it times out.
 */
async function arrive(page: Page, state: string, params: Record<string, unknown> = {}): Promise<void> {
  await until(async () => {
    const here = await place(page);
    return here.state === state && Object.entries(params).every(([key, value]) => here.params[key] === value);
  });
}

/**
 * The path is compared whole, so reads of a single bike such as /api/trevix/bike/11 stay out of
 * the count of searches.
 */
function bikeReads(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((request) => request.method === 'GET' && request.path === '/api/trevix/bike');
}

/**
 * Text drawn before the fonts have loaded would have other widths, so they are awaited first; the
 * short pause after that lets movement on the screen end.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

/** The autocomplete's input in the search form. */
function field(page: Page, name: string): Locator {
  // The name is the class that tells one autocomplete from the other, "brand" or "type".
  return page.locator(`route-main-trevix-bikes-search md-autocomplete.${name} input`);
}

describe('bikes for sale, as a rider looks for one', () => {
  const rig = useRig();
  let page: Page;
  const requests = () => rig.backend.controls.requests;

  before(async () => {
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await arrive(page, 'main.dashboard');
  });

  it('searches a brand with a price range whose till lies below its from, then a sound one', async () => {
    await page.goto(`${rig.backend.url}/#/trevix/bike_search`);
    await arrive(page, 'main.trevix.bike_search');
    const form = page.locator('route-main-trevix-bikes-search');
    await form.locator('md-toolbar h2', { hasText: 'Motor zoeken' }).waitFor();
    assert.equal(await field(page, 'type').isDisabled(), true, 'the type waits for a brand');
    await field(page, 'brand').click();
    await page.locator('md-virtual-repeat-container:visible li', { hasText: 'Korsa' }).click();
    await until(async () => !(await field(page, 'type').isDisabled()));
    // The log is searched for the first brand request, the one made with nothing typed yet, which
    // is why q is empty. Numbers appear as text, as they do in any query string.
    const brandQuery = requests().find((request) => request.path === '/api/trevix/brand')?.query as Record<string, string>;
    assert.deepEqual(brandQuery, { paginate: '0', bikes: '1', q: '' });
    await form.getByRole('button', { name: 'Uitgebreid zoeken' }).click();
    await form.locator('input[name="price_from"]').fill('500');
    await form.locator('input[name="price_till"]').fill('300');
    await shot(page, 'bike-search');
    // The button is looked up inside the extended part of the form, as the form has another button
    // with the same text outside it.
    await form.locator('.extended').getByRole('button', { name: 'Motoren zoeken' }).click();
    await arrive(page, 'main.trevix.bike_search.bikes');
    await until(() => bikeReads(requests()).length > 0);
    // From 500 till 300 can match nothing, and the app then drops the till and keeps the from. The
    // search goes out as "from 500", which still gives rows to show.
    const first = bikeReads(requests()).at(-1)!.query as Record<string, string>;
    assert.equal(first.brand_id, '1');
    assert.equal(first.price_from, '500');
    assert.equal('price_till' in first, false, 'a till below its from is left out');
    await page.locator('route-main-trevix-bikes .bike-row').first().waitFor();

    await page.locator('route-main-trevix-bikes md-toolbar').getByRole('button', { name: 'Terug' }).click();
    await arrive(page, 'main.trevix.bike_search');
    // The form has kept its values, so the till is still 300 and only the from has to change. With
    // 200 it lies below the till, and both are sent.
    await form.locator('input[name="price_from"]').fill('200');
    await form.locator('.extended').getByRole('button', { name: 'Motoren zoeken' }).click();
    // Looks for the till of 300 and not merely for a read, because the earlier search is also in
    // the log and would end the wait at once.
    await until(() => bikeReads(requests()).some((request) => (request.query as Record<string, string>).price_till === '300'));
    const row = page.locator('route-main-trevix-bikes .bike-row');
    await until(async () => (await row.count()) === 1);
    // The bike found lists at 320 and is on offer for 280. Only the offer lies between 200 and
    // 300, so the range is held against what the rider would pay.
    assert.match((await row.locator('.from').textContent()) ?? '', /€\s?320/);
    assert.match((await row.locator('strong').textContent()) ?? '', /€\s?280/);
    assert.equal(await page.locator('route-main-trevix-bikes md-toolbar h2').textContent(), 'Zoekresultaten');
    await shot(page, 'bike-results');
    await row.click();
    await arrive(page, 'main.trevix.bike_search.bikes.bike.info');
    assert.deepEqual((await place(page)).params.bikeId4, 14);
  });

  it("walks a bike's tabs without adding history, and reads its sheet", async () => {
    // A transition to the bike itself lands on its info tab.
    await page.evaluate(`window.angular.element(document.documentElement).injector().get('$state').go('main.trevix.bikes.bike', { bikeId3: 11 })`);
    await arrive(page, 'main.trevix.bikes.bike.info');
    const frame = page.locator('route-main-trevix-bikes-bike');
    const info = page.locator('route-main-trevix-bikes-bike-info');
    await info.locator('.price').waitFor();
    assert.match((await info.locator('.price .from').textContent()) ?? '', /€\s?12\.500/);
    assert.match((await info.locator('.price .amount').textContent()) ?? '', /€\s?11\.875/);
    // The finance link carries the bike's id and the offer price as a bare number: 11875, where
    // the screen shows 11.875.
    assert.match((await info.locator('.price').getAttribute('href')) ?? '', /\/finance\/businessapplication\.html\?prid=11&amt=11875$/);
    assert.equal(await info.locator('.dealer-name').textContent(), 'Motorhuis Utrecht');
    assert.equal(await info.locator('.description script').count(), 0, 'the description is sanitised');
    assert.equal(await info.locator('.accessories a[href^="javascript"]').count(), 0);
    assert.equal(await info.locator('.deal').count(), 2);
    await shot(page, 'bike-info');

    await frame.getByRole('button', { name: 'Technische gegevens' }).click();
    await arrive(page, 'main.trevix.bikes.bike.specs');
    const sheet = page.locator('route-main-trevix-bikes-bike-specs');
    // Finds the value belonging to a label: the row holding a dt with exactly this text, then its
    // dd. The match must be exact, because a partial one could also hit longer labels that contain
    // the same word.
    const value = (label: string) => sheet.locator('.fact', { has: page.locator(`dt:text-is("${label}")`) }).locator('dd');
    await sheet.locator('dt', { hasText: 'Maximaal vermogen' }).waitFor();
    // Several fields of the sheet come together in one line here, each with its unit; the lines
    // after it check the other forms, such as a yes, an option, an amount with cents and a list.
    assert.equal(await value('Maximaal vermogen').textContent(), '70 kW / 95 PK @ 8500 rpm');
    assert.equal(await value('Maximaal koppel').textContent(), '90 Nm @ 6500 rpm');
    assert.equal(await value('Boring x Slag').textContent(), '76 x 55 mm');
    assert.equal(await value('ABS').textContent(), 'Ja');
    assert.equal(await value('25 kW').textContent(), 'Optioneel');
    assert.match((await value('Prijs').textContent()) ?? '', /€\s?12\.499,00/);
    assert.deepEqual(await value('Verhoudingen').locator('li').allTextContents(), ['2,6', '1,6']);
    assert.equal(await sheet.locator('dt', { hasText: 'Merk conversie' }).count(), 1, 'an empty text shows its label');
    assert.equal(await sheet.locator('dt', { hasText: 'Type conversie' }).count(), 0, 'a null value hides its row');
    await shot(page, 'bike-specs');
    await sheet.locator('h3', { hasText: 'Specificaties' }).scrollIntoViewIfNeeded();
    await shot(page, 'bike-specs-rows');

    await frame.getByRole('button', { name: 'Media' }).click();
    await arrive(page, 'main.trevix.bikes.bike.media');
    const films = page.locator('route-main-trevix-bikes-bike-media iframe');
    await until(async () => (await films.count()) === 4);
    // Each film runs in a frame of its own, and its player reports through attributes on its
    // #state element. The tests read those, since a frame's inner state is not visible from the
    // page around it.
    const [first, second] = [films.nth(0).contentFrame(), films.nth(1).contentFrame()];
    await first.getByRole('button', { name: 'Afspelen' }).click();
    await until(async () => (await first.locator('#state').getAttribute('data-playing')) === 'true');
    await second.getByRole('button', { name: 'Afspelen' }).click();
    // Starting the second film has to pause the first. The count of pauses is awaited, as the
    // message between the two frames takes a moment, and it must be 1, so one start gives one
    // pause.
    await until(async () => (await first.locator('#state').getAttribute('data-pauses')) === '1');
    assert.equal(await first.locator('#state').getAttribute('data-playing'), 'false');
    assert.equal(await second.locator('#state').getAttribute('data-playing'), 'true');
    await shot(page, 'bike-media');

    // Three tabs have been visited by now, and a single press still leaves the bike. If switching
    // tabs added to the history, this would lead back to the sheet and the wait would time out.
    await frame.locator('md-toolbar').first().getByRole('button', { name: 'Terug' }).click();
    await until(async () => !(await place(page)).state.startsWith('main.trevix.bikes.bike'));
  });

  it('likes the bike, asks the dealer a question and keeps it as a favourite', async () => {
    await page.goto(`${rig.backend.url}/#/trevix/bikes/bike/11/info`);
    await arrive(page, 'main.trevix.bikes.bike.info', { bikeId3: 11 });
    const frame = page.locator('route-main-trevix-bikes-bike');
    await frame.locator('.more').click();
    await page.getByRole('menuitem', { name: 'Vind-ik-leuk' }).click();
    await until(() => requests().some((request) => request.method === 'POST' && request.path === '/api/trevix/bike/11/like'));
    const reads = requests().filter((request) => request.method === 'GET' && request.path === '/api/trevix/bike/11');
    assert.deepEqual(reads.at(-1)?.query, { with: ['dealer', 'deals.promotion', 'factorySheet', 'factoryVideos', 'videos'] }, 'read again with its own includes');
    // The menu fades out after a choice. Until its container is gone it can still catch the click
    // meant for the button that opens it again.
    await page.locator('.md-open-menu-container.md-active').waitFor({ state: 'detached' });
    await frame.locator('.more').click();
    await page.getByRole('menuitem', { name: 'Contact opnemen' }).waitFor();
    // A liked bike offers no like.
    await until(async () => (await page.getByRole('menuitem', { name: 'Vind-ik-leuk' }).count()) === 0);
    await page.getByRole('menuitem', { name: 'Contact opnemen' }).click();
    const dialog = page.locator('md-dialog.bike-contact');
    // Sent empty on purpose: the form must answer with its own message. After that "demo" is tried
    // as an address, and that must be refused as well.
    await dialog.getByRole('button', { name: 'Versturen' }).click();
    await dialog.getByText('Uw naam is verplicht').waitFor();
    await dialog.getByRole('radio', { name: 'Proefrit' }).click();
    await dialog.locator('input[name="name"]').fill('Demo Rijder');
    await dialog.locator('input[name="phone"]').fill('0612345678');
    await dialog.locator('input[name="email"]').fill('demo');
    await dialog.getByRole('button', { name: 'Versturen' }).click();
    await dialog.getByText('Uw e-mailadres dient een geldig e-mailadres te zijn').waitFor();
    await dialog.locator('input[name="email"]').fill('demo@kestrova.nl');
    await dialog.locator('textarea[name="message"]').fill('Kan ik zaterdag een proefrit maken?');
    await shot(page, 'bike-contact');
    await dialog.getByRole('button', { name: 'Versturen' }).click();
    await page.getByText('Uw vraag is verzonden').waitFor();
    // The search takes the first contact request in the log. Had one of the two refused attempts
    // been posted, it would be found here and its body would differ. The choice "Proefrit" is sent
    // as "test_drive".
    const sent = requests().find((request) => request.path === '/api/trevix/bike/11/contact');
    assert.deepEqual(sent?.body, { type: 'test_drive', name: 'Demo Rijder', phone: '0612345678', email: 'demo@kestrova.nl', message: 'Kan ik zaterdag een proefrit maken?' });
    await page.getByRole('button', { name: 'OK' }).click();

    await frame.getByRole('button', { name: 'Favoriet toevoegen/verwijderen' }).click();
    // The button keeps the same label in both conditions, so its pressed state is what tells that
    // the bike is now a favourite. The single request below shows that one click does not switch
    // it on and off again.
    await until(async () => (await frame.locator('.favorite').getAttribute('aria-pressed')) === 'true');
    assert.equal(requests().filter((request) => request.path === '/api/trevix/bike/11/favorite').length, 1);
  });

  // Continues on the bike the test before left open, whose menu was last used there; hence the
  // wait for that menu to be gone.
  it('copies the bike into the own dream bike', async () => {
    const frame = page.locator('route-main-trevix-bikes-bike');
    await page.locator('.md-open-menu-container.md-active').waitFor({ state: 'detached' });
    await frame.locator('.more').click();
    await page.getByRole('menuitem', { name: 'Maak droommotor' }).click();
    const dialog = page.locator('md-dialog.modals-user-bike');
    await dialog.waitFor();
    assert.match((await dialog.locator('.camera-picture img').getAttribute('src')) ?? '', /bike-tourer-1\/x-large\.svg$/);
    assert.equal(await dialog.getByRole('button', { name: 'Foto maken' }).count(), 0, 'the copied picture stays');
    // What comes from the bike's catalogue entry is fixed in the copy, so the first of the choice
    // fields cannot be changed.
    assert.equal(await dialog.locator('md-autocomplete input').first().isDisabled(), true);
    await shot(page, 'bike-dream');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const saved = requests().find((request) => request.method === 'POST' && request.path === '/api/user/1/dream_bike');
    assert.ok(saved, 'the dream bike was posted');
    const body = saved.body as Record<string, unknown>;
    // Brand, type and category are posted as whole objects, and each is reduced to its name before
    // comparing. The image is compared with itself, because its address holds a port that differs
    // per run; the pattern below checks it. Any other field too many or too few still fails.
    assert.deepEqual(
      { ...body, brand: (body.brand as { merknaam: string }).merknaam, type: (body.type as { typenaam: string }).typenaam, category: (body.category as { categorienaam: string }).categorienaam },
      { brand: 'Rovena', type: 'Tourer 900', category: 'Toer', image: (body.image as string), engine_displacement: 689, construction_date: '2021-01-01', color: 'Zwart', type_id: 6 },
    );
    assert.match(body.image as string, /^http:\/\/127\.0\.0\.1:\d+\/pictures\/bike-tourer-1\/x-large\.svg$/);

    await page.goto(`${rig.backend.url}/#/trevix/user/1/bike?dream3=true`);
    await arrive(page, 'main.trevix.user.bike');
    await page.locator('route-main-community-users-user-bike .bike-name', { hasText: 'Rovena Tourer 900' }).waitFor();
    await shot(page, 'bike-dream-saved');
  });

  it("opens the bike's dealer below the info tab, with the bike's bars hidden", async () => {
    await page.goto(`${rig.backend.url}/#/trevix/bikes/bike/12/info`);
    await arrive(page, 'main.trevix.bikes.bike.info', { bikeId3: 12 });
    const frame = page.locator('route-main-trevix-bikes-bike');
    // This bike has a sheet but no films, so there are two tabs and no "Media" among them.
    assert.deepEqual(await frame.locator('.tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))), ['Info', 'Technische gegevens']);
    await page.locator('route-main-trevix-bikes-bike-info .dealer-row md-list-item').click();
    await arrive(page, 'main.trevix.bikes.bike.info.dealer');
    assert.deepEqual((await place(page)).params.dealerId5, '1');
    // The dealer is a child of the info tab and opens inside the bike's frame, so the frame has to
    // hide its own bars or there would be two sets on the screen.
    await until(async () => !(await frame.locator('.bars').isVisible()));
    await shot(page, 'bike-dealer');
  });

  it("a bike without films or sheet shows no tab buttons, and no dream copy without a catalogue type", async () => {
    await page.goto(`${rig.backend.url}/#/trevix/bikes/bike/15/info`);
    await arrive(page, 'main.trevix.bikes.bike.info', { bikeId3: 15 });
    const frame = page.locator('route-main-trevix-bikes-bike');
    await page.locator('route-main-trevix-bikes-bike-info .price').waitFor();
    // With just the info tab left there is nothing to switch between, so not even that one gets a
    // button. The price is awaited first, since before the bike is loaded there would be no
    // buttons either way.
    assert.equal(await frame.locator('.tab').count(), 0);
    await frame.locator('.more').click();
    // An entry the menu does offer is awaited first. Counting straight after the click could give
    // 0 because the menu was not open yet, and the check would then prove nothing.
    await page.getByRole('menuitem', { name: 'Contact opnemen' }).waitFor();
    assert.equal(await page.getByRole('menuitem', { name: 'Maak droommotor' }).count(), 0);
    await shot(page, 'bike-plain');
    await page.keyboard.press('Escape');
  });
});
