/*
 * Drives one signed-in page through the chat screens and checks each step twice: by what the page
 * shows, and by the requests the local backend recorded. The tests share that page and the
 * backend's data, so they must run in order: each starts on the screen, and with the messages and
 * counters, that the one before left behind. Messages from the other rider are injected through
 * the backend's control calls, and the page has to pick them up without a reload. Changes on
 * screen are awaited by polling before single reads are asserted.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { control, openSignedIn, until } from './support/app';
import { openMenu, place, screenTitled } from './support/frame';
import { useRig } from './support/rig';

// The private chats as a new rider meets them: the list with counters and
// last messages, the long chat read backwards, a message with a line break
// sent once, a message hidden, another rider writing live while the list and
// then the chat are open, the other rider's profile, leaving a chat and
// reporting one.

const CHANNEL = 'private-App.Models.User.1';
/**
 * Resolved from this module's own location, so the folder does not depend on the working
 * directory. The trailing slash lets file names be appended directly.
 */
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const JORIS = 3;

/**
 * Collapses each run of whitespace to one space, so line breaks in the markup do not matter; an
 * element without text gives an empty string. It therefore cannot show that a message kept its
 * line break.
 */
async function textOf(locator: Locator): Promise<string> {
  return ((await locator.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

describe('the chats, as a rider uses them', () => {
  const rig = useRig();
  let page: Page;
  // A string must equal the whole path, so '/api/user/1/chat/1/message' does not match a path that
  // goes on with '/12/hide'; a pattern is for paths holding an id the test does not know. The
  // recorded list is filtered anew on each call, so polling sees requests that arrive later.
  const requests = (method: string, path: string | RegExp): RecordedRequest[] =>
    rig.backend.controls.requests.filter((request) => request.method === method && (typeof path === 'string' ? request.path === path : path.test(request.path)));
  const list = () => page.locator('route-main-community-chats');
  const rows = () => list().locator('md-list-item.chat');
  const row = (nickname: string) => rows().filter({ hasText: nickname });
  const chat = () => page.locator('route-main-community-chats-chat');
  const bubbles = () => chat().locator('.message');
  // The names come back in the order of the rows on screen, because Promise.all keeps the order of
  // its input. So names()[0] is the chat at the top.
  const names = async () => Promise.all((await rows().all()).map((item) => textOf(item.locator('h3'))));
  const sendAs = (from: number, message: string) => control(rig.backend.url, 'chat-message', { from, message });

  async function openChatMenuItem(text: string): Promise<void> {
    await chat().locator('.profile').getByRole('button', { name: 'Menu' }).click();
    // The kit marks the menu clickable once it has grown in; taps count once it stands still.
    const menu = page.locator('.md-open-menu-container.md-active.md-clickable');
    const item = menu.locator('md-menu-item', { hasText: text });
    await item.waitFor();
    // With subtree set, animations on the items inside the menu count as well as the menu's own.
    await until(() => menu.evaluate((node) => node.getAnimations({ subtree: true }).length === 0));
    await item.locator('button').click();
  }

  // Returns only once the dialog has left the page, so that it cannot cover whatever the next step
  // clicks.
  async function confirm(): Promise<void> {
    const dialog = page.locator('md-dialog.md-transition-in');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  }

  async function backToList(): Promise<void> {
    await chat().locator('header .back, md-toolbar button').first().click();
    await until(async () => (await place(page)).state === 'main.community.chats');
  }

  // The reset comes before signing in, so the app loads its first data from the backend's starting
  // state.
  before(async () => {
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
  });

  it('"Mijn chats" lists both chats, the unread one first, with its counter and each last message', async () => {
    await openMenu(page, screenTitled(page, 'Dashboard'));
    await page.locator('md-sidenav md-list-item', { hasText: 'Mijn chats' }).first().click();
    await until(async () => (await place(page)).state === 'main.community.chats');
    // The route changes before the rows need be there, and count() does not wait by itself, hence
    // the polling.
    await until(async () => (await rows().count()) === 2);
    assert.deepEqual(await names(), ['JorisTwinCam', 'SanneOpDeWeg']);
    assert.equal(await textOf(row('JorisTwinCam').locator('.md-avatar-counter')), '3');
    assert.equal(await row('SanneOpDeWeg').locator('.md-avatar-counter').count(), 0, 'a chat read to the end shows no counter');
    assert.equal(await textOf(row('JorisTwinCam').locator('.last-message')), 'Ik ken een mooie route door de Betuwe.');
    assert.equal(await textOf(row('SanneOpDeWeg').locator('.last-message')), 'Tot zondag, rij voorzichtig.');
    const border = await row('SanneOpDeWeg').locator('.md-avatar-icon').evaluate((node) => getComputedStyle(node).borderRightColor);
    assert.equal(border, 'rgb(46, 125, 50)', 'the avatar is bordered in the rider’s colour');
    assert.equal(await list().locator('.empty').count(), 0);
    await list().getByText('Bezig met laden').waitFor({ state: 'detached' });
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}chats.png` });
  });

  it('the long chat opens at its newest message; scrolled up, it reads the older page', async () => {
    await row('SanneOpDeWeg').click();
    await until(async () => (await place(page)).state === 'main.community.chats.chat');
    assert.deepEqual((await place(page)).params, { chatId3: 1 });
    await until(async () => (await bubbles().count()) === 15);
    assert.equal(await textOf(chat().locator('header .title')), 'SanneOpDeWeg');
    assert.equal(await textOf(chat().locator('.profile .title')), 'SanneOpDeWeg');
    const area = chat().locator('md-content.conversation');
    // A scrollTop above 0 rules out a list too short to scroll, which would count as being at its
    // end too. The 2 pixels allow for rounding: with a scrollHeight of 1200 and a clientHeight of
    // 500, any scrollTop from 698 passes.
    await until(() => area.evaluate((node) => node.scrollTop > 0 && node.scrollTop + node.clientHeight >= node.scrollHeight - 2));
    assert.equal(await textOf(bubbles().last().locator('.text')), 'Tot zondag, rij voorzichtig.');
    assert.equal(await bubbles().last().evaluate((node) => node.classList.contains('sender')), true, 'the rider’s own message stands on the right');

    const pages = () => requests('GET', '/api/user/1/chat/1/message');
    // Comparing the whole list also proves that only one page was read so far, and that this first
    // read carries no offset.
    assert.deepEqual(pages().map((request) => request.query), [{ with: ['user'] }]);
    // Must be read before scrolling: the older page is put in front, after which messages[0] is a
    // different message. Its id is the offset expected for the second read.
    const lowest = await chat().evaluate((node) => (window.angular.element(node).controller('routeMainCommunityChatsChat') as { messages: { id: number }[] }).messages[0].id);
    await area.evaluate((node) => node.scrollTo({ top: 0 }));
    // The 15 messages already shown plus 8 from the older page.
    await until(async () => (await bubbles().count()) === 23);
    assert.deepEqual(pages()[1].query, { with: ['user'], offset: String(lowest) });
    assert.equal(await textOf(bubbles().first().locator('.text')), 'Hoi Sanne! Zag je bericht over de toertocht langs de Vecht.');
    // The rows in view stay put while the older page comes in above them.
    assert.ok(await area.evaluate((node) => node.scrollTop > 100));
  });

  it('sends a text with a line break, shown once though the backend told the rider of it too', async () => {
    // Without a live subscription the broadcast would never reach this page, and the check for a
    // single copy would pass without testing anything.
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 1);
    await chat().locator('textarea[name="message"]').fill('  Ik neem koffie mee\nen broodjes  ');
    await chat().getByRole('button', { name: 'Verzenden' }).click();
    const sent = chat().locator('.message.sender', { hasText: 'Ik neem koffie mee' });
    await sent.waitFor();
    // innerText keeps the line break that textOf would flatten. The spaces around the typed text
    // are gone, both here and in the request body.
    assert.equal(await sent.locator('.text').evaluate((node) => (node as HTMLElement).innerText), 'Ik neem koffie mee\nen broodjes');
    assert.deepEqual(requests('POST', '/api/user/1/chat/1/message').map((request) => request.body), [{ type: 'message', message: 'Ik neem koffie mee\nen broodjes' }]);
    assert.equal(await chat().locator('textarea[name="message"]').inputValue(), '');
    // The broadcast of the same message reaches this screen as well.
    await page.waitForTimeout(1000);
    // The count is already 1 before a second copy could arrive, so polling for it would prove
    // nothing; the fixed pause gives a duplicate time to appear.
    assert.equal(await chat().locator('.message', { hasText: 'Ik neem koffie mee' }).count(), 1);
    assert.equal(await textOf(sent.locator('.time')), 'Zojuist');
    const area = chat().locator('md-content.conversation');
    await until(() => area.evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}chat.png` });
  });

  it('hides a message after the rider confirms', async () => {
    const target = chat().locator('.message', { hasText: 'Tot zondag, rij voorzichtig.' });
    await target.locator('button.hide-message').click();
    await page.getByText('Weet je zeker dat je dit bericht wil verbergen?').waitFor();
    await confirm();
    await target.waitFor({ state: 'detached' });
    assert.equal(requests('POST', /^\/api\/user\/1\/chat\/1\/message\/\d+\/hide$/).length, 1);
  });

  it('with the list open, another rider’s message brings that chat to the top with its counter', async () => {
    await backToList();
    // The rider's own new message has moved this chat above the other one. Waiting for that order
    // first makes the next swap proof that the live message caused it.
    await until(async () => (await names())[0] === 'SanneOpDeWeg');
    await sendAs(JORIS, 'Zaterdag om negen uur?');
    await until(async () => (await names())[0] === 'JorisTwinCam');
    // The 3 unread messages from the first test plus the one just sent.
    await until(async () => (await textOf(row('JorisTwinCam').locator('.md-avatar-counter'))) === '4');
    assert.equal(await textOf(row('JorisTwinCam').locator('.last-message')), 'Zaterdag om negen uur?');
  });

  it('in the open chat a live message shows and is marked read; back on the list the counter has gone', async () => {
    await row('JorisTwinCam').click();
    await until(async () => (await place(page)).state === 'main.community.chats.chat');
    // The stored messages have to be in before the next one is sent; otherwise it could arrive
    // with the loaded page instead of live.
    await until(async () => (await bubbles().count()) === 4);
    await sendAs(JORIS, 'Of liever zondag?');
    await chat().locator('.message', { hasText: 'Of liever zondag?' }).waitFor();
    // The id of the live message is not known here, so the path is matched by pattern. The count
    // must be exactly 1 for the wait to end.
    await until(() => requests('POST', /^\/api\/user\/1\/chat\/2\/message\/\d+\/read$/).length === 1);
    assert.equal(await textOf(bubbles().last().locator('.text')), 'Of liever zondag?');
    await backToList();
    await until(async () => (await row('JorisTwinCam').locator('.md-avatar-counter').count()) === 0);
  });

  it('"Profiel bekijken" opens the other rider’s profile one level deeper', async () => {
    await row('JorisTwinCam').click();
    await until(async () => (await place(page)).state === 'main.community.chats.chat');
    await openChatMenuItem('Profiel bekijken');
    await until(async () => (await place(page)).state === 'main.community.chats.chat.user');
    // The chat's id stays in the parameters next to the rider's, which is what lets the way back
    // end in the same chat.
    assert.deepEqual((await place(page)).params, { chatId3: 2, userId4: JORIS });
    await page.getByRole('button', { name: 'Terug' }).first().click();
    await until(async () => (await place(page)).state === 'main.community.chats.chat');
  });

  it('"Chat verwijderen" after OK goes back to the list, without that chat', async () => {
    // Relies on the previous test having returned to the chat with JorisTwinCam, which is chat 2.
    await openChatMenuItem('Chat verwijderen');
    await page.getByText('Weet je zeker dat je deze chat wil verwijderen?').waitFor();
    await confirm();
    await until(async () => (await place(page)).state === 'main.community.chats');
    await until(async () => (await rows().count()) === 1);
    assert.deepEqual(await names(), ['SanneOpDeWeg']);
    // Removing a chat is sent as a hide request for that chat, not as a DELETE.
    assert.equal(requests('POST', '/api/user/1/chat/2/hide').length, 1);
  });

  it('"Chat rapporteren" sends the reason and says so', async () => {
    await row('SanneOpDeWeg').click();
    await until(async () => (await place(page)).state === 'main.community.chats.chat');
    await openChatMenuItem('Chat rapporteren');
    const dialog = page.locator('md-dialog', { hasText: 'Rapporteren' });
    await dialog.locator('textarea[name="reason"]').fill('Ongewenste berichten');
    await dialog.getByRole('button', { name: 'Rapporteer' }).click();
    await page.getByText('Uw melding is met succes verzonden').waitFor();
    assert.deepEqual(requests('POST', '/api/user/1/chat/1/report').map((request) => request.body), [{ type: 'chat', reason: 'Ongewenste berichten' }]);
    // The success notice is a dialog with an OK button too, so the same helper closes it. The
    // conversation must still be there behind it.
    await confirm();
    assert.equal(await chat().locator('.message').count() > 0, true);
  });

  // Has to stay last: the problems list is shared by the whole run, so checking it here covers the
  // tests above.
  it('left no console error and reached nothing outside 127.0.0.1', () => {
    assert.deepEqual(rig.browser.problems, []);
  });
});
