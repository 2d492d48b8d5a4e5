/*
 * Walks through the signed-in app as one continuous session, from the sign-in form to signing out,
 * and compares each step with the router state, the visible screen and the requests the backend
 * recorded. The tests share one page and build on each other, so their order matters. The link
 * between them is shownScreen: arriveAt updates it after each navigation, and menuEntry uses it to
 * open the side menu from the screen now on top. The last test looks at the problems collected
 * over the whole session.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import type { Backend } from '../local-backend/server';
import { control, until, waitForApp } from './support/app';
import { openMenu, place, screenTitled, type Place } from './support/frame';
import { useRig } from './support/rig';

/**
 * Ends in the id of the demo rider, 1, the same id that the notification test and the recorded
 * paths use.
 */
const CHANNEL = 'private-App.Models.User.1';
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

/** The screen on top. */
function screenOnTop(page: Page) {
  // Reads the variable at the moment of the call, so the result follows the latest arriveAt.
  return shownScreen(page);
}

/**
 * State shared by the helpers. It holds a function and not a locator, so it can be applied to
 * whichever page is passed. The initial value is replaced by the first arriveAt, which has to run
 * before the menu is used.
 */
let shownScreen = (page: Page) => screenTitled(page, '');

/** A built screen by its element; a stand-in by its title. */
async function arriveAt(page: Page, state: string, title: string, element?: string): Promise<void> {
  // The state is awaited before the screen is measured; otherwise the previous screen could still
  // be the one on the page.
  await until(async () => (await place(page)).state === state);
  shownScreen = element ? (onPage) => onPage.locator(element) : (onPage) => screenTitled(onPage, title);
  const box = await screenOnTop(page).boundingBox();
  // Being in the document is not enough: a hidden screen has no box, and one collapsed to 100 px
  // or less is refused too.
  assert.ok(box && box.width > 100, `${title} shows`);
}

/**
 * Relies on shownScreen being up to date, so each navigation has to go through arriveAt before the
 * next entry is chosen.
 */
async function menuEntry(page: Page, text: string): Promise<void> {
  await openMenu(page, screenOnTop(page));
  await page.locator('md-sidenav md-list-item', { hasText: text }).first().click();
}

/**
 * Matches the path exactly and keeps the recorded order, so index 0 is the earliest request. The
 * list covers the whole session, including posts made in earlier tests.
 */
function posted(backend: Backend, path: string): RecordedRequest[] {
  return backend.controls.requests.filter((request) => request.method === 'POST' && request.path === path);
}

/** The own profile opened with `edit` shows that editor first; the rider closes it. */
async function closeEditor(page: Page, selector: string): Promise<void> {
  const dialog = page.locator(selector);
  await dialog.waitFor();
  // Gives the dialog time to finish opening before the key is pressed.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  // Waits until it has left the document, so it no longer covers the page when the next menu entry
  // is clicked.
  await dialog.waitFor({ state: 'detached' });
}

