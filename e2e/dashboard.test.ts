/*
 * Signs in through the form and follows one page over the dashboard, so each test starts from the
 * tiles and the requests left by the one before. Because tiles swap by themselves, they are read
 * through settledText, which waits until a place holds one tile, and waitForText, which repeats
 * that until the wanted text turns up. The backend's record of requests is the second witness: a
 * test notes its length or a count first and then looks at what was added. The order of the tests
 * matters, as some counts and the tile to be tapped build on earlier steps.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { control, until, waitForApp } from './support/app';
import { place, screenTitled } from './support/frame';
import { useRig } from './support/rig';

// The dashboard as a new rider meets it: every kind of tile from the seed,
// tiles that change by themselves on their own timers, taps that open the
// weather, traffic and timeline screens and a promotion's page, and a
// refresh whose answer fails once.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Matches the reads for single tiles. Both ends are fixed, so the main read of /api/dashboard is
 * not among them.
 */
const TILE_ROUTES = /^\/api\/dashboard\/(badge_media|event|messages|notifications|post|traffic|weather)$/;

/** A tile place by its name in the template; it holds the tile shown (and, while swapping, the one leaving). */
function tile(page: Page, name: string): Locator {
  return page.locator(`route-main-dashboard .dashboard-screen [data-tile="${name}"]`);
}

/** The tile's text once a swap has ended (only one tile left in its place), read in one go. */
async function settledText(place: Locator): Promise<string> {
  // Declared outside the callback, so the text of the successful try can be returned without
  // reading the tile a second time.
  let text: string | null = null;
  await until(async () => {
    text = await place.evaluate((node) => {
      const tiles = node.querySelectorAll<HTMLElement>('.tile');
      // With two tiles in a swap, or none yet, the answer is null and the wait goes on. Line
      // breaks become single spaces, so a temperature above a city reads as "9°C UTRECHT".
      return tiles.length === 1 ? tiles[0].innerText.replace(/\s+/g, ' ').trim() : null;
    });
    return text !== null;
  });
  return text ?? '';
}

/**
 * A string has to occur somewhere in the tile, a pattern has to match. The default of 12 seconds
 * leaves room for a tile that changes every 10 seconds; tests that expect a quick change pass a
 * shorter limit.
 */
async function waitForText(place: Locator, text: string | RegExp, timeoutMs = 12_000): Promise<void> {
  await until(async () => {
    const shown = await settledText(place);
    return typeof text === 'string' ? shown.includes(text) : text.test(shown);
  }, timeoutMs);
}

/**
 * A path given as a string must be equal, so "/api/dashboard" does not count the reads of single
 * tiles below it. A pattern picks a group of paths.
 */
function gets(requests: RecordedRequest[], path: string | RegExp): RecordedRequest[] {
  return requests.filter((request) => request.method === 'GET' && (typeof path === 'string' ? request.path === path : path.test(request.path)));
}

async function arriveAt(page: Page, state: string): Promise<void> {
  await until(async () => (await place(page)).state === state);
}

/**
 * The title picks the screen whose back button is tapped. The state alone is not enough for the
 * next step, so it also waits for the dashboard's own element.
 */
async function backToDashboard(page: Page, title: string): Promise<void> {
  await screenTitled(page, title).getByRole('button', { name: 'Terug' }).click();
  await arriveAt(page, 'main.dashboard');
  await page.locator('route-main-dashboard .dashboard-screen').waitFor();
}

