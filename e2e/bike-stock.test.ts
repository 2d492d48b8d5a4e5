/*
 * Follows a rider from the bottom bar to bikes for sale, through the search, through a dealer's
 * stock and through the hub's dream-bike entry, checking the router's parameters at each stop
 * against the queries the backend recorded. All tests share one signed-in page and one growing
 * request log, so they have to run in order, and some counts include what earlier tests asked for.
 * Screens opened below one another stay in the page together, which is why the locators choose the
 * first or the last of their kind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { until, waitForApp } from './support/app';
import { place, screenTitled } from './support/frame';
import { signedInAt, useRig } from './support/rig';
import { settle, textOf } from './support/screens';

// Bikes reached the way a rider taps to them: from the bottom bar through the
// trevix hub to the search and its results, and from a dealer's page to its
// whole stock, a bike of it and back to the dealer; a dealer without bikes;
// the hub's dream-bike entry before and after a bike is copied into it.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * The same position is given to the browser at sign-in and expected back in the bike queries,
 * where it is compared as text.
 */
const POSITION = { latitude: 52.0907, longitude: 5.1214 };

/**
 * Waits for the page to settle first, so that pictures of different runs can be compared.
 */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

describe("bikes from the hub and from a dealer's stock", () => {
  const rig = useRig();
  let page: Page;
  // Filters the log on the exact path, so a read of one bike does not count as a read of the list.
  // The log is never emptied here; tests look at the latest entry or at how the number grew.
  const reads = (path: string): RecordedRequest[] => rig.backend.controls.requests.filter((request) => request.method === 'GET' && request.path === path);
  const hub = () => page.locator('route-main-trevix');
  const results = () => page.locator('route-main-trevix-bikes').last();
  // Takes the outermost dealer page. When a bike of the stock leads to its dealer again, a second
  // one lies deeper in the page, and the test reaches that with last().
  const dealerPage = () => page.locator('route-main-trevix-dealers-dealer').first();
  const info = () => page.locator('route-main-trevix-bikes-bike-info').last();

  // Waits for the state and hands back its parameters, so that a caller can compare them whole.
  // The comparisons are strict about type: a dealer's id stays the text "3", while a bike's id is
  // the number 2.
  async function at(state: string): Promise<Record<string, unknown>> {
    await until(async () => (await place(page)).state === state);
    return (await place(page)).params;
  }

  // Presses the back button in the toolbar of the given screen. Parents remain in the page below
  // their children, so a search for the button over the whole page could find several.
  async function back(screen: Locator): Promise<void> {
    await screen.locator('md-toolbar').first().getByRole('button', { name: 'Terug' }).click();
  }

  async function openHub(): Promise<void> {
    await page.locator('.bottom-bar').getByRole('link', { name: 'Motorgerelateerd', exact: true }).click();
    await at('main.trevix');
    await hub().locator('.hub-menu md-list-item').first().waitFor();
  }

  before(async () => {
    page = await signedInAt(rig, POSITION);
  });

  // No exceptions are filtered out here: a single console problem in any of the journeys fails the
  // suite.
  after(() => assert.deepEqual(rig.browser.problems, []));

  it('bottom bar → hub → "Motoren zoeken" → a brand → its results → a bike of its dealer', async () => {
    await openHub();
    await hub().locator('.hub-menu md-list-item', { hasText: 'Motoren zoeken' }).click();
    await at('main.trevix.bike_search');
    const form = page.locator('route-main-trevix-bikes-search');
    await screenTitled(page, 'Motor zoeken').waitFor();
    await form.locator('md-autocomplete.brand input').click();
    await page.locator('md-virtual-repeat-container:visible li', { hasText: 'Korsa' }).click();
    // The type field opens up only after a brand is chosen, so its being enabled shows that the
    // choice was taken over. Submitting sooner could search without the brand.
    await until(async () => !(await form.locator('md-autocomplete.type input').isDisabled()));
    await form.locator('.buttons').getByRole('button', { name: 'Motoren zoeken' }).click();

    // Only the chosen brand travels in the address, and criteria left blank are absent altogether.
    // The number 1 in brandId3 becomes the text "1" in brand_id of the query, next to the position
    // and the page.
    assert.deepEqual(await at('main.trevix.bike_search.bikes'), { brandId3: 1 });
    await until(() => reads('/api/trevix/bike').length > 0);
    const query = reads('/api/trevix/bike').at(-1)!.query as Record<string, string>;
    assert.deepEqual(query, { brand_id: '1', latitude: String(POSITION.latitude), longitude: String(POSITION.longitude), page: '1' });
    const rows = results().locator('.bike-row');
    await until(async () => (await rows.count()) === 2);
    assert.equal(await textOf(results().locator('md-toolbar h2')), 'Zoekresultaten');
    assert.deepEqual(await rows.locator('h3').allTextContents(), ['Korsa', 'Korsa']);
    await shot(page, 'bike-stock-search-results');

    await rows.first().click();
    assert.deepEqual(await at('main.trevix.bike_search.bikes.bike.info'), { brandId3: 1, bikeId4: 13 });
    await info().locator('.price').waitFor();
    assert.equal(await textOf(info().locator('.dealer-name')), 'Domstad Motoren');
    await shot(page, 'bike-stock-search-bike');
  });

  it('"Motorzaken" → a dealer → its bike tile and "Alle motoren bekijken" → its stock → a bike → its dealer', async () => {
    await openHub();
    await hub().locator('.hub-menu md-list-item', { hasText: 'Motorzaken' }).click();
    await at('main.trevix.dealers');
    await page.locator('route-main-trevix-dealers md-list-item.dealer', { hasText: 'Domstad Motoren' }).click();
    assert.deepEqual(await at('main.trevix.dealers.dealer'), { dealerId3: '3' });
    const panel = dealerPage().locator('.panel.bikes');
    await panel.locator('.tile').first().waitFor();
    assert.equal(await textOf(panel.locator('h3')), 'Motoren');
    assert.equal(await panel.locator('.tile').count(), 4);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, 'bike-stock-dealer-bikes');

    // A tile opens the bike right below the dealer.
    await panel.locator('.tile').first().click();
    assert.deepEqual(await at('main.trevix.dealers.dealer.bike.info'), { dealerId3: '3', bikeId4: 2 });
    await info().locator('.price').waitFor();
    // The back button sits in the bike's surrounding frame, not in the info tab shown inside it,
    // so the frame is what is passed.
    await back(page.locator('route-main-trevix-bikes-bike').last());
    await at('main.trevix.dealers.dealer');

    // The count is taken before the click, so that the wait below is met by a new read and not by
    // one the dealer's page may already have made on this path.
    const before = reads('/api/trevix/dealer/3/bike').length;
    await panel.getByRole('button', { name: 'Alle motoren bekijken' }).click();
    assert.deepEqual(await at('main.trevix.dealers.dealer.bikes'), { dealerId3: '3' });
    await until(() => reads('/api/trevix/dealer/3/bike').length > before);
    // The one search in the log is that of the test before this one, so this line counts on that
    // test having run. Opening the stock must not add a second.
    assert.equal(reads('/api/trevix/bike').length, 1, 'the stock is no search: only the first journey searched');
    const query = reads('/api/trevix/dealer/3/bike').at(-1)!.query as Record<string, string>;
    assert.deepEqual(query, { latitude: String(POSITION.latitude), longitude: String(POSITION.longitude), page: '1' });

    const rows = results().locator('.bike-row');
    await until(async () => (await rows.count()) === 4);
    assert.equal(await textOf(results().locator('md-toolbar h2')), 'Motoren - Domstad Motoren');
    // The amount singles out one bike, and the count of 1 guards that. Its row shows the list
    // price first and the offer after it, 800 and then 700; the \s in the pattern accepts an
    // ordinary as well as a non-breaking space after the euro sign.
    const enduro = rows.filter({ hasText: '€ 800' });
    assert.equal(await enduro.count(), 1);
    assert.match(await textOf(enduro.locator('.price')), /^€\s?800 €\s?700$/);
    const adventure = rows.filter({ hasText: 'Adventure 1100' });
    assert.equal(await adventure.locator('.from').count(), 0, 'an offer above the list price is no offer');
    assert.match(await textOf(adventure.locator('.price')), /^€\s?18\.000$/);
    await shot(page, 'bike-stock-list');

    await adventure.click();
    assert.deepEqual(await at('main.trevix.dealers.dealer.bikes.bike.info'), { dealerId3: '3', bikeId5: 16 });
    await info().locator('.price').waitFor();
    assert.equal(await textOf(info().locator('.dealer-name')), 'Domstad Motoren');
    await shot(page, 'bike-stock-bike');
    await info().locator('.dealer-row md-list-item').click();
    // The dealer reached through the bike gets a parameter of its own, dealerId7, beside the
    // dealerId3 of the stock it came from. Both hold "3" here, yet they belong to different levels
    // of the route.
    assert.deepEqual(await at('main.trevix.dealers.dealer.bikes.bike.info.dealer'), { dealerId3: '3', bikeId5: 16, dealerId7: '3' });
    const again = page.locator('route-main-trevix-dealers-dealer').last();
    await again.locator('.hours .day').first().waitFor();
    assert.equal(await textOf(again.locator('.address-link')).then((text) => text.startsWith('Domstad Motoren')), true);
    // The bike's own bars have to be gone before the picture is taken, since the dealer now lies
    // over that screen.
    await until(async () => !(await page.locator('route-main-trevix-bikes-bike .bars').last().isVisible()));
    await shot(page, 'bike-stock-bike-dealer');

    // Back down the way it came: the stock is still listed as it was.
    await back(again);
    await at('main.trevix.dealers.dealer.bikes.bike.info');
    await back(page.locator('route-main-trevix-bikes-bike').last());
    await at('main.trevix.dealers.dealer.bikes');
    // A locator is looked up afresh at each use, so this counts the rows now in the page and not
    // those found earlier.
    assert.equal(await rows.count(), 4);
    assert.equal(await results().locator('p.empty').count(), 0);
  });

  it('"Mijn droommotor" opens the editor without a dream bike, and the dream bike below the profile once one is stored', async () => {
    await openHub();
    await hub().locator('.hub-menu md-list-item', { hasText: 'Mijn droommotor' }).click();
    // Without a stored dream bike the entry leads to the profile with an edit parameter, and that
    // opens the editor; closing the editor leaves nothing saved.
    assert.deepEqual(await at('main.trevix.user'), { userId2: 1, edit2: 'dream_bike' });
    const editor = page.locator('md-dialog.modals-user-bike');
    await editor.waitFor();
    await editor.locator('.dialog-close').first().click();
    await editor.waitFor({ state: 'detached' });

    // Only the part after the # changes, so the browser does not load the app again and the rider
    // in memory stays as it was. That is why the reload further down is needed before the hub can
    // lead to the new dream bike.
    await page.goto(`${rig.backend.url}/#/trevix/bikes/bike/11/info`);
    await at('main.trevix.bikes.bike.info');
    await page.locator('route-main-trevix-bikes-bike .more').click();
    await page.getByRole('menuitem', { name: 'Maak droommotor' }).click();
    await editor.waitFor();
    await editor.getByRole('button', { name: 'Opslaan' }).click();
    await editor.waitFor({ state: 'detached' });

    // The rider is read anew on the next start, and knows the dream bike then.
    await page.reload();
    await waitForApp(page);
    await openHub();
    await hub().locator('.hub-menu md-list-item', { hasText: 'Mijn droommotor' }).click();
    assert.deepEqual(await at('main.trevix.user.bike'), { userId2: 1, dream3: true });
    const dream = page.locator('route-main-community-users-user-bike');
    await dream.locator('.bike-name', { hasText: 'Rovena Tourer 900' }).waitFor();
    await shot(page, 'bike-stock-hub-dream');
    await dream.getByRole('button', { name: 'Terug' }).first().click();
    // Back from the dream bike leads to the hub itself and not to the profile that lies between
    // them in the state's name.
    await at('main.trevix');
    await hub().locator('.hub-menu md-list-item', { hasText: 'Mijn motor' }).first().waitFor();
  });

  it('a dealer without bikes shows no bikes block, and its stock says so whatever the address asks', async () => {
    await page.goto(`${rig.backend.url}/#/trevix/dealers/dealer/2`);
    await at('main.trevix.dealers.dealer');
    await dealerPage().locator('.hours .day').first().waitFor();
    assert.equal(await dealerPage().locator('.panel.bikes').count(), 0);

    await page.goto(`${rig.backend.url}/#/trevix/dealers/dealer/2/bikes?brandId4=1&price_till4=900`);
    // The criteria are parsed and kept as parameters of the screen, as the numbers 1 and 900. The
    // query below nevertheless carries just the position and the page, so the empty message speaks
    // of the dealer's whole stock and not of a filtered part.
    assert.deepEqual(await at('main.trevix.dealers.dealer.bikes'), { dealerId3: '2', brandId4: 1, price_till4: 900 });
    const empty = results().locator('p.empty');
    await empty.waitFor();
    assert.equal(await textOf(empty), 'Deze motorzaak heeft nog geen motoren');
    assert.equal(await textOf(results().locator('md-toolbar h2')), 'Motoren - Tweewielers Zwolle');
    const query = reads('/api/trevix/dealer/2/bike').at(-1)!.query as Record<string, string>;
    assert.deepEqual(Object.keys(query).sort(), ['latitude', 'longitude', 'page'], 'the criteria of the address are not sent');
    await shot(page, 'bike-stock-empty');
  });
});
