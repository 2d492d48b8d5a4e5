/*
 * Sends requests through the app's own AngularJS $http service inside a browser page and checks
 * what the app adds to them: progress notifications during an upload, and a dialog plus a handled
 * mark on failures. One page is opened and signed in before the tests, which then share it in
 * order; the 422 test starts by closing the dialog that the 404 test leaves open. Results are
 * gathered in the page and handed back as plain data, then compared with what the backend
 * recorded.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { control, waitForApp } from './support/app';
import { useRig } from './support/rig';

/**
 * What the notify callback of a request receives. The type separates upload from download events,
 * and progress is a whole percentage derived from loaded and total.
 */
interface Notification {
  type: string;
  loaded: number;
  total: number;
  progress: number;
}

/**
 * 2,097,152 bytes, sent as a raw body, which makes it the lower bound for the total reported by
 * upload events.
 */
const UPLOAD_BYTES = 2 * 1024 * 1024;

/** Posts a blob of the given size through the app's own HTTP client and gathers its notifications. */
function uploadFromPage(page: Page, bytes: number): Promise<{ status: number; notes: Notification[] }> {
  // The function runs in the browser and cannot see variables of this module, so the size goes in
  // as an argument and Angular is looked up on the page's window.
  return page.evaluate(async (size) => {
    const ng = (window as unknown as { angular: typeof import('angular') }).angular;
    const $http = ng.element(document.documentElement).injector().get('$http') as ng.IHttpService;
    const notes: Notification[] = [];
    const blob = new Blob([new Uint8Array(size)], { type: 'application/octet-stream' });
    const headers = { 'Content-Type': 'application/octet-stream' };
    // The third callback of then is the notify callback of AngularJS promises, which native
    // promises lack. Notes must therefore be collected here, before the result crosses into the
    // native promise that evaluate awaits. A failed request rejects and fails the test.
    return new Promise((resolve, reject) =>
      $http
        .post(`${location.origin}/api/user/2/report`, blob, { headers })
        .then((answer) => resolve({ status: answer.status, notes }), reject, (note: Notification) => notes.push(note)),
    );
  }, bytes);
}

describe('the HTTP layer in Chromium', () => {
  const rig = useRig();
  let page: Page;

  before(async () => {
    page = await rig.browser.newPage();
    await page.goto(`${rig.backend.url}/`);
    await waitForApp(page);
    // The API answers only a signed-in rider.
    await page.evaluate(() => {
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      const auth = ng.element(document.documentElement).injector().get('authService') as { login(c: object): PromiseLike<unknown> };
      // Returning the promise makes evaluate wait for the sign-in, so no test sends a request
      // before it has finished.
      return auth.login({ username: 'demo@kestrova.nl', password: 'kestrova' });
    });
  });

  it('an upload of 2 MB reports its progress in whole percentages', async () => {
    const { status, notes } = await uploadFromPage(page, UPLOAD_BYTES);
    assert.equal(status, 200);
    for (const note of notes) {
      assert.ok(Number.isInteger(note.progress) && note.progress >= 0 && note.progress <= 100, `progress ${note.progress}`);
      // Rounding down means 100 is reached only when everything is sent: 1,048,576 of 2,097,152
      // bytes gives 50, and one byte short of the total still gives 99.
      assert.equal(note.progress, Math.floor((note.loaded * 100) / note.total));
    }
    // The answer's own download may report too; the upload is what this is about.
    const uploads = notes.filter((note) => note.type === 'upload');
    // Needed before the every() below, which would pass on an empty list.
    assert.ok(uploads.length > 0, 'no upload notification');
    assert.ok(uploads.every((note) => note.total >= UPLOAD_BYTES));
    assert.equal(uploads.at(-1)?.progress, 100);
    const posted = rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path.endsWith('/user/2/report'));
    // Exactly one recorded request shows that the upload was not sent a second time.
    assert.equal(posted.length, 1);
    assert.deepEqual(rig.browser.problems, []);
  });

  it('a 404 of the backend shows "Deze informatie is niet beschikbaar." once and marks the failure', async () => {
    const outcome = await page.evaluate(async () => {
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      const injector = ng.element(document.documentElement).injector();
      const $http = injector.get('$http') as ng.IHttpService;
      const dialogs = injector.get('themedDialogs') as { alert(text: string): unknown };
      const shown: string[] = [];
      const alert = dialogs.alert;
      // Records the text and then calls the original, so the number of calls can be counted while
      // the dialog still opens for the checks on screen.
      dialogs.alert = (text: string) => {
        shown.push(String(text));
        return alert(text);
      };
      // A successful answer becomes null, which leaves status and handled undefined, so the
      // comparison below fails instead of passing by accident.
      const failure = await $http.get(`${location.origin}/api/club/999`).then(
        () => null,
        (answer: { status: number; handled?: boolean }) => answer,
      );
      return { status: failure?.status, handled: failure?.handled, shown };
    });
    assert.deepEqual(outcome, { status: 404, handled: true, shown: ['Deze informatie is niet beschikbaar.'] });
    const message = page.getByText('Deze informatie is niet beschikbaar.');
    await message.waitFor();
    // The recorded list counts calls to alert; this counts what is actually on the page.
    assert.equal(await message.count(), 1);
    await page.screenshot({ path: 'e2e/screenshots/http-not-found.png' });
  });

  it('a 422 message with a link and a picture in it shows the markup as text, and nothing is fetched from it', async () => {
    const backendText = 'Kijk <a href="https://x.test/">hier</a> <img src="https://x.test/p.png" onerror="window.__hit=1">';
    // The earlier message goes first, so only this one is on screen.
    await page.locator('md-dialog .md-confirm-button').first().click();
    await page.locator('md-dialog').waitFor({ state: 'detached' });
    const toX: string[] = [];
    // Attached before the failing request is made, so a fetch triggered while the dialog renders
    // is caught as well.
    page.on('request', (request) => {
      if (request.url().includes('x.test')) toX.push(request.url());
    });
    // Prepares the backend's answer for this method and path, so it has to come before the post
    // that uses it.
    await control(rig.backend.url, 'answer', { method: 'POST', path: '/api/club/1/report', status: 422, body: { reason: [backendText] } });
    const failure = await page.evaluate(async () => {
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      const $http = ng.element(document.documentElement).injector().get('$http') as ng.IHttpService;
      return $http.post(`${location.origin}/api/club/1/report`, { reason: 'x' }).then(
        () => null,
        (answer: { status: number; handled?: boolean }) => ({ status: answer.status, handled: answer.handled }),
      );
    });
    assert.deepEqual(failure, { status: 422, handled: true });
    const dialog = page.locator('md-dialog', { hasText: 'Er zit een fout in de doorgestuurde data.' });
    await dialog.waitFor();
    const body = dialog.locator('.md-dialog-content-body');
    // The whole text is compared: the app's fixed sentence followed by the backend's message, tags
    // and quotes included, character for character.
    assert.equal((await body.innerText()).trim(), `Er zit een fout in de doorgestuurde data. De melding is: ${backendText}`);
    assert.equal(await dialog.locator('a, img').count(), 0);
    // The picture is taken once the dialog has finished opening.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'e2e/screenshots/http-validation-text.png' });
    // Comes after the pause, which gives a late request time to show up. Together with the missing
    // elements above and the unset flag below, it shows that the markup was never interpreted.
    assert.deepEqual(toX, []);
    assert.equal(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined);
    assert.deepEqual(rig.browser.problems, []);
  });
});
