import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Backend } from '../local-backend/server';
import type { FakeCall } from '../test/fakes/bridge';
import { startTestBackend } from './support/backend';
import { fakeBridgeScript } from './support/fake-bridge';
import { launchBrowser, type Browser } from './support/browser';

describe('start-up in Chromium', () => {
  let backend: Backend;
  let browser: Browser;

  before(async () => {
    backend = await startTestBackend();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await backend?.close();
  });

  it('the browser build shows the loading layer until the first navigation, and starts in strict mode', async () => {
    const page = await browser.newPage();
    // Hold the app's script back so the layer can be seen as the page first paints it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${backend.url}/`, { waitUntil: 'commit' });
    const layer = page.locator('.loading-layer');
    await assert.doesNotReject(layer.getByText('De app voor motorrijders').waitFor());
    await assert.doesNotReject(layer.getByText('Versie 2.0').waitFor());
    assert.equal(await page.title(), 'KESTROVA');
    release();
    const strict = await page.waitForFunction(() => {
      const ng = (window as unknown as { angular?: typeof import('angular') }).angular;
      return ng?.element(document.documentElement).injector()?.strictDi;
    });
    assert.equal(await strict.jsonValue(), true);
    await assert.doesNotReject(layer.waitFor({ state: 'detached' }));
    // The outside scripts come from the local stand-ins.
    await page.waitForFunction(() => (window as unknown as { FB?: { options?: object } }).FB?.options);
    const fbOptions = await page.evaluate(() => (window as unknown as { FB: { options: object } }).FB.options);
    assert.deepEqual(fbOptions, { appId: '1000000000000001', cookie: false, xfbml: false, version: 'v2.10' });
    await page.close();
    assert.deepEqual(browser.problems, []);
  });

  it('inside the Android shell hides the splash, sets the status bar and asks for updates', async () => {
    const page = await browser.newPage();
    await page.addInitScript(
      fakeBridgeScript({ platform: 'android', fetchError: { code: 'nothing', description: 'up to date' } }),
    );
    await page.goto(`${backend.url}/`);
    await page.waitForFunction(() => {
      const ng = (window as unknown as { angular?: typeof import('angular') }).angular;
      return Boolean(ng?.element(document.documentElement).injector());
    });
    const calls = await page.evaluate(() => (window as unknown as { __fakeBridge: { calls: FakeCall[] } }).__fakeBridge.calls);
    assert.deepEqual(calls, [
      ['chcp.fetchUpdate', { 'config-file': `${backend.url}/app/chcp.json` }],
      ['splash.hide'],
      ['statusBar.overlaysWebView', false],
      ['statusBar.styleLightContent'],
      ['statusBar.backgroundColorByHexString', '#fcb315'],
    ]);
    const descriptor = await (await fetch(`${backend.url}/app/chcp.json`)).json();
    assert.equal(descriptor.min_native_interface, 3);
    assert.equal(descriptor.content_url, `${backend.url}/app/`);
    await page.close();
    assert.deepEqual(browser.problems, []);
  });
});