describe('the dashboard, as a new rider meets it', () => {
  const rig = useRig();
  let page: Page;
  // A function, so that every use looks at the requests recorded up to that moment.
  const requests = () => rig.backend.controls.requests;

  before(async () => {
    // The permission and the position are set before the page exists, so the app has them from its
    // first load.
    await rig.browser.context.grantPermissions(['geolocation']);
    await rig.browser.context.setGeolocation({ latitude: 52.09, longitude: 5.12 });
    page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
  });

  it('lands on the dashboard after sign-in, with every kind of tile from the seed', async () => {
    await page.locator('input[name="username"]').fill('demo@kestrova.nl');
    await page.locator('input[name="password"]').fill('kestrova');
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await arriveAt(page, 'main.dashboard');
    const screen = page.locator('route-main-dashboard .dashboard-screen');
    await screen.waitFor();
    assert.equal(await screen.locator('.header .title').innerText(), 'DemoRijder');

    // Counts, dates and hours are matched by their shape, while fixed texts are compared in full.
    // The anchors make surplus text in a tile fail as well.
    assert.match(await settledText(tile(page, 'leftNotification')), /^1 VRIENDSCHAPSVERZOEKEN$/);
    assert.match(await settledText(tile(page, 'rightNotification')), /^\d+ BEKIJK JE NIEUWE MELDINGEN$/);
    assert.match(await settledText(tile(page, 'event')), /^\d\d-\d\d-\d{4} Motorvoorjaarsdag Apeldoorn$/);
    assert.equal(await settledText(tile(page, 'trafficWeather')), '9°C UTRECHT');
    assert.equal(await settledText(tile(page, 'badgeMedia')), 'Behaald door: SANNEOPDEWEG 10.000 kilometer gereden');
    assert.match(await settledText(tile(page, 'post')), /^SanneOpDeWeg heeft een bericht toegevoegd \d+ uur geleden$/);
    assert.equal(await settledText(tile(page, 'message')), 'Regenpak-weken Tot en met zondag 20% korting op alle regenpakken en winterhandschoenen. PROMOTIE');
    // The promotion's markup is kept, sanitised; the weather code has its own icon.
    assert.equal(await tile(page, 'message').locator('.message-summary strong').innerText(), '20% korting');
    assert.equal(await tile(page, 'trafficWeather').locator('md-icon').getAttribute('md-svg-icon'), 'wi:wi-day-sprinkle');

    // One read fills all the tiles. Later tests count on from here: the return from the traffic
    // screen must bring it to two.
    assert.equal(gets(requests(), '/api/dashboard').length, 1);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}dashboard.png` });
  });

  it('changes the tiles on their own timers: the 5-second tiles first, then traffic after 10 seconds', async () => {
    // Remembers how long the record is, so that the reads of the sign-in are left out when the
    // timers' own requests are looked at below.
    const start = requests().length;
    await waitForText(tile(page, 'post'), 'JorisTwinCam heeft een afbeelding toegevoegd');
    await waitForText(tile(page, 'rightNotification'), 'BEPAAL WIE JE PROFIEL ZIET');
    await waitForText(tile(page, 'badgeMedia'), 'Geplaatst door: JORISTWINCAM Foto');
    assert.match(await settledText(tile(page, 'leftNotification')), /VRIENDSCHAPSVERZOEKEN/, 'the left side waits for the right one');
    await waitForText(tile(page, 'leftNotification'), 'UITNODIGINGEN');
    // The speed camera's hectometre marker (from its description, as it gives no reason) with a decimal point.
    await waitForText(tile(page, 'trafficWeather'), '64.8 A2');
    assert.equal(await tile(page, 'trafficWeather').locator('md-icon').getAttribute('md-svg-icon'), 'traffic:traffic-camera-o');
    // The set folds repeated reads into one and the sort removes the influence of timing. What is
    // left also shows what was not asked for: the event, the messages and the weather.
    const asked = new Set(gets(requests().slice(start), TILE_ROUTES).map((request) => request.path));
    assert.deepEqual([...asked].sort(), ['/api/dashboard/badge_media', '/api/dashboard/notifications', '/api/dashboard/post', '/api/dashboard/traffic']);
  });

  it('a left swipe on the promotion shows the next one at once', async () => {
    // The seed's promotions in turn, each with the label of its type.
    const promotions = [
      ['Regenpak-weken', 'PROMOTIE'],
      ['Werkplaats gesloten', 'BERICHT'],
      ['Voor toerrijders', 'INTERESSE'],
      ['Open dag in Apeldoorn', 'ACTIVITEIT'],
    ];
    const before = await settledText(tile(page, 'message'));
    // The expected promotion is the one after the promotion now shown, and the remainder leads
    // from the last back to the first: at index 2 it is (2 + 1) % 4 = 3, at index 3 it is (3 + 1)
    // % 4 = 0.
    const [title, label] = promotions[(promotions.findIndex(([shown]) => before.startsWith(shown)) + 1) % promotions.length];
    const box = (await tile(page, 'message').boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs from 80% to 20% of the tile's width at one height: on a tile 400 wide, from
    // 320 to 80. It is made in steps, so the page sees a movement and not a single jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 4 });
    await page.mouse.up();
    // The short limit is what checks "at once".
    await waitForText(tile(page, 'message'), title, 2000);
    assert.ok((await settledText(tile(page, 'message'))).endsWith(label));
  });

  it('a tap on the traffic tile opens the traffic screen, where no tile asks the backend; back on the dashboard the data is read anew', async () => {
    // The square tile takes turns with the weather every 10 seconds.
    await until(async () => (await tile(page, 'trafficWeather').locator('.tile.traffic').count()) === 1 && (await tile(page, 'trafficWeather').locator('.tile').count()) === 1, 12_000);
    await tile(page, 'trafficWeather').click();
    await arriveAt(page, 'main.dashboard.traffic');
    await screenTitled(page, 'Verkeer').waitFor();
    const covered = requests().length;
    // Slightly longer than the 5 seconds of the quick tiles, so a timer that still ran under the
    // traffic screen would have asked at least once.
    await page.waitForTimeout(5500);
    assert.deepEqual(gets(requests().slice(covered), TILE_ROUTES), [], 'nothing is asked while a child screen is on top');

    await backToDashboard(page, 'Verkeer');
    await until(() => gets(requests(), '/api/dashboard').length === 2);
    // Rebuilt from the main answer: the weather is back on the square tile.
    await waitForText(tile(page, 'trafficWeather'), 'UTRECHT', 2000);
  });

  it('a tap on the weather tile opens the weather screen', async () => {
    // Relies on the weather being on the square tile, which the test before waited for after its
    // return.
    await tile(page, 'trafficWeather').click();
    await arriveAt(page, 'main.dashboard.weather');
    await screenTitled(page, 'Weer').waitFor();
    await backToDashboard(page, 'Weer');
  });

  it('a tap on the post opens the timeline at that post', async () => {
    // Read from the screen's controller before the tap, because the tile shows another post after
    // a while and the timeline must open at this one. The expression is a string, as angular
    // exists in the page and not in the test.
    const shown = await page.evaluate(`angular.element(document.querySelector('route-main-dashboard')).controller('routeMainDashboard').tiles.post.id`);
    await tile(page, 'post').click();
    await arriveAt(page, 'main.dashboard.timeline');
    await screenTitled(page, 'Tijdslijn').waitFor();
    // The timeline takes the anchor, clears it and scrolls to that post's card.
    await page.locator(`route-main-dashboard-timeline #timeline-post-${shown}`).waitFor();
    // UI Router keeps the part after the # of an address in a parameter of that name; null means
    // that the timeline has cleared it.
    await until(async () => (await page.evaluate(`angular.element(document.documentElement).injector().get('$state').params['#']`)) === null);
    await backToDashboard(page, 'Tijdslijn');
  });

  it('a tap on the promotion opens its page, an outside address, in a new window', async () => {
    // Listens before the tap, so that the new window cannot open unnoticed.
    const opened = rig.browser.context.waitForEvent('page');
    // The checks below expect promotion 1, so the tile has to be at the first promotion here, as
    // it is when the dashboard starts its tiles over.
    await tile(page, 'message').click();
    const partner = await opened;
    await partner.waitForLoadState();
    assert.match(partner.url(), /\/stub\/outside\?page=promotie-1$/);
    assert.ok(gets(requests(), '/api/promotion/1').length === 1);
    await partner.close();
  });

  it('a refresh whose answer fails keeps the tiles, and the next tile timer reads the dashboard again', async () => {
    const before = gets(requests(), '/api/dashboard').length;
    // Makes the next read of the dashboard fail with status 500. The read after that must succeed,
    // since the end of this test waits for the tiles of a new answer.
    await control(rig.backend.url, 'answer', { method: 'GET', path: '/api/dashboard', status: 500 });
    const shown = await settledText(tile(page, 'event'));
    // As the timeline does after a new post.
    await page.evaluate(`angular.element(document.documentElement).injector().get('$rootScope').$emit('$reload')`);
    // The first extra read is the failed one. Waiting for it makes the comparison below look at
    // the tiles after the failure and not before it.
    await until(() => gets(requests(), '/api/dashboard').length === before + 1);
    assert.equal(await settledText(tile(page, 'event')), shown, 'the tiles keep what they show');
    // The second extra read comes from a tile's timer and not from the test. Six seconds leave
    // room for one round of the 5-second tiles.
    await until(() => gets(requests(), '/api/dashboard').length === before + 2, 6000);
    // The refreshed answer starts the tiles over: weather on the square tile, the first promotion.
    await waitForText(tile(page, 'message'), 'Regenpak-weken', 2000);
    await waitForText(tile(page, 'post'), /heeft |neemt deel|is lid/, 6000);
  });

  it('looks right on a wide screen too', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await waitForText(tile(page, 'trafficWeather'), 'UTRECHT');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}dashboard-wide.png` });
    // Gives the page its narrow size back after the wide picture.
    await page.setViewportSize({ width: 412, height: 846 });
  });

  it('left no console error and reached nothing outside 127.0.0.1', () => {
    // Stands last so that it covers what the browser noted during all the tests above.
    assert.deepEqual(rig.browser.problems, []);
  });
});
