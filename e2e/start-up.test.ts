/*
 * Checks how the built app starts in Chromium, both as a plain web page and behind a fake Android
 * bridge. The tests share one backend and browser through the rig, but each opens its own page.
 * Two of them hold back the main chunk to look at the page before the app runs; the other two
 * install the fake bridge before navigating. The rig's problem list gathers over every page of the
 * run, so an error left by an earlier test also fails the later ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import type { FakeCall } from '../test/fakes/bridge';
import { fakeBridgeScript } from './support/fake-bridge';
import { useRig } from './support/rig';

/** Holds the main chunk back until the returned function is called. */
async function holdMainChunk(page: Page): Promise<() => void> {
  // The empty function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so by the time this function returns, release is already the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern matches only names beginning with index-, so the boot script passes freely.
  // Callers must set this route before they navigate, or the chunk could load unheld.
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('start-up in Chromium', () => {
  const rig = useRig();

  it('the first script, a file of its own ahead of the main chunk, reads the stored session while that chunk still loads', async () => {
    const page = await rig.browser.newPage();
    const release = await holdMainChunk(page);
    // Waiting only for the commit is essential: the default waits for the load event, which the
    // held script delays, and release is not called until further down.
    await page.goto(`${rig.backend.url}/`, { waitUntil: 'commit' });
    // The protected store is opened (created, in this fresh profile) before the main chunk has arrived.
    await assert.doesNotReject(
      page.waitForFunction(async () => (await indexedDB.databases()).some(({ name }) => name === 'kestrova-credentials')),
    );
    // Scripts with a source are cut down to their path, so the backend's changing port does not
    // matter to the patterns below.
    const scripts = await page.evaluate(() => [...document.scripts].map((script) => (script.src ? new URL(script.src).pathname : 'inline')));
    assert.ok(!scripts.includes('inline'), 'no inline script: the content policy allows none');
    // document.scripts follows document order, so positions 0 and 1 prove that the boot script
    // stands ahead of the main chunk.
    assert.match(scripts[0], /\/assets\/boot-[^/]+\.js$/);
    assert.match(scripts[1], /\/assets\/index-[^/]+\.js$/);
    // With no angular global the main chunk cannot have run yet, so the store found above was not
    // opened by it.
    assert.equal(await page.evaluate(() => Boolean((window as unknown as { angular?: unknown }).angular)), false, 'the main chunk is still held');
    release();
    await page.locator('input[name="username"]').waitFor();
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });

  it('the browser build shows the loading layer until the first navigation, and starts in strict mode', async () => {
    const page = await rig.browser.newPage();
    // Hold the app's script back so the layer can be seen as the page first paints it.
    const release = await holdMainChunk(page);
    await page.goto(`${rig.backend.url}/`, { waitUntil: 'commit' });
    // The layer and the title are checked before release, so they have to come from the page
    // itself and not from the app.
    const layer = page.locator('.loading-layer');
    await assert.doesNotReject(layer.getByText('De app voor motorrijders').waitFor());
    await assert.doesNotReject(layer.getByText('Versie 2.0').waitFor());
    assert.equal(await page.title(), 'KESTROVA');
    release();
    // injector() gives undefined until the app has started, so this polls until then. It also
    // needs strictDi to be truthy: an app started without strict mode ends in a timeout here, not
    // in the assertion below.
    const strict = await page.waitForFunction(() => {
      const ng = (window as unknown as { angular?: typeof import('angular') }).angular;
      return ng?.element(document.documentElement).injector()?.strictDi;
    });
    assert.equal(await strict.jsonValue(), true);
    await assert.doesNotReject(layer.waitFor({ state: 'detached' }));
    await page.locator('input[name="username"]').waitFor();
    // A production build: no debug data on elements, and each preloaded face fetched once, by the preload.
    const build = await page.evaluate(() => {
      // With AngularJS debug data switched off, scope() returns undefined and the ng-scope,
      // ng-isolate-scope and ng-binding classes are not added, which gives the false and the 0
      // expected below.
      const ng = (window as unknown as { angular: typeof import('angular') }).angular;
      // Resource timing lists the fetches by address, so a face that was loaded again instead of
      // taken from its preload would count 2, not 1.
      const fonts = performance.getEntriesByType('resource').map((entry) => entry.name);
      return {
        scopeData: ng.element(document.querySelector('input[name="username"]')!).scope() !== undefined,
        debugClasses: document.querySelectorAll('.ng-scope, .ng-isolate-scope, .ng-binding').length,
        preloads: document.querySelectorAll('link[rel="preload"][as="font"]').length,
        regular: fonts.filter((name) => name.includes('roboto-latin-400-normal')).length,
        medium: fonts.filter((name) => name.includes('roboto-latin-500-normal')).length,
      };
    });
    assert.deepEqual(build, { scopeData: false, debugClasses: 0, preloads: 2, regular: 1, medium: 1 });
    // The outside scripts come from the local stand-ins.
    await page.waitForFunction(() => (window as unknown as { FB?: { options?: object } }).FB?.options);
    const fbOptions = await page.evaluate(() => (window as unknown as { FB: { options: object } }).FB.options);
    assert.deepEqual(fbOptions, { appId: '1000000000000001', cookie: false, xfbml: false, version: 'v2.10' });
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });

  it('inside the Android shell hides the splash, sets the status bar and asks for updates', async () => {
    const page = await rig.browser.newPage();
    // An init script runs before the page's own scripts, so the app finds the bridge from its
    // first line. Added after goto, it would miss this load.
    await page.addInitScript(
      fakeBridgeScript({ platform: 'android', fetchError: { code: 'nothing', description: 'up to date' } }),
    );
    await page.goto(`${rig.backend.url}/`);
    await page.waitForFunction(() => {
      const ng = (window as unknown as { angular?: typeof import('angular') }).angular;
      return Boolean(ng?.element(document.documentElement).injector());
    });
    const calls = await page.evaluate(() => (window as unknown as { __fakeBridge: { calls: FakeCall[] } }).__fakeBridge.calls);
    // Comparing the whole list fixes the order of the calls as well as their arguments, and an
    // extra or repeated call fails too.
    assert.deepEqual(calls, [
      ['chcp.fetchUpdate', { 'config-file': `${rig.backend.url}/app/chcp.json` }],
      ['splash.hide'],
      ['statusBar.overlaysWebView', false],
      ['statusBar.styleLightContent'],
      ['statusBar.backgroundColorByHexString', '#fcb315'],
    ]);
    // No native Facebook plugin in this shell: the web kit loads once the bridge is ready.
    await page.waitForFunction(() => (window as unknown as { FB?: { options?: object } }).FB?.options);
    // This fetch runs in Node, not in the page, so it adds nothing to the recorded bridge calls.
    // The content address must carry the port this backend was given.
    const descriptor = await (await fetch(`${rig.backend.url}/app/chcp.json`)).json();
    assert.equal(descriptor.min_native_interface, 3);
    assert.equal(descriptor.content_url, `${rig.backend.url}/app/`);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });

  it('a phone whose native Facebook plugin arrives with the ready event never loads the web kit', async () => {
    const page = await rig.browser.newPage();
    const kitRequests: string[] = [];
    // Listening starts before navigation, so a kit request made early in the load is caught as
    // well.
    page.on('request', (request) => {
      if (request.url().includes('/facebook/')) kitRequests.push(request.url());
    });
    await page.addInitScript(
      fakeBridgeScript({ platform: 'android', nativeFacebook: 'atReady', fetchError: { code: 'nothing', description: 'up to date' } }),
    );
    await page.goto(`${rig.backend.url}/`);
    // The choice is made on the ready event, before the screen framework starts.
    await page.waitForFunction(() => {
      const ng = (window as unknown as { angular?: typeof import('angular') }).angular;
      return Boolean(ng?.element(document.documentElement).injector());
    });
    // The page is searched for what a web kit would leave: its global, its start hook and its
    // script tag. The request list then covers a tag that was added and removed again.
    const kit = await page.evaluate(() => {
      const win = window as unknown as { FB?: unknown; fbAsyncInit?: unknown };
      return { FB: typeof win.FB, hook: typeof win.fbAsyncInit, script: Boolean(document.querySelector('script[src*="/facebook/"]')) };
    });
    assert.deepEqual(kit, { FB: 'undefined', hook: 'undefined', script: false });
    assert.deepEqual(kitRequests, []);
    await page.close();
    assert.deepEqual(rig.browser.problems, []);
  });
});
