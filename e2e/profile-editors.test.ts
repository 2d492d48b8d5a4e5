/*
 * Opens the editing dialogs of the signed-in rider's profile in a browser and checks them against
 * a local backend: what a dialog shows, which requests the backend recorded, and what the rider
 * object in the page holds afterwards. `edit` starts an editor inside the page and returns while
 * its dialog is still open, the test then works that dialog through Playwright, and `outcome` and
 * `rider` read the result back out of the page. One backend and one page serve all the tests and
 * the backend is reset once, so recorded requests and saved values carry over and the tests must
 * run in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../local-backend/test-controls';
import { startBackend, type Backend } from '../local-backend/server';
import { control, openSignedIn, until } from './support/app';
import { launchBrowser, type Browser } from './support/browser';
import { place } from './support/frame';
import { textOf } from './support/screens';

// The own profile's editors as a rider meets them: details with a taken
// nickname and a bad postcode, fixed and saved; a new avatar from the file
// chooser and a banner from the picture library; the bike with the
// catalogue's factory picture, the dream bike, and a dealer found by search.
// The editors load with the own profile, as a rider reaches them; each is
// called on the signed-in rider as the profile's controls call it.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
/**
 * Handed to the file chooser from memory, so the upload needs no picture on disk.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * The message expected when the backend answers a save with status 500.
 */
const NO_CONNECTION = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';

/**
 * Undefined stands for an editor whose promise has not settled yet; `edit` puts the flag back to
 * it before each call.
 */
type Outcome = 'saved' | 'cancelled' | undefined;

