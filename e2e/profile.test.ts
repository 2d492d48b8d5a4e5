/*
 * Drives one signed-in browser page through tests that share it and build on each other. A test
 * usually sets the address hash, waits until the app reports the expected route state, and then
 * compares what is on screen with what the backend recorded. That record keeps growing through the
 * suite, so exact request counts hold only while the tests run in this order. The blocking test
 * even starts from the profile that the accepting test left open.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { control, openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// The demo rider walks the community hub's entries, accepts Kim's buddy
// request on her profile, blocks and unblocks her and reports her; looks at a
// rider with every panel filled and one who lets only buddies write; and
// finds the edit controls on the own profile.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * The DELETE pattern in the blocking test spells this id out as a literal, so both have to change
 * together.
 */
const KIM = 5;

async function textOf(locator: Locator): Promise<string> {
  // Markup may break a label over several lines, so each run of whitespace becomes one space:
  // "Toerrijder,\n  Sleutelaar" reads as "Toerrijder, Sleutelaar". A null text content becomes an
  // empty string, which then fails the comparison instead of throwing.
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

function profileOnTop(page: Page): Locator {
  // Takes the last match in document order, because a profile opened from another profile may
  // leave more than one section in the page. The locator is looked up anew at each use, so it
  // follows whatever profile is last at that moment.
  return page.locator('route-main-community-users-user > section').last();
}

async function arrive(page: Page, state: string, params?: Record<string, unknown>): Promise<void> {
  await until(async () => {
    const here = await place(page);
    // The comparison is on JSON text, so key order and value types count: { userId3: 5 } does not
    // equal { userId3: "5" }. Without params only the state is checked, while an empty object
    // would demand that there are none.
    return here.state === state && (!params || JSON.stringify(here.params) === JSON.stringify(params));
  });
}

async function openProfile(page: Page, id: number): Promise<Locator> {
  // Changing only the hash moves the running app to the route without reloading the page, so the
  // session and the app's state survive.
  await page.evaluate(`window.location.hash = '#/community/users/user/${id}'`);
  await arrive(page, 'main.community.users.user', { userId3: id });
  const profile = profileOnTop(page);
  // Reaching the state does not prove that the profile is drawn, so callers get the locator only
  // once the name is visible.
  await profile.locator('.username').waitFor();
  return profile;
}

async function settle(page: Page): Promise<void> {
  // The promise is awaited inside the page, so screenshots do not catch fallback fonts. The fixed
  // pause after it lets remaining movement come to rest.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

describe('the community hub and rider profiles, as the demo rider uses them', () => {
  const rig = useRig();
  let page: Page;
  // Filters the live record at every call, so a count taken before a click can be compared with
  // one taken after. The path must match in full: "/api/user/5" does not count
  // "/api/user/5/buddy".
  const requests = (method: string, path: string): RecordedRequest[] =>
    rig.backend.controls.requests.filter((request) => request.method === method && request.path === path);

  before(async () => {
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await arrive(page, 'main.dashboard');
  });

  it('opens every entry of the community hub without a failed navigation', async () => {
    await page.locator('.bottom-bar').getByRole('link', { name: 'Community', exact: true }).click();
    await arrive(page, 'main.community');
    const hub = page.locator('route-main-community > section');
    const labels = await hub.locator('md-list-item p').allTextContents();
    assert.deepEqual(labels, ['Gebruikers zoeken', 'Motorvrienden', 'Evenementen', 'Tourritten', 'Dating', 'Chats', 'Motor verenigingen', 'Motor groepen']);
    // Reading the image's address makes sense only once it exists, so this waits for exactly one.
    await until(async () => (await hub.locator('.hub-footer img').count()) === 1);
    const picture = await hub.locator('.hub-footer img').getAttribute('src');
    assert.match(picture ?? '', /\/kestrova\/random-bg\.php\?s=\d+x\d+&scale=true&_=\d+$/);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}community-hub.png` });

    // Each entry holds the label to click, the start of the expected state name and the exact
    // params. The buddies entry carries id 1, the signed-in rider's own.
    const targets: [string, string, Record<string, unknown>][] = [
      ['Gebruikers zoeken', 'main.community.users', {}],
      ['Motorvrienden', 'main.community.user.buddies', { userId2: 1 }],
      ['Evenementen', 'main.community.events', {}],
      ['Tourritten', 'main.community.tours', {}],
      ['Dating', 'main.community.dating', {}],
      ['Chats', 'main.community.chats', {}],
      ['Motor verenigingen', 'main.community.clubs', {}],
      ['Motor groepen', 'main.community.groups', {}],
    ];
    for (const [label, state, params] of targets) {
      await hub.locator('md-list-item', { hasText: label }).first().click();
      // Only the start of the name is compared, so an entry that lands on a child state passes
      // too. The params below are still compared in full.
      await until(async () => (await place(page)).state.startsWith(state));
      assert.deepEqual((await place(page)).params, params, label);
      assert.equal(await page.locator('md-dialog').count(), 0, `${label} opens without a message`);
      // Returns through the app's own router so that each round starts from the hub, where the
      // next label can be clicked.
      await page.evaluate(`window.angular.element(document.documentElement).injector().get('$state').go('main.community')`);
      await arrive(page, 'main.community');
    }
    // Coming back from a child keeps the hub screen and its picture.
    assert.equal(await hub.locator('.hub-footer img').getAttribute('src'), picture);
  });

  it('accepts Kim’s buddy request on her profile, opened by its address', async () => {
    const profile = await openProfile(page, KIM);
    const bar = profile.locator('.button-bar');
    assert.equal(await textOf(profile.locator('.username')), 'KimKanaleneiland');
    assert.equal(await textOf(bar.locator('.buddy')), 'Vriend accepteren');
    assert.equal(await bar.locator('.buddy .mark-check').count(), 1);
    assert.equal(await bar.getByRole('button', { name: 'Vriend weigeren' }).count(), 1);
    assert.equal(await textOf(bar.locator('.chat')), 'Bericht');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}profile-request.png` });

    // Counted just before the click, so the check below sees only the reading that accepting
    // causes, whatever earlier steps requested.
    const reads = requests('GET', `/api/user/${KIM}`).length;
    await bar.locator('.buddy').click();
    await until(async () => (await textOf(bar.locator('.buddy'))) === 'Motorvriend');
    assert.equal(await bar.locator('.buddy .mark-minus').count(), 1);
    assert.equal(await bar.getByRole('button', { name: 'Vriend weigeren' }).count(), 0);
    const [asked] = requests('POST', `/api/user/${KIM}/buddy`);
    assert.deepEqual(asked.body, {});
    assert.equal(requests('GET', `/api/user/${KIM}`).length, reads + 1, 'the profile is read once again');
    // The last recorded reading is the one made after accepting; it must still ask for the rider
    // types.
    assert.match(JSON.stringify(requests('GET', `/api/user/${KIM}`).at(-1)!.query), /types\.type/);
  });

  it('blocks and unblocks Kim from the menu, and reports her', async () => {
    // No navigation here: Kim's profile is still open from the test before.
    const profile = profileOnTop(page);
    const menu = async () => {
      await profile.locator('.button-bar .menu-button').click();
      // An earlier menu may still be in the page, so the last one is taken as the one just opened.
      const content = page.locator('md-menu-content').last();
      await content.waitFor();
      await page.waitForTimeout(300);
      return content;
    };
    await (await menu()).getByRole('menuitem', { name: 'Gebruiker blokkeren' }).click();
    await until(async () => requests('POST', `/api/user/${KIM}/block`).length === 1);
    // Each try opens the menu and looks for the unblock entry. When it is there, the menu stays
    // open for the click on the next line. When it is not, Escape closes the menu and the comma
    // expression yields false, so the next try opens a fresh one.
    await until(async () => (await (await menu()).getByRole('menuitem', { name: 'Gebruiker deblokkeren' }).count()) === 1 || (await page.keyboard.press('Escape'), false));
    await page.locator('md-menu-content').last().getByRole('menuitem', { name: 'Gebruiker deblokkeren' }).click();
    // The path ends in an id the test does not know, so a pattern is used where the exact-path
    // helper cannot match.
    await until(async () => rig.backend.controls.requests.some((request) => request.method === 'DELETE' && /^\/api\/user\/5\/block\/\d+$/.test(request.path)));

    await page.waitForTimeout(300);
    await (await menu()).getByRole('menuitem', { name: 'Gebruiker rapporteren' }).click();
    const dialog = page.locator('md-dialog');
    await dialog.locator('textarea').fill('Stuurt ongevraagd reclame.');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}profile-report.png` });
    await dialog.getByRole('button', { name: 'Rapporteer' }).click();
    // Filtering by text keeps the report form, itself an md-dialog, from being mistaken for the
    // confirmation.
    await page.locator('md-dialog', { hasText: 'Uw melding is met succes verzonden' }).waitFor();
    const [report] = requests('POST', `/api/user/${KIM}/report`);
    assert.deepEqual(report.body, { type: 'profile', reason: 'Stuurt ongevraagd reclame.' });
    await page.locator('md-dialog').getByRole('button', { name: 'OK' }).click();
    // The next test works on the same page, so the dialog has to be gone before this one ends.
    await page.locator('md-dialog').waitFor({ state: 'detached' });
  });

  it('opens a chat with Kim from her profile, and the same chat the next time', async () => {
    const profile = await openProfile(page, KIM);
    await profile.locator('.button-bar .chat').click();
    // The chat's id is not known beforehand, so only the state is awaited and the id is read from
    // the params afterwards.
    await until(async () => (await place(page)).state === 'main.community.users.user.chat');
    const chatId = (await place(page)).params.chatId4;
    assert.equal(typeof chatId, 'number');
    const chat = page.locator('route-main-community-chats-chat');
    await until(async () => (await textOf(chat.locator('.title').first())) === 'KimKanaleneiland');
    assert.equal(requests('POST', `/api/user/${KIM}/chat`).length, 1);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}profile-chat.png` });

    const again = await openProfile(page, KIM);
    await again.locator('.button-bar .chat').click();
    await until(async () => (await place(page)).state === 'main.community.users.user.chat');
    assert.equal((await place(page)).params.chatId4, chatId, 'the chat they share');
    // The count is still 1 after the second click, so the existing chat was opened without another
    // POST.
    assert.equal(requests('POST', `/api/user/${KIM}/chat`).length, 1, 'no second chat is made');
  });

  it('shows every panel of a rider who filled them, and no message button for a rider who lets only buddies write', async () => {
    const dave = await openProfile(page, 4);
    const titles = await dave.locator('.panel-header .title').allTextContents();
    assert.deepEqual(titles, [
      'Mijn motor',
      'Mijn droommotor',
      'Mijn motorzaak',
      'Foto, Video & Blog',
      'Badges',
      'Motorvrienden',
      'Motor verenigingen',
      'Motor groepen',
      'Mijn evenementen',
      'Mijn tourritten',
    ]);
    // nth counts from zero, so this is the second title within the bike panel.
    assert.equal(await textOf(dave.locator('.bike-panel .title').nth(1)), 'Rovena Tourer 900');
    assert.equal(await textOf(dave.locator('.dealer-panel .panel-body')), 'Domstad Motoren');
    assert.equal(await textOf(dave.locator('.info .types')), 'Toerrijder, Sleutelaar');
    assert.match(await textOf(dave.locator('.info .about')), /^Over mij: Voorzitter van Motorclub Utrecht\./);
    // A role name given as a string matches any part of the name, ignoring case, so this also
    // rules out "Nickname bewerken".
    assert.equal(await dave.getByRole('button', { name: 'Bewerken' }).count(), 0, 'no edit controls on another rider’s profile');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}profile-full.png` });
    // The content element scrolls, not the window; its full height as target ends at the bottom.
    await dave.locator('md-content').evaluate((content) => content.scrollTo(0, content.scrollHeight));
    await settle(page);
    await page.screenshot({ path: `${SHOTS}profile-full-panels.png` });

    await dave.locator('.buddies-panel .panel-item', { hasText: 'SanneOpDeWeg' }).click();
    // The second profile nests under the first: userId3 stays 4 and the buddy's id is added as
    // userId4.
    await arrive(page, 'main.community.users.user.user', { userId3: 4, userId4: 2 });

    const ruud = await openProfile(page, 6);
    assert.equal(await ruud.locator('.button-bar .chat').count(), 0);
    // An unanswered request shows the same label and minus mark as Kim's accepted one, so these
    // two checks do not tell the states apart.
    assert.equal(await textOf(ruud.locator('.button-bar .buddy')), 'Motorvriend');
    // The demo rider asked Ruud, who has not answered yet.
    assert.equal(await ruud.locator('.button-bar .buddy .mark-minus').count(), 1);
  });

  it('offers the edit controls and sharing on the own profile only', async () => {
    const own = await openProfile(page, 1);
    assert.equal(await textOf(own.locator('.username')), 'DemoRijder');
    assert.equal(await textOf(own.locator('.name')), 'Demo Rijder');
    assert.equal(await textOf(own.locator('.banner-text')), 'Maak een profielfoto aan');
    assert.equal(await textOf(own.locator('.avatar-text')), 'Maak een avatar');
    for (const label of ['Nickname bewerken', 'Bewerken']) assert.equal(await own.getByRole('button', { name: label }).count() > 0, true, label);
    // The text of the whole bar is compared, so a buddy or message label beside sharing would fail
    // here.
    assert.equal(await textOf(own.locator('.button-bar')), 'Delen');
    const titles = await own.locator('.panel-header .title').allTextContents();
    assert.deepEqual(titles, ['Mijn motor', 'Mijn droommotor', 'Mijn motorzaak', 'Foto, Video & Blog', 'Badges', 'Motorvrienden', 'Motor verenigingen', 'Motor groepen', 'Mijn evenementen', 'Mijn tourritten']);
    // Covers the record since the suite's start, not just this test.
    assert.equal(requests('GET', '/api/user/1').length, 0, 'the own profile is the signed-in rider, read by nobody again');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}profile-own.png` });
    // Stands in the last test so that problems from all the earlier steps are included.
    assert.deepEqual(rig.browser.problems, []);
  });
});
