import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { control, openSignedIn, until } from './support/app';
import { place } from './support/frame';
import { useRig } from './support/rig';

// The camera dialog in the browser build, opened as an opener does through
// the app's own dialog service: pictures come from the file chooser and the
// rider's picture library, new ones show through object URLs, and a picture
// saved at once uploads with its progress on the loading ring.

const SHOTS = new URL('./screenshots/', import.meta.url).pathname;
const SAVE_FAILED = 'Er is nu helaas geen verbinding met Kestrova mogelijk.';
const MEDIA = '/api/user/me/media';

interface ObjectUrls {
  created: string[];
  revoked: string[];
}

/** Keeps a record of the page's object URLs: made for which Blob type, and given back. */
const WATCH_OBJECT_URLS = `
  window.__objectUrls = { created: [], revoked: [] };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (blob) => { const url = create(blob); window.__objectUrls.created.push(url); return url; };
  URL.revokeObjectURL = (url) => { window.__objectUrls.revoked.push(url); revoke(url); };`;

/**
 * Opens the camera dialog as an opener would; its outcome lands in window.__camera.
 * `upload` makes its callback post the picture to the rider's media, as the photo dialog does.
 * Page text: the test runner's transpiler would name the inner functions with a helper the page lacks.
 */
function openCamera(page: Page, config: object, upload = false): Promise<void> {
  return page.evaluate(`(() => {
    const injector = window.angular.element(document.documentElement).injector();
    const users = injector.get('usersResource');
    const $http = injector.get('$http');
    const api = injector.get('Restangular').configuration.baseUrl;
    const keep = (data) => data;
    const post = (image) => $http.post(api + '/user/me/media', { type: 'photo', image: image }).then((answer) => answer.data);
    window.__camera = undefined;
    injector
      .get('cameraDialog')
      .show({ config: ${JSON.stringify(config)}, data: {}, user: users.one('me'), callback: ${upload ? 'post' : 'keep'} })
      .then((value) => (window.__camera = ['saved', value]), (reason) => (window.__camera = ['cancelled', reason]));
  })()`);
}

interface Medium {
  id: number;
  title?: string;
  user_id: number;
  links: { small: string };
}

/** The rider's media as the backend now holds them, read through the app's own HTTP layer. */
function ownMedia(page: Page): Promise<Medium[]> {
  return page.evaluate(`(() => {
    const injector = window.angular.element(document.documentElement).injector();
    const api = injector.get('Restangular').configuration.baseUrl;
    return injector.get('$http').get(api + '/user/me/media').then((answer) => answer.data.data);
  })()`) as Promise<Medium[]>;
}

const outcome = (page: Page) => page.evaluate(() => (window as unknown as { __camera?: [string, unknown] }).__camera);
const objectUrls = (page: Page) => page.evaluate(() => (window as unknown as { __objectUrls: ObjectUrls }).__objectUrls);

