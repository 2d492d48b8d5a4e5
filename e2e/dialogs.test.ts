/*
 * Exercises dialogs in a real browser: saving with a failure in between, sharing, the phone's back
 * button, and one dialog lying over another. Each test opens and closes a page of its own, but the
 * backend and the browser's list of problems are shared, so a test that provokes an error has to
 * empty that list before it ends. Form dialogs are opened from inside the page through the app's
 * own injector, and the way each one ended is kept on `window`, where the test reads it later.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { control, until, waitForApp } from './support/app';
import { fakeBridgeScript } from './support/fake-bridge';
import { useRig } from './support/rig';

/**
 * How the promise of a dialog settled, followed by the value it gave: ['closed', { id: 12 }] after
 * a save, ['cancelled', undefined] after the back button.
 */
type Outcome = ['closed' | 'cancelled', unknown];

/**
 * Only a typed view of the page's `window`, used in casts. `__outcomes` does not exist until
 * `openFormDialog` has run in that page.
 */
interface DialogPage {
  angular: typeof import('angular');
  __outcomes: Record<string, Outcome>;
}

const SAVE_FAILED = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';
const SHOTS = new URL('./screenshots/', import.meta.url).pathname;

/**
 * A small form dialog, opened as every opener does, whose callback posts to the rig.backend.
 * Sent as page text: the test runner's transpiler would name the inner functions with a helper the page lacks.
 */
async function openFormDialog(page: Page, name: string, multiple = false): Promise<void> {
  // The script returns without waiting for the dialog's promise, so the test can go on while the
  // dialog is open; the handlers at the end record the outcome under the dialog's name. That name
  // is pasted unescaped into markup, class and script, so it must be a plain word without quotes
  // or spaces, and different for each dialog on the page. With `multiple` false, a dialog already
  // open would make way for the new one.
  await page.evaluate(`(() => {
    const win = window;
    const injector = win.angular.element(document.documentElement).injector();
    const $mdDialog = injector.get('$mdDialog');
    const $http = injector.get('$http');
    win.__outcomes = win.__outcomes || {};
    const post = (data) => $http.post('/api/feedback', data).then((answer) => answer.data);
    $mdDialog
      .show({
        template: '<md-dialog aria-label="${name}" class="${name}">' +
          '<form name="form" novalidate ng-submit="$ctrl.save($event, form)">' +
          '<md-dialog-content><p>${name}</p></md-dialog-content>' +
          '<md-dialog-actions><md-button type="submit">Opslaan</md-button></md-dialog-actions>' +
          '</form></md-dialog>',
        controller: 'modalController',
        controllerAs: '$ctrl',
        bindToController: true,
        multiple: ${multiple},
        locals: { data: { message: 'Hallo Kestrova' }, callback: post },
      })
      .then(
        (value) => (win.__outcomes['${name}'] = ['closed', value]),
        (reason) => (win.__outcomes['${name}'] = ['cancelled', reason]),
      );
  })()`);
  await page.locator(`md-dialog.${name}`).waitFor();
}

/**
 * Gives undefined as long as the dialog is open, which lets a test show that nothing has settled
 * yet. The name is passed as an argument because the function runs in the page and cannot see the
 * test's variables.
 */
function outcome(page: Page, name: string): Promise<Outcome | undefined> {
  return page.evaluate((name) => (window as unknown as DialogPage).__outcomes?.[name], name);
}

/** The link service's web kit as a page that carries it would have it: it makes links of the local build. */
const FAKE_WEB_KIT = `
  window.branch = {
    init: function (key, done) { setTimeout(function () { done(null, { data_parsed: {} }); }); },
    link: function (data, done) { done(null, location.origin + '/#/' + data.data.contentMetadata.app_params.url); },
    setBranchViewData: function () {},
    setIdentity: function (id, done) { done(null, {}); },
    logout: function (done) { done(null, {}); }
  };`;