describe('the signed-in frame, as a rider uses it', () => {
  const rig = useRig();
  let page: Page;
  // Filled by the request listener from the first load on, and read by the test that checks which
  // chunks the sign-in form needs.
  const scripts: string[] = [];

  before(async () => {
    // Granted before the page exists, so the app can read a position without a permission prompt.
    // The coordinates set next are the ones expected in the upload.
    await rig.browser.context.grantPermissions(['geolocation']);
    await rig.browser.context.setGeolocation({ latitude: 52.09, longitude: 5.12 });
    page = await rig.browser.newPage();
    // Attached before the first navigation; later, the start scripts would already have gone by
    // unrecorded.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
  });

  it('shows the sign-in form without loading the frame or any area', async () => {
    await page.locator('input[name="username"]').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}sign-in.png` });
    // The first script with the session read it shares with the start chunk, the start chunk, the
    // bundler's small runtime it shares with the areas, and the framework's Dutch locale: nothing
    // of the signed-in area.
    const appChunks = scripts.filter((path) => path.includes('/assets/'));
    // Matches a chunk by its name followed by a changing suffix, so a rebuild does not break the
    // test but a new chunk name does.
    const beyondStart = appChunks.filter((path) => !/\/assets\/(boot|session-preload|index|rolldown-runtime|angular-locale_nl-nl)-[^/]+\.js$/.test(path));
    assert.deepEqual(beyondStart, []);
    // The pattern above allows five names; leaving out the runtime gives four. This count catches
    // a start chunk that is missing or loaded twice, which the pattern alone would let through.
    assert.equal(appChunks.filter((path) => !path.includes('rolldown-runtime')).length, 4);
  });

  it('signs in through the form and lands on the dashboard inside the frame', async () => {
    await page.locator('input[name="username"]').fill('demo@kestrova.nl');
    await page.locator('input[name="password"]').fill('kestrova');
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await arriveAt(page, 'main.dashboard', 'Dashboard');
    await page.locator('route-main .bottom-bar').waitFor();
    const me = rig.backend.controls.requests.find((request) => request.method === 'GET' && request.path === '/api/user/me');
    assert.ok(me, 'the rider is read');
    // The query must ask for the nested dealer relation along with the rider. Searching the
    // serialised query avoids depending on which parameter carries it.
    assert.match(JSON.stringify(me.query), /dealer\.dealer/);
    await page.screenshot({ path: `${SHOTS}frame.png` });
  });

  it('uploads the position once, in the background', async () => {
    // No screen waits for this upload, so the test polls the recorded requests instead of anything
    // on the page.
    await until(() => posted(rig.backend, '/api/user/1/location').length > 0);
    assert.deepEqual(posted(rig.backend, '/api/user/1/location')[0].body, { latitude: 52.09, longitude: 5.12 });
  });

  it('opens each section of the bottom bar', async () => {
    // The fourth item is given where a screen is recognised by its element and not by its title.
    // The dashboard comes last, so the next test opens the side menu from there.
    const sections: [label: string, state: string, title: string, element?: string][] = [
      ['Motorgerelateerd', 'main.trevix', 'Motorgerelateerd'],
      ['Community', 'main.community', 'Community'],
      ['Berichten', 'main.dashboard.messages', 'Meldingen', 'route-main-dashboard-messages'],
      ['Zoeken', 'main.search', 'Zoeken'],
      ['Dashboard', 'main.dashboard', 'Dashboard'],
    ];
    for (const [label, state, title, element] of sections) {
      // Searching within the bar with an exact name avoids other links that contain the same word.
      await page.locator('.bottom-bar').getByRole('link', { name: label, exact: true }).click();
      await arriveAt(page, state, title, element);
    }
  });

  it('opens every screen of the side menu with the rider\'s own parameters', async () => {
    await openMenu(page, screenOnTop(page));
    await page.screenshot({ path: `${SHOTS}side-menu.png` });
    await page.locator('md-sidenav').getByRole('button', { name: 'Sluiten' }).click();
    // A closed side menu is hidden, so waiting for visibility, the default, would never succeed;
    // attached only asks that the element with the closed class exists.
    await page.locator('md-sidenav.md-closed').waitFor({ state: 'attached' });

    // Each row holds the menu text, the expected state with its parameters, and how to recognise
    // the screen. Two of the rider's own lists are recognised by the elements of the community
    // screens for events and tours.
    const entries: [text: string, target: Place, title: string, element?: string][] = [
      ['Mijn profiel', { state: 'main.community.users.user', params: { userId3: 1 } }, 'Profiel'],
      ['Mijn media', { state: 'main.community.users.user.media', params: { userId3: 1 } }, 'Media'],
      ['Mijn badges', { state: 'main.community.users.user.badges', params: { userId3: 1 } }, 'Badges'],
      ['Mijn motorvrienden', { state: 'main.community.users.user.buddies', params: { userId3: 1 } }, 'Motorvrienden'],
      ['Mijn evenementen', { state: 'main.community.users.user.events', params: { userId3: 1 } }, 'Evenementen', 'route-main-community-events'],
      ['Mijn tourritten', { state: 'main.community.users.user.tours', params: { userId3: 1 } }, 'Tourritten', 'route-main-community-tours'],
      ['Mijn chats', { state: 'main.community.chats', params: {} }, 'Chats'],
      ['Mijn motorzaak', { state: 'main.community.users.user', params: { userId3: 1, edit3: 'dealer' } }, 'Profiel'],
      ['Mijn favorieten', { state: 'main.community.users.user.favorites', params: { userId3: 1 } }, 'Favorieten'],
      ['Mijn dates', { state: 'main.community.dating.matches', params: {} }, 'Matches'],
    ];
    for (const [text, target, title, element] of entries) {
      await menuEntry(page, text);
      await arriveAt(page, target.state, title, element);
      // Exactly these: a one-off parameter such as edit3 is not carried on to the next screen.
      assert.deepEqual((await place(page)).params, target.params, text);
      // The dealer entry opens an editor over the profile, which has to be gone before the next
      // entry can be clicked.
      if (target.params.edit3 === 'dealer') await closeEditor(page, 'md-dialog.modals-dealer-choice');
    }

    // The demo rider has no bike: breakdown help offers to add one first.
    await menuEntry(page, 'Pechhulp');
    const confirm = page.locator('md-dialog', { hasText: 'Je hebt nog geen motor toegevoegd.' });
    // Confirming leads to the rider's profile with edit3 set to bike, which opens the bike editor.
    // That is closed as well, so the following test starts with a free screen.
    await confirm.getByRole('button', { name: 'OK' }).click();
    await arriveAt(page, 'main.community.users.user', 'Profiel');
    assert.deepEqual((await place(page)).params, { userId3: 1, edit3: 'bike' });
    await closeEditor(page, 'md-dialog.modals-user-bike');
  });

  it('saves the notification settings without the phone-only sound', async () => {
    await menuEntry(page, 'Instellingen');
    const dialog = page.locator('md-dialog.modals-settings');
    await dialog.waitFor();
    assert.equal(await dialog.locator('md-switch').count(), 20, 'two switches for each of the ten kinds, no sound');
    // The first switch in the row is the one for mail: after this single click the body below
    // carries mail.message as true.
    await dialog.locator('.settings-row', { hasText: 'Chat' }).locator('md-switch').first().click();
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    // The dialog goes away after saving, so the request is looked up only then.
    await dialog.waitFor({ state: 'detached' });
    const [request] = posted(rig.backend, '/api/user/1/settings');
    const body = request.body as { settings: { mail: Record<string, boolean>; push: Record<string, boolean> } };
    // Nothing but the settings may be sent along. The values below show one changed mail setting,
    // another one still off, and all push settings on.
    assert.deepEqual(Object.keys(body), ['settings']);
    assert.equal(body.settings.mail.message, true);
    assert.equal(body.settings.mail.post, false);
    assert.equal(Object.values(body.settings.push).every(Boolean), true);
  });

  it('saves the privacy choices', async () => {
    await menuEntry(page, 'Privacy');
    const dialog = page.locator('md-dialog.modals-privacy');
    await dialog.waitFor();
    await dialog.locator('.privacy-item', { hasText: 'Wie kan mijn media bekijken' }).getByRole('radio', { name: 'Alleen ik' }).click();
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const [request] = posted(rig.backend, '/api/user/1/privacy');
    const { privacy } = request.body as { privacy: Record<string, string> };
    assert.equal(Object.keys(privacy).length, 12);
    assert.equal(privacy.media, 'me');
    // The request carries all twelve choices, not just the changed one; exactly one of them may
    // differ from any, so the click touched no other setting.
    assert.equal(Object.entries(privacy).filter(([, value]) => value !== 'any').length, 1);
  });

  it('sends feedback once a message is written, then confirms it', async () => {
    await menuEntry(page, 'Feedback');
    const dialog = page.locator('md-dialog.modals-feedback');
    await dialog.waitFor();
    // First sent empty on purpose: the focus has to move to the message field, and the check
    // further down confirms that no request went out.
    await dialog.getByRole('button', { name: 'Versturen' }).click();
    assert.equal(await dialog.locator('textarea[name="message"]').evaluate((field) => field === document.activeElement), true);
    await page.screenshot({ path: `${SHOTS}feedback.png` });
    assert.equal(posted(rig.backend, '/api/ajax/feedback').length, 0);
    await dialog.locator('textarea[name="message"]').fill('Mooie app!');
    await dialog.getByRole('button', { name: 'Versturen' }).click();
    // The notice and the feedback form are both md-dialog elements, so the text is needed to pick
    // the right one.
    const notice = page.locator('md-dialog', { hasText: 'Uw feedback is verzonden.' });
    await notice.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
    // One request in total, so neither the empty attempt nor the confirmation sent anything extra.
    assert.deepEqual(posted(rig.backend, '/api/ajax/feedback').map((request) => request.body), [{ message: 'Mooie app!' }]);
  });

  it('reports a rider through the report dialog', async () => {
    // Opens the dialog directly through its service. The callback given to show receives the
    // entered data and sends the report, so the test covers the dialog and the resource together
    // without going through a profile screen.
    await page.evaluate(`(() => {
      const injector = window.angular.element(document.documentElement).injector();
      const users = injector.get('usersResource');
      injector.get('reportDialog').show((data) => users.one(2).report({ type: 'profile', reason: data.reason }));
    })()`);
    const dialog = page.locator('md-dialog.modals-report');
    await dialog.locator('textarea[name="reason"]').fill('Ongepast taalgebruik');
    await dialog.getByRole('button', { name: 'Rapporteer' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.deepEqual(posted(rig.backend, '/api/user/2/report').map((request) => request.body), [{ type: 'profile', reason: 'Ongepast taalgebruik' }]);
  });

  it('re-emits a notification from the broadcast server as $notification', async () => {
    // The listener is in place before the notification is sent, and it keeps the types in a window
    // variable that later evaluate calls can read.
    await page.evaluate(`(() => {
      window.__notifications = [];
      window.angular.element(document.documentElement).injector().get('$rootScope')
        .$on('$notification', (event, notification) => window.__notifications.push(notification.type));
    })()`);
    // A broadcast reaches current subscribers only, so sending before the channel has one would
    // lose the message and leave the test waiting.
    await until(async () => (await rig.backend.echo.subscriptionCount(CHANNEL)) >= 1);
    await control(rig.backend.url, 'notify', { user_id: 1, type: 'BuddyRequested', data: { subject: 'Hallo' } });
    await until(async () => ((await page.evaluate('window.__notifications')) as string[]).length > 0);
    // Exactly one entry, so the same broadcast is not emitted twice.
    assert.deepEqual(await page.evaluate('window.__notifications'), ['BuddyRequested']);
  });

  it('signs out to the sign-in screen', async () => {
    await menuEntry(page, 'Afmelden');
    await until(async () => (await place(page)).state === 'auth.login');
    await page.locator('input[name="username"]').waitFor();
    // The frame itself must be gone from the document, not merely covered by the sign-in form.
    assert.equal(await page.locator('route-main').count(), 0);
    assert.ok(rig.backend.controls.requests.some((request) => request.path === '/api/logout'));
  });

  // Has to stay last: the problems accumulate over the session, so here they cover all the steps
  // above, signing out included.
  it('left no console error and reached nothing outside 127.0.0.1', () => {
    assert.deepEqual(rig.browser.problems, []);
  });
});
