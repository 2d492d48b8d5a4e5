/*
 * Checks in a browser that the page's alert and confirm open as themed dialogs and settle as
 * promises, and that icons named with the fa and wi prefixes are drawn without fetching an SVG
 * document. For the dialogs, ask opens one and has its result pushed to an array on the window,
 * and outcomes reads that array back once a button was pressed. The array lives in the page, so it
 * grows over both dialogs and would be lost on a reload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './support/app';
import { useRig } from './support/rig';

/**
 * How a dialog's promise ended, with the value or the rejection reason it gave.
 */
type Outcome = ['resolved' | 'rejected', unknown];

/**
 * The globals reached on the page's window. The app's alert and confirm return promises, unlike
 * the browser's own, and __outcomes exists only after the first call of ask.
 */
interface ThemePage {
  angular: typeof import('angular');
  alert(message: string): PromiseLike<true>;
  confirm(message: string): PromiseLike<true>;
  __outcomes: Outcome[];
}

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  // AngularJS gives no injector for the root element until the app has been bootstrapped on it;
  // the optional chaining covers the moments before the angular script has run.
  await page.waitForFunction(() => {
    const ng = (window as unknown as Partial<ThemePage>).angular;
    return Boolean(ng?.element(document.documentElement).injector());
  });
}

/** Opens a themed dialog from the page, as the app's own code would. */
async function ask(page: Page, kind: 'alert' | 'confirm', message: string): Promise<void> {
  // The callback returns nothing, so evaluate ends while the dialog is still open. Returning the
  // promise would block the test before it could press a button.
  await page.evaluate(
    ([kind, message]) => {
      const win = window as unknown as ThemePage;
      win.__outcomes ??= [];
      win[kind](message).then(
        (value) => win.__outcomes.push(['resolved', value]),
        (reason) => win.__outcomes.push(['rejected', reason]),
      );
    },
    [kind, message] as const,
  );
}

/**
 * Counts from the opening of the page, not from the last call: the alert waits for 1 entry and the
 * confirm after it for 2. The match is exact, so a surplus entry makes the wait time out.
 */
async function outcomes(page: Page, count: number): Promise<Outcome[]> {
  await page.waitForFunction((count) => (window as unknown as ThemePage).__outcomes?.length === count, count);
  return page.evaluate(() => (window as unknown as ThemePage).__outcomes);
}

describe('theme, icons and themed dialogs in Chromium', () => {
  const rig = useRig();

  it('a Dutch alert and confirm open in the dark theme with the buttons of the catalogue', async () => {
    const page = await rig.browser.newPage();
    await openApp(page, rig.backend.url);

    await ask(page, 'alert', 'Je bericht is <strong>verzonden</strong>');
    const alertDialog = page.locator('md-dialog');
    await alertDialog.waitFor();
    assert.match((await alertDialog.getAttribute('class')) ?? '', /\bmd-dark-theme\b/);
    // The dark themes' dialogs sit on hue-1 of the dark background palette.
    assert.equal(await alertDialog.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(162, 159, 155)');
    assert.equal(await alertDialog.locator('strong').textContent(), 'verzonden');
    await alertDialog.getByRole('button', { name: 'OK' }).click();
    assert.deepEqual(await outcomes(page, 1), [['resolved', true]]);
    // The outcome may arrive before the dialog has left the document, and the confirm's locator
    // would then match two dialogs.
    await alertDialog.waitFor({ state: 'detached' });

    await ask(page, 'confirm', 'Weet je het zeker?');
    const confirmDialog = page.locator('md-dialog');
    await confirmDialog.getByText('Weet je het zeker?').waitFor();
    assert.match((await confirmDialog.getAttribute('class')) ?? '', /\bmd-dark-theme\b/);
    const labels = await confirmDialog.locator('md-dialog-actions button').allTextContents();
    assert.deepEqual(labels.map((label) => label.trim()), ['Annuleren', 'OK']);
    await confirmDialog.getByRole('button', { name: 'Annuleren' }).click();
    assert.deepEqual(await outcomes(page, 2), [
      ['resolved', true],
      ['rejected', undefined],
    ]);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });

  it('fa and wi icons render as SVG drawings from the app itself', async () => {
    const page = await rig.browser.newPage();
    const iconRequests: string[] = [];
    // Attached before the app opens, so that icon documents requested during the start are caught
    // too.
    page.on('request', (request) => {
      // The dashboard's pictures are the backend's; icon documents never leave the app.
      if (request.url().endsWith('.svg') && !new URL(request.url()).pathname.startsWith('/pictures/')) iconRequests.push(request.url());
    });
    // The start carries the sign-in form's glyphs only; the full sets come with the frame.
    await openSignedIn(page, rig.backend.url);
    await page.locator('route-main .bottom-bar').waitFor();
    // The markup is compiled by hand outside AngularJS's own cycle, so the explicit $digest is
    // needed to run the watchers of the new icons.
    await page.evaluate(() => {
      const injector = (window as unknown as ThemePage).angular.element(document.documentElement).injector();
      const $rootScope = injector.get<ng.IRootScopeService>('$rootScope');
      const icons = injector.get<ng.ICompileService>('$compile')(
        '<div class="icons"><md-icon md-svg-icon="fa:fa-bars"></md-icon><md-icon md-svg-icon="wi:wi-day-sunny"></md-icon></div>',
      )($rootScope);
      document.body.appendChild(icons[0]);
      $rootScope.$digest();
    });
    for (const name of ['fa:fa-bars', 'wi:wi-day-sunny']) {
      const path = page.locator(`.icons md-icon[md-svg-icon="${name}"] svg path`);
      await path.waitFor({ state: 'attached' });
      // Path data starts with a move command; an empty or missing attribute fails here.
      assert.match((await path.getAttribute('d')) ?? '', /^M[\d .-]/);
    }
    // The drawing lies inside the icon's box, not flipped out of it.
    for (const name of ['fa:fa-bars', 'wi:wi-day-sunny']) {
      const icon = page.locator(`.icons md-icon[md-svg-icon="${name}"] svg`);
      const [outer, inner] = await Promise.all([icon.boundingBox(), icon.locator('path').boundingBox()]);
      assert.ok(outer && inner, `${name} is laid out`);
      // The drawing must be taller than a quarter of its box, and may stick out by half a pixel
      // for rounding. In a box 24 pixels high at y 100 it has to be higher than 6 and stay between
      // 99.5 and 124.5.
      assert.ok(inner.height > outer.height / 4, `${name} is drawn at size`);
      assert.ok(inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5, `${name} fits its box`);
    }
    assert.deepEqual(iconRequests, []);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });
});