/** A small picture of one colour, drawn by the page itself. */
async function picture(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((colour) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const context = canvas.getContext('2d')!;
    context.fillStyle = colour;
    context.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Taps "Gallerij" and chooses the file in the browser's chooser. */
async function chooseInGallery(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('md-dialog.modals-camera').getByRole('button', { name: 'Gallerij' }).click();
  await (await chooser).setFiles(file);
}

describe('the camera dialog in Chromium', () => {
  const rig = useRig();
  let page: Page;

  before(async () => {
    await control(rig.backend.url, 'reset');
    page = await rig.browser.newPage();
    await page.addInitScript({ content: WATCH_OBJECT_URLS });
    await openSignedIn(page, rig.backend.url);
    await until(async () => (await place(page)).state === 'main.dashboard');
  });

  it('a chosen picture shows through an object URL that is given back when another picture replaces it', async () => {
    await openCamera(page, { multiple: false });
    const dialog = page.locator('md-dialog.modals-camera');
    await dialog.waitFor();
    const shown = dialog.locator('img.new-picture');

    await chooseInGallery(page, { name: 'rood.png', mimeType: 'image/png', buffer: await picture(page, '#c62828') });
    await until(async () => ((await shown.getAttribute('src')) ?? '').startsWith('blob:'));
    const first = (await shown.getAttribute('src'))!;
    await until(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 40));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}camera-picture.png` });

    await chooseInGallery(page, { name: 'blauw.png', mimeType: 'image/png', buffer: await picture(page, '#1565c0') });
    await until(async () => {
      const src = (await shown.getAttribute('src')) ?? '';
      return src.startsWith('blob:') && src !== first;
    });
    const second = (await shown.getAttribute('src'))!;
    const urls = await objectUrls(page);
    assert.ok(urls.created.includes(first) && urls.created.includes(second), 'both pictures showed through object URLs');
    assert.ok(urls.revoked.includes(first), 'the replaced picture gave its object URL back');
    // Loading a given-back URL fails, and the browser says so on its console.
    const noted = rig.browser.problems.length;
    const firstStillLoads = await page.evaluate(
      (url) =>
        new Promise<boolean>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(true);
          img.onerror = () => resolve(false);
          img.src = url;
        }),
      first,
    );
    assert.equal(firstStillLoads, false);
    assert.deepEqual(rig.browser.problems.splice(noted), ['console error: Failed to load resource: net::ERR_FILE_NOT_FOUND']);

    // A stored picture from the library replaces the new one; the dialog hands its id to the opener.
    await dialog.getByRole('button', { name: 'Mijn media' }).click();
    const library = page.locator('md-dialog.modals-media');
    await library.waitFor();
    assert.equal(await library.locator('h2').first().textContent(), 'Media bibliotheek');
    assert.equal(await library.locator('button.square-content').count(), 3);
    await page.screenshot({ path: `${SHOTS}camera-library.png` });
    // A tap counts once the dialog has grown in; on a busy machine that takes a while.
    await until(() => library.evaluate((node) => node.getAnimations({ subtree: true }).length === 0));
    await library.getByRole('button', { name: 'Veluwe in de mist' }).click();
    await library.waitFor({ state: 'detached' });
    await until(async () => ((await dialog.locator('img').first().getAttribute('src')) ?? '').includes('/pictures/media-veluwe/'));
    assert.ok((await objectUrls(page)).revoked.includes(second), 'the picture that left gave its object URL back');
    const read = rig.backend.controls.requests.find((request) => request.method === 'GET' && request.path === MEDIA);
    assert.deepEqual(read?.query, { image_list: 'true' });

    await dialog.getByRole('button', { name: 'Opslaan' }).click();
    await dialog.waitFor({ state: 'detached' });
    const veluwe = (await ownMedia(page)).find((medium) => medium.title === 'Veluwe in de mist');
    assert.deepEqual(await outcome(page), ['saved', { image: veluwe?.id }]);
    assert.deepEqual(rig.browser.problems, []);
  });

  it('a picture saved at once uploads to the rider\'s media with its progress on the loading ring; a failed upload keeps the dialog', async () => {
    const dialog = page.locator('md-dialog.modals-camera');
    const file = { name: 'rit.jpg', mimeType: 'image/jpeg', buffer: randomBytes(3 * 1024 * 1024) };
    await control(rig.backend.url, 'answer', { method: 'POST', path: MEDIA, status: 500, times: 1 });
    await openCamera(page, { multiple: false, saveOnCapture: true }, true);
    await dialog.waitFor();
    assert.deepEqual(await dialog.locator('md-dialog-content .md-button').allTextContents().then((texts) => texts.map((text) => text.trim())), ['Gallerij', 'Foto maken', 'Mijn media']);

    await chooseInGallery(page, file);
    const message = page.locator('md-dialog', { hasText: SAVE_FAILED });
    await message.waitFor();
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached' });
    assert.equal(await dialog.isVisible(), true);
    assert.equal(await dialog.locator('component-loading').count(), 0);
    assert.equal(await outcome(page), undefined);

    await control(rig.backend.url, 'hold', { method: 'POST', path: MEDIA });
    await chooseInGallery(page, file);
    const ring = dialog.locator('component-loading md-progress-circular');
    await until(async () => (await ring.getAttribute('md-mode')) === 'determinate' && Number(await ring.getAttribute('aria-valuenow')) > 0);
    await page.screenshot({ path: `${SHOTS}camera-upload.png` });
    assert.equal(await ring.getAttribute('aria-valuenow'), '100');
    await until(() => rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === MEDIA).length === 2);
    await control(rig.backend.url, 'release');

    await dialog.waitFor({ state: 'detached' });
    const [how, saved] = ((await outcome(page)) ?? []) as [string, Medium];
    assert.equal(how, 'saved');
    assert.match(saved.links.small, /^\/pictures\/upload-[0-9a-f]{12}\/small\.svg$/);
    const sent = rig.backend.controls.requests.filter((request) => request.method === 'POST' && request.path === MEDIA).map((request) => request.body as { type: string; image: string });
    const expected = `data:image/jpeg;base64,${file.buffer.toString('base64')}`;
    assert.deepEqual(sent.map(({ type, image }) => [type, image === expected]), [['photo', true], ['photo', true]]);
    assert.deepEqual((await ownMedia(page)).find((medium) => medium.id === saved.id)?.links, saved.links);
    const unexpected = rig.browser.problems.filter((problem) => !/status of 500|Saving failed/.test(problem));
    assert.deepEqual(unexpected, []);
    rig.browser.problems.length = 0;
  });
});