describe('the own profile’s editors, as a rider uses them', () => {
  let backend: Backend;
  let browser: Browser;
  let page: Page;
  // Compares the whole path, with the query kept apart in `request.query`. The list is filtered
  // anew on each call, so ask again after an action rather than keeping an earlier result.
  // Requests that the backend answered with an error are counted too.
  const requests = (method: string, path: string): RecordedRequest[] =>
    backend.controls.requests.filter((request) => request.method === method && request.path === path);

  /** Calls an editor on the signed-in rider, as the profile does; its outcome lands on the page. */
  async function edit(method: string, ...args: unknown[]): Promise<void> {
    // The callback runs in the browser, not in Node: it can't see variables of this file, and so
    // the method name and its arguments travel as a serialisable pair.
    await page.evaluate(
      ([name, rest]) => {
        // Inside the page the type import is only a cast; the running AngularJS is the global on
        // the window.
        const ng = (window as unknown as { angular: typeof import('angular') }).angular;
        const injector = ng.element(document.documentElement).injector();
        const editors = injector.get('profileEditors') as Record<string, (...params: unknown[]) => Promise<unknown>>;
        const router = injector.get('$uiRouter') as { globals: { successfulTransitions: { peekTail(): { injector(): { get(name: string): unknown } } } } };
        // The user comes from the latest successful transition, so the app must already stand on a
        // state that resolves `user`; `before` sees to that.
        const user = router.globals.successfulTransitions.peekTail().injector().get('user');
        const win = window as unknown as { edited: Outcome };
        // Cleared before the call; otherwise a 'saved' left by the previous editor would satisfy
        // the next wait at once.
        win.edited = undefined;
        // The promise is deliberately not returned. `page.evaluate` would wait for it, but it
        // settles only once the dialog is finished, and the test can't work the dialog until
        // `edit` has returned. A rejection for whatever reason is recorded as 'cancelled'.
        editors[name as string](user, ...(rest as unknown[])).then(
          () => (win.edited = 'saved'),
          () => (win.edited = 'cancelled'),
        );
      },
      [method, args] as const,
    );
  }

  // Polled through `until`, because the flag may be set a moment after the dialog has left the
  // page.
  const outcome = () => page.evaluate(() => (window as unknown as { edited: Outcome }).edited);

  /** The signed-in rider as every screen holds it. */
  const rider = () =>
    page.evaluate(() => {
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      const router = ng.element(document.documentElement).injector().get('$uiRouter') as {
        globals: { successfulTransitions: { peekTail(): { injector(): { get(name: string): { plain(): unknown } } } } };
      };
      // The JSON round trip leaves plain data without functions or undefined values, which
      // `page.evaluate` can pass back to Node.
      return JSON.parse(JSON.stringify(router.globals.successfulTransitions.peekTail().injector().get('user').plain()));
    });

  // Waits for the web fonts and then a fixed 400 ms, so that a picture is not taken with fallback
  // letters or halfway through a transition.
  async function shot(name: string): Promise<void> {
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}${name}.png` });
  }

  /** Waits until the dialog has opened; its opening moves the focus once more at its end. */
  async function opened(selector: string): Promise<Locator> {
    const dialog = page.locator(selector);
    await dialog.waitFor();
    // `waitFor` resolves as soon as the dialog is visible, which is before that last move of the
    // focus; without the pause it could take the focus from a field being filled.
    await page.waitForTimeout(600);
    return dialog;
  }

  // Picks a suggestion from an autocomplete field. `typed` narrows the list and may be empty to
  // work from the unfiltered list; `option` is matched as a part of the row's text, and the first
  // matching row is clicked. With 'rov' and 'Rovena' it types three letters and clicks the row
  // holding the full name.
  async function choose(dialog: Locator, input: string, typed: string, option: string): Promise<void> {
    await dialog.locator(`input[name="${input}"]`).click();
    await dialog.locator(`input[name="${input}"]`).fill(typed);
    // Searched on the whole page, not within the dialog, and limited to visible containers so that
    // the hidden list of another autocomplete can't match.
    const row = page.locator('md-virtual-repeat-container.md-autocomplete-suggestions-container:visible li', { hasText: option });
    try {
      await row.first().waitFor({ timeout: 5000 });
    } catch (error) {
      // When no row shows up within five seconds, the screen, the last five requests and the start
      // of each suggestion container are written out, which tells a request that was not made from
      // a list that was not drawn.
      await page.screenshot({ path: `${SHOTS}debug-${input}.png` });
      console.log(JSON.stringify(backend.controls.requests.slice(-5).map((r) => [r.method, r.path, r.query])), browser.problems);
      console.log(await page.evaluate(() => [...document.querySelectorAll('.md-autocomplete-suggestions-container')].map((el) => el.outerHTML.slice(0, 600))));
      // Thrown again so that the diagnosis doesn't turn a missing suggestion into a passing step.
      throw error;
    }
    await row.first().click();
  }

  before(async () => {
    backend = await startBackend({ testMode: true });
    browser = await launchBrowser();
    // Permission and position are set on the context before the page exists, so the app finds them
    // from its first moment. The dealer test expects this latitude back in its request.
    await browser.context.grantPermissions(['geolocation']);
    await browser.context.setGeolocation({ latitude: 50.8652, longitude: 5.8318 });
    await control(backend.url, 'reset');
    page = await browser.newPage();
    await openSignedIn(page, backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
    // Changing only the hash keeps the running app and its signed-in session, where loading a new
    // document would start the app again.
    await page.evaluate(() => (window.location.hash = '#/community/users/user/1'));
    await until(async () => (await place(page)).state === 'main.community.users.user');
    // The state name alone doesn't show that the profile has been drawn; the visible username
    // does, and the tests call the editors right after this.
    await page.locator('route-main-community-users-user .username').first().waitFor();
  });

  // The optional calls matter when `before` failed halfway: what was started is still closed, and
  // the first error isn't hidden by one about undefined.
  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  it('refuses a taken nickname and a bad postcode, then saves the fixed details into the rider', async () => {
    await edit('editDetails');
    const dialog = await opened('md-dialog.modals-user-details');
    assert.equal(await textOf(dialog.locator('md-toolbar h2')), 'Profiel aanpassen');
    assert.equal(await dialog.locator('input[name="email"]').inputValue(), 'demo@kestrova.nl');
    // Both values are wrong in their own way: the nickname belongs to another rider, and the
    // postcode has the right shape but starts with a zero.
    await dialog.locator('input[name="nickname"]').fill('DomstadDave');
    await dialog.locator('input[name="postalcode"]').fill('0123AB');
    await dialog.locator('input[name="dob"]').fill('1984-03-21');
    await dialog.locator('md-select[name="gender"]').click();
    await page.locator('md-select-menu md-option', { hasText: 'Man' }).click();
    // No save has been tried yet, so this message must come from a check made while the form is
    // being filled.
    await until(async () => (await textOf(dialog)).includes('Er is al iemand die dezelfde nickname geregistreerd heeft'));
    // The catch takes over after a failure in any step of `choose`, including its first click on
    // an input of that name.
    await choose(dialog, 'types', '', 'Toerrijder').catch(async () => {
      // The rider types field has no name of its own: its input is the chips' autocomplete.
      await dialog.locator('md-chips[name="types"] input').fill('toer');
      await page.locator('md-virtual-repeat-container.md-autocomplete-suggestions-container:visible li', { hasText: 'Toerrijder' }).first().click();
    });
    const interests = dialog.locator('md-chips[name="interests"] input');
    await interests.fill('Zijspan');
    await interests.press('Enter');
    await dialog.locator('md-chips[name="interests"] md-chip', { hasText: 'Zijspan' }).first().waitFor();
    // Clicking the title takes the focus out of the interests field. The pause and the count after
    // it make sure that leaving the field doesn't add the typed text as a second chip.
    await dialog.locator('md-toolbar h2').click();
    await page.waitForTimeout(500);
    assert.equal(await dialog.locator('md-chips[name="interests"] md-chip').count(), 1, 'one chip of the typed interest');
    // Removes the focus and scrolls back to the top, so the screenshot doesn't depend on which
    // field was used last.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await dialog.locator('md-dialog-content').evaluate((content) => content.scrollTo(0, 0));
    await shot('profile-details-refused');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    const shown = await textOf(dialog);
    assert.ok(shown.includes('Postcode is niet geldig voer de postcode in als 1234AB (letters optioneel)'), shown);
    // No request at all means the form itself stopped the save, rather than the backend refusing
    // it.
    assert.equal(requests('PUT', '/api/user/1').length, 0);

    await dialog.locator('input[name="nickname"]').fill('DemoRijderUtrecht');
    // The space is allowed, and further down the body is expected to carry the postcode just as
    // typed.
    await dialog.locator('input[name="postalcode"]').fill('3511 AB');
    await dialog.locator('textarea[name="about"]').fill('Rijdt <b>elke</b> zondag.');
    // The nickname check answers later than the typing; saving before its message has gone could
    // meet a form that still counts as refused.
    await until(async () => !(await textOf(dialog)).includes('Er is al iemand'));
    // Applies to one request only, so the first save fails and the same click repeated goes
    // through.
    await control(backend.url, 'answer', { method: 'PUT', path: '/api/user/1', status: 500, times: 1 });
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    // The message box opens on top of the editor, so two dialogs exist and the last one is the
    // message.
    await until(async () => (await textOf(page.locator('md-dialog').last())).includes(NO_CONNECTION));
    await page.locator('md-dialog').last().getByRole('button', { name: 'OK' }).click();
    assert.equal(await dialog.isVisible(), true, 'a failed save keeps the dialog open');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    await until(async () => (await outcome()) === 'saved');

    // The last PUT is the successful retry; the one before it got the 500.
    const sent = requests('PUT', '/api/user/1').at(-1)!.body as Record<string, unknown>;
    assert.equal(sent.nickname, 'DemoRijderUtrecht');
    assert.equal(sent.postalcode, '3511 AB');
    assert.equal(sent.dob, '1984-03-21');
    // The option reads 'Man' but the body carries 'male'.
    assert.equal(sent.gender, 'male');
    assert.deepEqual((sent.types as { value: string }[]).map((type) => type.value), ['Toerrijder']);
    assert.deepEqual((sent.interests as { value: string }[]).map((interest) => interest.value), ['Zijspan']);
    // The details form must not send a password field along when the rider hasn't touched a
    // password.
    assert.equal(sent.password, undefined);
    const saved = await rider();
    assert.equal(saved.nickname, 'DemoRijderUtrecht');
    // Markup typed into the text comes back unchanged as characters, neither stripped nor escaped
    // in the rider's data.
    assert.equal(saved.about, 'Rijdt <b>elke</b> zondag.');
    // The shapes differ: the request lists `{ value }` entries, while the rider holds each one
    // wrapped as `{ interest: { value } }`.
    assert.deepEqual(saved.interests.map((entry: { interest: { value: string } }) => entry.interest.value), ['Zijspan']);
  });

  it('changes the nickname alone, and a closed dialog changes nothing', async () => {
    await edit('updateNickname');
    const dialog = await opened('md-dialog.modals-user-nickname');
    assert.equal(await dialog.locator('input[name="nickname"]').inputValue(), 'DemoRijderUtrecht');
    await shot('profile-nickname');
    await dialog.locator('md-dialog-actions .dialog-close').click();
    await dialog.waitFor({ state: 'detached' });
    await until(async () => (await outcome()) === 'cancelled');
    // Two is the count left by the previous test, one failed save and one retry; closing this
    // dialog must not add a third. Another save in that test changes this number.
    assert.equal(requests('PUT', '/api/user/1').length, 2);
  });

  it('takes a new avatar from the file chooser and a banner from the picture library', async () => {
    await edit('updateAvatar');
    const dialog = await opened('md-dialog.modals-camera');
    assert.equal(await textOf(dialog.locator('md-toolbar h2')), 'Avatar aanpassen');
    assert.deepEqual((await dialog.locator('md-dialog-content .md-button').allTextContents()).map((text) => text.trim()), ['Gallerij', 'Foto maken', 'Mijn media']);
    await shot('profile-avatar');
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Gallerij' }).click();
    await (await chooser).setFiles({ name: 'ik.png', mimeType: 'image/png', buffer: PICTURE });
    // Choosing the file finishes the editor by itself, so there is no save button to press here.
    await dialog.waitFor({ state: 'detached' });
    await until(async () => (await outcome()) === 'saved');
    assert.match(String((requests('POST', '/api/user/1/avatar')[0].body as { image: string }).image), /^data:image\/png;base64,/);
    assert.match((await rider()).avatar_links.small, /\/pictures\/upload-/);

    await edit('updateBanner');
    // Avatar and banner share the same dialog class, so the title tells which of the two has
    // opened.
    await page.locator('md-dialog.modals-camera h2', { hasText: 'Profielfoto aanpassen' }).waitFor();
    await page.locator('md-dialog.modals-camera').getByRole('button', { name: 'Mijn media' }).click();
    const library = page.locator('md-dialog.modals-media');
    await library.waitFor();
    await library.locator('button.square-content').first().click();
    await until(async () => (await outcome()) === 'saved');
    const image = (requests('POST', '/api/user/1/banner')[0].body as { image: unknown }).image;
    // An uploaded file goes out as a data URL string, a picture from the library as a number, so
    // both forms of `image` are covered by this test.
    assert.equal(typeof image, 'number', 'a library pick posts its id');
    assert.ok((await rider()).banner_links.small);
  });

  it('fills the bike from the catalogue with its factory picture, and refuses an odometer without its unit', async () => {
    // The second argument chooses the bike: false opens the rider's own bike, true the dream bike,
    // each posting to its own path.
    await edit('editBike', false);
    const dialog = await opened('md-dialog.modals-user-bike');
    assert.equal(await textOf(dialog.locator('md-toolbar h2')), 'Mijn motor');
    assert.equal(await dialog.locator('input[name="type"]').isDisabled(), true, 'no type before a brand');
    await choose(dialog, 'brand', 'rov', 'Rovena');
    await choose(dialog, 'type', '', 'Tourer 900');
    const picture = dialog.locator('.camera-picture img.new-picture');
    // The picture arrives by itself after the type is chosen, so the test polls its address; the
    // attribute may be absent at first and then counts as an empty string.
    await until(async () => /sheet-rovena-tourer-900-2019/.test((await picture.getAttribute('src')) ?? ''));
    await dialog.locator('md-select[name="construction_date"]').click();
    await page.locator('md-select-menu:visible md-option', { hasText: '2021' }).first().click();
    // Choosing 2021 afterwards must not swap the 2019 picture.
    assert.match((await picture.getAttribute('src')) ?? '', /2019/, 'the picture set with the type stays');
    await dialog.locator('input[name="color"]').fill('Rood');
    await dialog.locator('input[name="odometer"]').fill('12000');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await until(async () => (await textOf(dialog)).includes('Type teller is verplicht'));
    await shot('profile-bike');
    assert.equal(requests('POST', '/api/user/1/bike').length, 0);
    await dialog.locator('md-select[name="odometer_type"]').click();
    await page.locator('md-select-menu:visible md-option', { hasText: 'Km' }).click();
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    await until(async () => (await outcome()) === 'saved');
    const sent = requests('POST', '/api/user/1/bike')[0].body as Record<string, unknown>;
    // The year picked from the list is sent as the first of January: 2021 becomes '2021-01-01'.
    assert.equal(sent.construction_date, '2021-01-01');
    // Typed as text but sent as a number; the strict comparison would fail on '12000'.
    assert.equal(sent.odometer, 12000);
    assert.equal(sent.odometer_type, 'Km');
    // For a factory picture `image` is a path, a third form beside the data URL and the library
    // id.
    assert.match(String(sent.image), /^\/pictures\/sheet-rovena-tourer-900-2019\/large\.svg$/);
    // Brand and type go out as ids; the names compared below are read from the rider after saving.
    assert.equal(sent.brand, undefined);
    assert.ok(sent.type_id && sent.brand_id);
    const bike = (await rider()).bike;
    assert.deepEqual([bike.brand_name, bike.type_name, bike.color], ['Rovena', 'Tourer 900', 'Rood']);
  });

  it('saves a dream bike with brand and type only', async () => {
    await edit('editBike', true);
    const dialog = await opened('md-dialog.modals-user-bike');
    assert.equal(await textOf(dialog.locator('md-toolbar h2')), 'Mijn droommotor');
    assert.equal(await dialog.locator('input[name="license_plate"]').count(), 0);
    await choose(dialog, 'brand', 'vel', 'Velmora');
    await choose(dialog, 'type', 'sp', 'Sport 600');
    await shot('profile-dream-bike');
    assert.equal(await dialog.locator('.camera-picture img.new-picture').count(), 0, 'a type without sheets sets no picture');
    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dream bike has a path of its own, so the own bike saved by the previous test isn't
    // overwritten by this request.
    assert.equal(requests('POST', '/api/user/1/dream_bike').length, 1);
    assert.equal((await rider()).dream_bike.type_name, 'Sport 600');
  });

  it('lists the dealers nearest first, finds one by search and makes it the rider’s dealer', async () => {
    await edit('editDealer');
    const dialog = await opened('md-dialog.modals-dealer-choice');
    assert.equal(await textOf(dialog.locator('md-toolbar h2')), 'Motorzaak');
    const rows = dialog.locator('md-list-item.dealer-row');
    // A failure is thrown again after the screenshot and the dealer requests have been written
    // out.
    await until(async () => (await rows.count()) > 3).catch(async (error) => {
      await page.screenshot({ path: `${SHOTS}debug-dealers.png` });
      console.log(browser.problems, JSON.stringify(backend.controls.requests.filter((r) => r.path.includes('dealer'))));
      throw error;
    });
    assert.equal(await textOf(rows.first().locator('h3')), 'Heuvelland Motoren');
    // The first dealer request is the one made on opening, before anything was typed: it carries
    // the browser's position and no `q`.
    const first = requests('GET', '/api/trevix/dealer')[0] as RecordedRequest & { query: Record<string, string | undefined> };
    assert.equal(first.query.latitude, '50.8652');
    assert.equal(first.query.q, undefined);
    await shot('profile-dealers');
    await dialog.locator('input[name="q"]').fill('xyz-geen-dealer');
    // One search is sent with Enter and the next with the button, so both ways are exercised.
    await dialog.locator('input[name="q"]').press('Enter');
    await until(async () => (await textOf(dialog)).includes('Er konden geen dealers gevonden worden met de opgegeven zoekwoorden'));
    await dialog.locator('input[name="q"]').fill('Domstad');
    await dialog.getByRole('button', { name: 'Zoeken' }).click();
    // The count and the name are awaited together, so the click can't land on a row of an earlier
    // list; the text is read only once a single row is left.
    await until(async () => (await rows.count()) === 1 && (await textOf(rows.first())).includes('Domstad Motoren'));
    await rows.first().click();
    await dialog.waitFor({ state: 'detached' });
    await until(async () => (await outcome()) === 'saved');
    assert.deepEqual(requests('POST', '/api/user/1/dealer')[0].body, { dealer_id: 3 });
    const saved = await rider();
    assert.equal(saved.dealer_id, 3);
    assert.equal(saved.dealer.dealer.bedrijfsnaam, 'Domstad Motoren');
    // Reads the problems collected over the whole run, so this belongs in the last test. The two
    // patterns let through the messages about the 500 that the first test provokes; anything else
    // fails.
    assert.deepEqual(
      browser.problems.filter((problem) => !/status of 500|Saving failed/.test(problem)),
      [],
    );
  });
});
