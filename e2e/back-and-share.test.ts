/*
 * Signs a rider in against the local backend and checks what a press of the back button closes,
 * and what sharing offers when no deep-link kit is there. The work falls into two suites, one in a
 * plain browser where back is the browser's history and one with a fake Android bridge where it is
 * a fired event. In each suite one page is signed in once and then shared, and the tests hand the
 * screen on display to each other through a variable. They therefore depend on running in the
 * written order, and the last test of each suite judges the console problems gathered on the way.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { control, until, waitForApp } from './support/app';
import { fakeBridgeScript } from './support/fake-bridge';
import { openMenu, place, screenTitled } from './support/frame';
import { useRig, type Rig } from './support/rig';

// The back buttons, one-off parameters and sharing without a deep-link kit,
// as a new rider meets them: in a plain browser and on an Android phone.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Both texts are looked up in the page as the rider reads them, so a reworded message shows up
 * here as a wait that times out, not as a failed comparison.
 */
const EXIT_NOTICE = 'Druk opnieuw om de app te sluiten';
const SAVE_FAILED = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';

/**
 * Opens a new page and signs in through the login form, returning once the dashboard is on
 * display. The permissions belong to the browser context and are granted before the app loads, so
 * no prompt interrupts it; the clipboard ones are what later lets a test read the copied link
 * back. Without a bridge argument the page stays an ordinary browser.
 */
async function signIn(rig: Rig, bridge?: 'android'): Promise<Page> {
  await rig.browser.context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await rig.browser.context.setGeolocation({ latitude: 52.09, longitude: 5.12 });
  const page = await rig.browser.newPage();
  // An init script runs only in documents loaded after it was added, so this has to come before
  // the page opens the app. Later, the app would already have started without its bridge.
  if (bridge) await page.addInitScript(fakeBridgeScript({ platform: bridge, updateKit: false }));
  await page.goto(`${rig.backend.url}/`);
  await waitForApp(page);
  await page.locator('input[name="username"]').fill('demo@kestrova.nl');
  await page.locator('input[name="password"]').fill('kestrova');
  await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
  await arriveAt(page, 'main.dashboard', 'Dashboard');
  return page;
}

/**
 * Waits in two steps, because the router can name the new state before its screen is laid out. A
 * hidden screen has no bounding box, which counts as width 0 and keeps the wait going; more than
 * 100 pixels counts as on display. The returned locator is what the next menu or dialog is opened
 * from.
 */
async function arriveAt(page: Page, state: string, title: string): Promise<Locator> {
  await until(async () => (await place(page)).state === state);
  const screen = screenTitled(page, title);
  await until(async () => ((await screen.boundingBox())?.width ?? 0) > 100);
  return screen;
}

/**
 * The screen passed in must be the one now on display, as the menu is opened from it. The text
 * matches any part of an entry, and the first match is clicked.
 */
async function menuEntry(page: Page, screen: Locator, text: string): Promise<void> {
  await openMenu(page, screen);
  await page.locator('md-sidenav md-list-item', { hasText: text }).first().click();
}

/**
 * A closed side menu is not displayed, so waiting for the default visible state would time out;
 * being attached with the closed class is enough.
 */
async function menuClosed(page: Page): Promise<void> {
  await page.locator('md-sidenav.md-closed').waitFor({ state: 'attached' });
}

/** A dialog as the rider sees it once it stands still. */
async function shown(dialog: Locator): Promise<void> {
  // The locator may be the dialog itself or something inside it, hence ancestor-or-self. The class
  // test is a substring test, so "md-transition-in" is also found in "md-transition-in-add", the
  // class of a dialog still moving in; the second condition shuts that one out.
  await dialog.locator('xpath=ancestor-or-self::md-dialog[contains(@class, "md-transition-in") and not(contains(@class, "md-transition-in-add"))]').waitFor();
}

/** The app's themed alert, stacked over whatever is open; its caller does not mind how it ends. */
function alertOnTop(page: Page, text: string): Promise<void> {
  // The promise of the alert is deliberately not returned. The evaluate call would then wait for
  // the alert to be closed, while the test closes it only after this call has come back. The empty
  // catch keeps a dismissed alert from surfacing as an unhandled rejection.
  return page.evaluate((message) => {
    void (window.alert(message) as unknown as Promise<unknown>).catch(() => undefined);
  }, text);
}

/**
 * Returns only when the dialog has stopped moving, so that a back press or click that follows
 * meets an open dialog and not one halfway in.
 */
async function openSettings(page: Page, screen: Locator): Promise<Locator> {
  await menuEntry(page, screen, 'Instellingen');
  const settings = page.locator('md-dialog.modals-settings');
  await shown(settings);
  return settings;
}