describe('dialogs in Chromium', () => {
  const rig = useRig();

  it('a failed save shows the Dutch message and keeps the dialog; the next save closes it', async () => {
    await control(rig.backend.url, 'reset');
    // Two answers are lined up for the same path, each good for one request: the first save gets
    // the 500, the second gets the 201 with id 12.
    await control(rig.backend.url, 'answer', { method: 'POST', path: '/api/feedback', status: 500, times: 1 });
    await control(rig.backend.url, 'answer', { method: 'POST', path: '/api/feedback', status: 201, body: { id: 12 }, times: 1 });
    const page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    await openFormDialog(page, 'feedback');

    const form = page.locator('md-dialog.feedback');
    await form.getByRole('button', { name: 'Opslaan' }).click();
    // The form is an `md-dialog` too, so the message is told apart by its text.
    const message = page.locator('md-dialog', { hasText: SAVE_FAILED });
    await message.waitFor();
    assert.equal(await page.locator('md-dialog', { hasText: SAVE_FAILED }).count(), 1);
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached' });
    // Both checks are needed: the form can still be seen, and its promise has not settled, so the
    // opener has not been told of any end.
    assert.equal(await form.isVisible(), true);
    assert.equal(await outcome(page, 'feedback'), undefined);

    await form.getByRole('button', { name: 'Opslaan' }).click();
    await form.waitFor({ state: 'detached' });
    assert.deepEqual(await outcome(page, 'feedback'), ['closed', { id: 12 }]);
    // Reads the backend's own record over HTTP, so the check rests on what arrived and not on what
    // the page believes it sent.
    const requests = (await (await fetch(`${rig.backend.url}/__test/requests`)).json()) as { method: string; path: string; body: unknown }[];
    const posts = requests.filter((request) => request.method === 'POST' && request.path === '/api/feedback');
    // The failed save and the repeated one must carry the same data, so the failure neither lost
    // nor altered what the dialog held.
    assert.deepEqual(
      posts.map((request) => request.body),
      [{ message: 'Hallo Kestrova' }, { message: 'Hallo Kestrova' }],
    );
    await page.close();
    // The browser's own note of the 500 and the save failure written to the console are expected.
    const unexpected = rig.browser.problems.filter((problem) => !/status of 500|Saving failed/.test(problem));
    assert.deepEqual(unexpected, []);
    // Empties the array in place, because the tests share it and the later ones expect it to be
    // empty.
    rig.browser.problems.length = 0;
  });

  it('sharing a record in the browser build opens the share dialog with the link, loading the menu once', async () => {
    const page = await rig.browser.newPage();
    const menuLoads: string[] = [];
    // Attached before the first navigation, so a load of the menu script during start-up would be
    // counted too.
    page.on('request', (request) => request.url().endsWith('/stub/share/menu.js') && menuLoads.push(request.url()));
    // An init script runs before the page's own scripts, so `window.branch` is already there when
    // the app starts.
    await page.addInitScript({ content: FAKE_WEB_KIT });
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    const share = (id: number) =>
      page.evaluate((id) => {
        const injector = (window as unknown as DialogPage).angular.element(document.documentElement).injector();
        const deeplinks = injector.get<{ showShareSheet(...args: unknown[]): PromiseLike<unknown> }>('deeplinkService');
        const content = {
          canonicalIdentifier: `club/${id}`,
          title: 'MC Ede is een motorvereniging in de Kestrova',
          contentMetadata: { app_params: { url: `community/clubs/club/${id}` } },
        };
        // The promise is not handed back, so `evaluate` returns at once and the test can work with
        // the dialog. The path under `app_params` ends up in the link: club 7 becomes
        // '/#/community/clubs/club/7'.
        void deeplinks.showShareSheet(content, {}, {}, { title: content.title, text: 'Installeer nu de Kestrova app' });
      }, id);

    await share(7);
    const dialog = page.locator('md-dialog.modals-share');
    await dialog.waitFor();
    const link = dialog.locator('#a2a_menu_container .a2a_linkurl');
    assert.equal(await link.textContent(), `${rig.backend.url}/#/community/clubs/club/7`);
    assert.equal(await dialog.locator('.a2a_linkname').textContent(), 'MC Ede is een motorvereniging in de Kestrova');
    // Sharing through the menu closes the dialog.
    await dialog.getByRole('button', { name: 'E-mail' }).click();
    await dialog.waitFor({ state: 'detached' });

    await share(8);
    // The count is checked first, because `textContent` would wait for an element that is not
    // there yet. Waiting for club 8 makes sure the link of the first share is not mistaken for the
    // second.
    await until(async () => (await link.count()) === 1 && (await link.textContent()) === `${rig.backend.url}/#/community/clubs/club/8`);
    // One container and one recorded load after two shares show that the second dialog uses the
    // menu script already loaded.
    assert.equal(await page.locator('#a2a_menu_container').count(), 1);
    assert.equal(menuLoads.length, 1);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });

  it('on a phone the back button closes only the topmost of two stacked dialogs', async () => {
    const page = await rig.browser.newPage();
    // Has to be in place before the page loads, so that the app finds an Android bridge when it
    // starts.
    await page.addInitScript(fakeBridgeScript({ platform: 'android', updateKit: false }));
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    await openFormDialog(page, 'lower');
    await openFormDialog(page, 'upper', true);
    // A press while the top dialog still opens only stops the root; wait until it stands.
    await page.locator('md-dialog.upper.md-transition-in:not(.md-transition-in-add)').waitFor();
    // Sends the event a back press causes and returns whether a listener prevented the default,
    // which means that the press was dealt with. `$apply` passes the result through and runs a
    // digest, so Angular takes up the change.
    const pressBack = () =>
      page.evaluate(() => {
        const injector = (window as unknown as DialogPage).angular.element(document.documentElement).injector();
        const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
        return $rootScope.$apply(() => $rootScope.$emit('$backbutton').defaultPrevented);
      });

    assert.equal(await pressBack(), true);
    await page.locator('md-dialog.upper').waitFor({ state: 'detached' });
    assert.equal(await page.locator('md-dialog.lower').isVisible(), true);
    // The press cancels the upper dialog without a reason, while the lower one still has no
    // outcome. The second press below then has the lower one as its topmost dialog.
    assert.deepEqual(await outcome(page, 'upper'), ['cancelled', undefined]);
    assert.equal(await outcome(page, 'lower'), undefined);

    assert.equal(await pressBack(), true);
    await page.locator('md-dialog.lower').waitFor({ state: 'detached' });
    assert.deepEqual(await outcome(page, 'lower'), ['cancelled', undefined]);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });

  it('the privacy policy lies over the privacy dialog; closing it returns to the choices not yet saved', async () => {
    await control(rig.backend.url, 'reset');
    const page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    await page.locator('input[name="username"]').fill('demo@kestrova.nl');
    await page.locator('input[name="password"]').fill('kestrova');
    await page.getByRole('button', { name: 'Inloggen', exact: true }).click();
    await page.locator('route-main .bottom-bar').waitFor();
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.locator('md-sidenav.md-closed').waitFor({ state: 'detached' });
    await page.locator('md-sidenav md-list-item', { hasText: 'Privacy' }).first().click();

    const privacy = page.locator('md-dialog.modals-privacy');
    await privacy.waitFor();
    const media = privacy.locator('.privacy-item', { hasText: 'Wie kan mijn media bekijken' });
    // Changed here but not saved until the end of the test, so it can show whether opening the
    // policy loses a pending choice.
    await media.getByRole('radio', { name: 'Alleen ik' }).click();
    await privacy.getByRole('button', { name: 'Privacy Policy' }).click();

    const policy = page.locator('md-dialog.modals-policy');
    await policy.waitFor();
    const frame = policy.locator('iframe');
    assert.equal(await frame.getAttribute('sandbox'), '');
    assert.equal(await frame.getAttribute('src'), `${rig.backend.url}/privacypolicy.html`);
    // The iframe element exists before its document has loaded, so the test polls until the body
    // holds some text.
    await until(async () => ((await frame.contentFrame().locator('body').textContent()) ?? '').trim().length > 0);
    assert.equal(await privacy.count(), 1, 'the privacy dialog stays beneath the policy');
    // It grows from the tapped button; look once it stands.
    await page.locator('md-dialog.modals-policy.md-transition-in:not(.md-transition-in-add)').waitFor();
    await page.screenshot({ path: `${SHOTS}privacy-policy-over-privacy.png` });

    await policy.getByRole('button', { name: 'Sluiten' }).click();
    await policy.waitFor({ state: 'detached' });
    assert.equal(await privacy.isVisible(), true);
    assert.equal(await media.getByRole('radio', { name: 'Alleen ik' }).getAttribute('aria-checked'), 'true');
    await page.screenshot({ path: `${SHOTS}privacy-after-policy.png` });
    // Filters by path alone, so neither a read nor a write of the privacy settings may have
    // reached the backend by now.
    assert.equal(rig.backend.controls.requests.filter((request) => request.path === '/api/user/1/privacy').length, 0);

    await privacy.getByRole('button', { name: 'Opslaan' }).click();
    await privacy.waitFor({ state: 'detached' });
    const saved = rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === '/api/user/1/privacy');
    assert.equal(saved.length, 1);
    const { privacy: sent } = saved[0].body as { privacy: Record<string, string> };
    // Changing one choice still sends the full set: of the 12 settings, 11 remain 'any' and only
    // 'media' becomes 'me'.
    assert.equal(Object.keys(sent).length, 12);
    assert.deepEqual(
      Object.entries(sent).filter(([, audience]) => audience !== 'any'),
      [['media', 'me']],
    );
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });
});
