/*
 * Follows a rider through the notifications, the weather and the traffic screens on one shared
 * page. The notification tests form a chain: the list starts with 7 rows, a broadcast makes it 8,
 * an invitation 9, and a swipe brings it back to 8, so they must run in this order. Screen text is
 * compared with the requests the backend recorded, which shows whether a change came from a
 * broadcast or from a new read. Browser problems pile up over the whole run and are judged in the
 * last test.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { control, openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

/**
 * The channel of user 1, the same rider whose id stands in the notifications path below.
 */
const CHANNEL = 'private-App.Models.User.1';
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Serves both as the exact path of the list and as the start of a single notice's path, to which
 * the id is added.
 */
const NOTICES = '/api/user/1/notification';
const NO_CONNECTION = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';

/**
 * Only the part of the control's answer that is read here: the id, needed to aim the failing
 * removal at the right notice.
 */
interface Happened {
  notification: { id: number };
}

/** Text with blanks collapsed, as the rider reads it. */
async function textOf(locator: Locator): Promise<string> {
  // A missing text counts as empty. Markup that breaks "Gevoelstemperatuur:" and "7°C" over two
  // indented lines comes out as "Gevoelstemperatuur: 7°C".
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * Takes the rows present at this moment and gives an empty array when there are none. It does not
 * wait, so callers poll it until the list has the expected shape.
 */
async function rowTexts(page: Page): Promise<string[]> {
  const rows = page.locator('route-main-dashboard-messages md-list-item.notification h3');
  return (await rows.allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim());
}

/** A quick horizontal drag to the right across the row, as a finger swipes. */
async function swipeRight(page: Page, row: Locator): Promise<void> {
  // The box is null when the row is not visible. The assert stops there with a clear failure and
  // lets the lines below use the box without null checks.
  const box = await row.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // The drag covers 200 pixels in four moves, at 90, 140, 190 and 240 from the row's left edge.
  // The moves in between let the page see a drag and not a single jump.
  await page.mouse.move(box.x + 240, y, { steps: 4 });
  await page.mouse.up();
}

describe('the home screens, as a new rider uses them', () => {
  const rig = useRig();
  let page: Page;
  // The path must match exactly, and the records of earlier tests stay in. Tests therefore look at
  // the latest entry, compare with an earlier count or use an id of their own.
  const requests = (method: string, path: string): RecordedRequest[] =>
    rig.backend.controls.requests.filter((request) => request.method === method && request.path === path);

  before(async () => {
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
  });

  it('opens the notifications from the envelope of the bottom bar, newest first', async () => {
    await page.locator('.bottom-bar').getByRole('link', { name: 'Berichten', exact: true }).click();
    await until(async () => (await rowTexts(page)).length === 7);
    const rows = await rowTexts(page);
    assert.equal(rows[0], 'SanneOpDeWeg heeft je een vriendschapsverzoek gestuurd');
    assert.ok(rows.includes('Je motor is klaar na de winterbeurt. Je kunt hem vanaf vrijdag ophalen.'), 'a trevix notice shows its body');
    assert.ok(rows.includes('Je motor vereniging Veluwe Voorjaarsrijders is geverifieerd.'), 'a notice without text kind shows its body');
    assert.equal(await page.locator('route-main-dashboard-messages md-list-item.read').count(), 1, 'the seed holds one read notice');
    assert.deepEqual(requests('GET', NOTICES).at(-1)?.query, { offset: '0' });
    assert.equal(await textOf(page.locator('route-main-dashboard-messages component-screen-header .title')), 'DemoRijder');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}notifications.png` });
  });

  it('puts a notification published through the broadcast server at the top, without asking for a page', async () => {
    // Something published before the page has subscribed would not reach it, so the test first
    // waits for a subscriber on the channel.
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 1);
    const pagesBefore = requests('GET', NOTICES).length;
    // The read chat is sent before the friend request. Once the later one shows at the top, the
    // total of 8, being 7 plus 1, tells that the earlier one added nothing.
    await control(rig.backend.url, 'happen', { happening: 'message-read' });
    await control(rig.backend.url, 'happen', { happening: 'buddy-request' });
    await until(async () => (await rowTexts(page))[0] === 'JorisTwinCam heeft je een vriendschapsverzoek gestuurd');
    assert.equal((await rowTexts(page)).length, 8, 'the read chat adds no row');
    // The count is the same as before both happenings, so the new row can only have come in over
    // the broadcast.
    assert.equal(requests('GET', NOTICES).length, pagesBefore);
  });

  it('a tap marks the notification read and opens its rider', async () => {
    const row = page.locator('route-main-dashboard-messages md-list-item.notification').first();
    // The word boundaries keep a class such as "unread" from counting as read.
    assert.doesNotMatch((await row.getAttribute('class')) ?? '', /\bread\b/);
    await row.click();
    await until(async () => (await place(page)).state === 'main.community.users.user');
    assert.deepEqual((await place(page)).params, { userId3: 3 });
    // The notice's id is not known here, so a pattern accepts any number. Exactly one match means
    // that the tap was sent once and for one notice only.
    const read = rig.backend.controls.requests.filter((request) => request.method === 'POST' && /^\/api\/user\/1\/notification\/\d+\/read$/.test(request.path));
    assert.equal(read.length, 1);
    assert.deepEqual(read[0].body, {});

    await page.goBack();
    await until(async () => (await place(page)).state === 'main.dashboard.messages');
    await until(async () => (await rowTexts(page))[0] === 'JorisTwinCam heeft je een vriendschapsverzoek gestuurd');
    // The locator is resolved again after going back, so this reads the class of the row as newly
    // shown. The wait above made sure the same notice is on top.
    assert.match((await row.getAttribute('class')) ?? '', /\bread\b/, 'the backend keeps it read');
  });

  it('a swipe to the right removes the notification; a failed removal keeps it and says so', async () => {
    const row = () => page.locator('route-main-dashboard-messages md-list-item.notification').first();
    const { notification } = (await control(rig.backend.url, 'happen', { happening: 'event-invite' })) as Happened;
    await until(async () => (await rowTexts(page)).length === 9);
    assert.match((await rowTexts(page))[0], /^SanneOpDeWeg heeft je uitgenodigd voor het evenement Motorvoorjaarsdag Apeldoorn op \d+ \w+ \d{4}$/);

    // Sets up a failure for the removal of this one notice. The second swipe sends the same
    // request and succeeds, so the planned answer serves just once.
    await control(rig.backend.url, 'answer', { method: 'DELETE', path: `${NOTICES}/${notification.id}`, status: 500 });
    await swipeRight(page, row());
    const alert = page.locator('md-dialog', { hasText: NO_CONNECTION });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal((await rowTexts(page)).length, 9, 'the notice stays');
    // The failure is logged for the crash report: the one console error this journey expects.
    const logged = rig.browser.problems.findIndex((problem) => problem.startsWith('console error: Removing a notification failed'));
    // This check must come before the splice: findIndex gives -1 when nothing matches, and
    // splice(-1, 1) would quietly drop the last problem instead.
    assert.ok(logged >= 0);
    // Takes out this single entry, so that the last test can still demand an empty list. A second,
    // unexpected error of the same kind would stay and fail it.
    rig.browser.problems.splice(logged, 1);

    await swipeRight(page, row());
    await until(async () => (await rowTexts(page)).length === 8);
    // Both attempts count, the refused one and the one that worked.
    assert.equal(requests('DELETE', `${NOTICES}/${notification.id}`).length, 2);
    // Before the removal two rows named this event. One left means the swipe took the new notice
    // and not its older namesake.
    assert.equal((await rowTexts(page)).filter((text) => text.includes('Motorvoorjaarsdag')).length, 1, 'only the seed\'s own invitation is left');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}notifications-after.png` });
  });

  it('shows the weather of the rider\'s region in Dutch', async () => {
    await page.goto(`${rig.backend.url}/#/dashboard/weather`);
    const screen = page.locator('route-main-dashboard-weather');
    await screen.locator('.current').waitFor();
    // Asks for at least one read with full set to 1, so reads of the same path without it do no
    // harm.
    assert.ok(requests('GET', '/api/dashboard/weather').some((request) => (request.query as { full?: string }).full === '1'));
    assert.equal(await textOf(screen.locator('.region')), 'Utrecht');
    assert.equal(await textOf(screen.locator('.temperature')), '9°C');
    assert.equal(await textOf(screen.locator('.windchill')), 'Gevoelstemperatuur: 7°C');
    assert.equal(await textOf(screen.locator('.wind')), '19,4 km/u Z/W richting');
    assert.equal(await textOf(screen.locator('.humidity')), '88 %');
    // Dutch notation has a point for thousands and a comma for decimals, so 1008.6 has to read
    // 1.008,6.
    assert.equal(await textOf(screen.locator('.pressure')), '1.008,6 hPa');
    assert.equal(await textOf(screen.locator('.visibility')), '14 km');
    assert.equal(await screen.locator('.prediction-day').count(), 5);
    // The day's name depends on when the test runs, so any capitalised word ending in "dag" will
    // do, while the two temperatures are fixed.
    assert.match(await textOf(screen.locator('.prediction-day').first()), /^[A-Z][a-z]+dag 12° 6°$/);
    // The seed's code "r" has no icon of its own: its picture shows.
    assert.match((await screen.locator('.prediction-day').nth(3).locator('img').getAttribute('src')) ?? '', /weather-r/);
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}weather.png` });
  });

  it('lists the traffic messages with their delays and speed-camera markers', async () => {
    await page.goto(`${rig.backend.url}/#/dashboard/traffic`);
    const screen = page.locator('route-main-dashboard-traffic');
    await screen.locator('.traffic-item').first().waitFor();
    // Runs inside the page, where textOf is out of reach, so the blanks are collapsed here again.
    // A row without a badge gives null, as the N227 does.
    const rows = await screen.locator('.traffic-item').evaluateAll((items) =>
      items.map((item) => [item.querySelector('h3')?.textContent?.replace(/\s+/g, ' ').trim(), item.querySelector('.badge')?.textContent?.trim() ?? null]),
    );
    assert.deepEqual(rows, [
      ['A12 knooppunt Lunetten → Driebergen', '14 min'],
      ['A2 Vianen → Culemborg', '64,8'],
      ['A1 Bunschoten → Baarn', '12,3'],
      ['A27 Lexmond → Gorinchem', '5 min'],
      ['A28 Hoevelaken → Amersfoort-Noord', '2 uur'],
      ['N227 Leusden → Maarn', null],
    ]);
    const jam = screen.locator('.traffic-item').first();
    // With two selectors in one locator the matches come in page order: first the distance, then
    // the events.
    assert.deepEqual(await jam.locator('.distance, .event').allTextContents(), ['6km', 'Stilstaand verkeer', 'Ongeval']);
    // The comma between two events is drawn by the style sheet, so it is absent from the texts
    // above. The computed value includes its own quotation marks, hence the double quoting.
    assert.equal(await jam.locator('.event').first().evaluate((event) => getComputedStyle(event, '::after').content), '", "');
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}traffic.png` });
  });

  it('left no console error and reached nothing outside 127.0.0.1', () => {
    // Has to stay the last test, as it judges the problems gathered by all tests before it.
    assert.deepEqual(rig.browser.problems, []);
  });
});