// The route through this suite is dashboard, own profile, favourites, chats and back to
// favourites, from where the sharing tests start. Moving or skipping a test leaves the next one
// opening the menu from a screen that is not there.
describe('in a plain browser', () => {
  const rig = useRig();
  let page: Page;
  let screen: Locator;

  before(async () => {
    page = await signIn(rig);
    screen = screenTitled(page, 'Dashboard');
  });

  it('"Mijn motorzaak" opens the own profile with its dealer choice; the next screen does not carry that on', async () => {
    await menuEntry(page, screen, 'Mijn motorzaak');
    screen = await arriveAt(page, 'main.community.users.user', 'Profiel');
    assert.match(page.url(), /#\/community\/users\/user\/1\?edit3=dealer$/);
    // The own profile is the signed-in rider itself: it is not read again.
    assert.equal(rig.backend.controls.requests.filter((request) => request.method === 'GET' && request.path === '/api/user/1').length, 0);
    const choice = page.locator('md-dialog.modals-dealer-choice');
    await choice.waitFor();
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });

    await menuEntry(page, screen, 'Mijn favorieten');
    screen = await arriveAt(page, 'main.community.users.user.favorites', 'Favorieten');
    assert.match(page.url(), /#\/community\/users\/user\/1\/favorites$/);
    // The strict comparison fails on an edit3 left over from the profile, and also on an id that
    // arrives as the text "1" instead of the number 1.
    assert.deepEqual((await place(page)).params, { userId3: 1 });
  });

  it('the back button closes the topmost dialog, then the side menu, and only then changes the screen', async () => {
    await menuEntry(page, screen, 'Mijn chats');
    screen = await arriveAt(page, 'main.community.chats', 'Chats');
    // Kept for comparison after each press. The first press takes the alert, the second the
    // settings and the third the side menu, all with this address unchanged; only the fourth may
    // leave the chats.
    const chats = page.url();
    const settings = await openSettings(page, screen);
    await alertOnTop(page, 'Even geduld');
    const notice = page.locator('md-dialog', { hasText: 'Even geduld' });
    await shown(notice);

    await page.goBack();
    await notice.waitFor({ state: 'detached' });
    assert.equal(await settings.isVisible(), true, 'the dialog below stays');
    assert.equal(page.url(), chats);

    await page.goBack();
    await settings.waitFor({ state: 'detached' });
    assert.equal(page.url(), chats);
    assert.equal((await place(page)).state, 'main.community.chats');

    await openMenu(page, screen);
    await page.goBack();
    await menuClosed(page);
    assert.equal(page.url(), chats);
    assert.equal((await place(page)).state, 'main.community.chats');

    await page.goBack();
    screen = await arriveAt(page, 'main.community.users.user.favorites', 'Favorieten');
  });

  it('"Vrienden uitnodigen" without a deep-link kit opens the share dialog with the web address, whose link copies', async () => {
    // The outside share menu does not come: the dialog offers the link itself.
    await page.route('**/stub/share/menu.js', (route) => route.fulfill({ status: 404, body: '' }));
    await menuEntry(page, screen, 'Vrienden uitnodigen');
    const dialog = page.locator('md-dialog.modals-share');
    await dialog.locator('input.share-link').waitFor();
    assert.equal(await dialog.getAttribute('aria-label'), 'Delen');
    assert.equal(await dialog.locator('input.share-link').inputValue(), rig.backend.url);
    await dialog.getByRole('button', { name: 'Kopieren' }).click();
    const copied = dialog.getByText('De link is gekopieerd');
    await copied.waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), rig.backend.url);
    // The boxes measured below and the screenshot are only meaningful once the dialog has stopped
    // moving.
    await shown(dialog);
    await page.screenshot({ path: `${SHOTS}share-fallback.png` });
    // The empty menu container takes no room, and the notice stands clear above the close button.
    assert.equal(await dialog.locator('#a2a_menu_container').isVisible(), false);
    // A bounding box is null for an element that is not displayed, so all four parts must be
    // visible here. The checks compare page coordinates: a dialog starting at 200 with its title
    // at 230 passes, as 30 is below 40.
    const [dialogBox, titleBox, noticeBox, actionsBox] = await Promise.all(
      [dialog, dialog.locator('h2'), copied, dialog.locator('md-dialog-actions')].map(async (part) => (await part.boundingBox())!),
    );
    assert.ok(titleBox.y - dialogBox.y < 40, 'the link comes first in the dialog');
    assert.ok(noticeBox.y + noticeBox.height <= actionsBox.y, 'the notice lies above the action row');
    assert.ok(actionsBox.y + actionsBox.height <= 846, 'the action row lies within the screen');
    await dialog.getByRole('button', { name: 'Sluiten' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a screen\'s share without a deep-link kit opens the same dialog, named after the screen', async () => {
    // The call comes from outside Angular, so it is wrapped in $apply; without a digest the dialog
    // would not be drawn. The third argument is the name expected behind the bar in the dialog's
    // title.
    await page.evaluate(`(() => {
      const $rootScope = window.angular.element(document.documentElement).injector().get('$rootScope');
      $rootScope.$apply(() => $rootScope.share(null, 'share', 'MC Ede'));
    })()`);
    const dialog = page.locator('md-dialog.modals-share');
    await dialog.locator('input.share-link').waitFor();
    assert.equal(await dialog.locator('h2').textContent(), 'kestrova.nl - De gratis app voor alle motorrijders | MC Ede');
    assert.equal(await dialog.locator('input.share-link').inputValue(), rig.backend.url);
    await shown(dialog);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
  });

  it('left no console error but the blocked share menu, and reached nothing outside 127.0.0.1', () => {
    assert.deepEqual(
      rig.browser.problems.filter((problem) => !/status of 404/.test(problem)),
      [],
    );
  });
});

// Here back is the bridge's "backbutton" event and leaves the browser history alone, so the checks
// look at the router's state instead of the address.
describe('on an Android phone', () => {
  const rig = useRig();
  let page: Page;
  let screen: Locator;
  const pressBack = () => page.evaluate('window.__fakeBridge.fire("backbutton")');

  before(async () => {
    page = await signIn(rig, 'android');
    screen = screenTitled(page, 'Dashboard');
  });

  it('a failed save\'s message over the settings dialog closes first, then the dialog; only then does the screen change', async () => {
    await menuEntry(page, screen, 'Mijn chats');
    const chats = await arriveAt(page, 'main.community.chats', 'Chats');
    const settings = await openSettings(page, chats);
    // The backend fails just one settings save, so nothing is left over to disturb later saves.
    // The single recorded request below shows that the app does not try again by itself.
    await control(rig.backend.url, 'answer', { method: 'POST', path: '/api/user/1/settings', status: 500, times: 1 });
    await settings.getByRole('button', { name: 'Opslaan' }).click();
    const message = page.locator('md-dialog', { hasText: SAVE_FAILED });
    await shown(message);
    await page.screenshot({ path: `${SHOTS}back-alert-over-settings.png` });
    const saves = rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === '/api/user/1/settings');
    assert.equal(saves.length, 1);
    assert.equal(typeof (saves[0].body as { settings?: unknown }).settings, 'object');

    await pressBack();
    await message.waitFor({ state: 'detached' });
    assert.equal(await settings.isVisible(), true, 'the dialog below stays');
    assert.equal((await place(page)).state, 'main.community.chats');

    await pressBack();
    await settings.waitFor({ state: 'detached' });
    assert.equal((await place(page)).state, 'main.community.chats');

    // With nothing open, the press is the screen's again.
    await pressBack();
    screen = await arriveAt(page, 'main.dashboard', 'Dashboard');
  });

  it('the back button closes a dialog, a themed alert, then the side menu, then goes back; on the dashboard it offers to leave', async () => {
    await menuEntry(page, screen, 'Mijn chats');
    screen = await arriveAt(page, 'main.community.chats', 'Chats');

    const settings = await openSettings(page, screen);
    await pressBack();
    await settings.waitFor({ state: 'detached' });
    assert.equal((await place(page)).state, 'main.community.chats');

    await alertOnTop(page, 'Even geduld');
    const notice = page.locator('md-dialog', { hasText: 'Even geduld' });
    await shown(notice);
    await pressBack();
    await notice.waitFor({ state: 'detached' });
    assert.equal((await place(page)).state, 'main.community.chats');

    await openMenu(page, screen);
    await pressBack();
    await menuClosed(page);
    assert.equal((await place(page)).state, 'main.community.chats');

    await pressBack();
    await arriveAt(page, 'main.dashboard', 'Dashboard');
    // The dashboard is the bottom of the route: this press has no screen to go back to and brings
    // up the notice about pressing again.
    await pressBack();
    await page.getByText(EXIT_NOTICE).waitFor();
  });

  it('left no console error but the failed save, and reached nothing outside 127.0.0.1', () => {
    // The browser's own note of the 500 and the save failure written to the console are expected.
    assert.deepEqual(
      rig.browser.problems.filter((problem) => !/status of 500|Saving failed/.test(problem)),
      [],
    );
  });
});
