// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { isUploadAddress } from './router';
import { callApi, startTestApi, type TestApi } from './test-api';

// A rider's media over HTTP: the picture library reads photos only, and
// only the rider adds to their own media, within the upload limit.

const store = seededStore();
/**
 * Set once in beforeAll and shared by the tests. The token belongs to rider 1, so `me` and
 * `/user/1` mean the same rider here.
 */
let api: TestApi;
let token: string;
/**
 * The data:image/ start is what isDataUrl looks for, so this counts as a new upload and not as the
 * id of a stored photo.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

beforeAll(async () => {
  api = await startTestApi(store);
  token = api.accounts.issue(1).access_token;
});

afterAll(() => api.close());

// One test adds a photo to the shared store, so each test begins with a reset.
beforeEach(() => api.controls.reset());

describe("the rider's media", () => {
  it('the picture library lists only photos, each with its id and picture links', async () => {
    const all = await callApi(api, token, 'GET', '/user/me/media');
    const photos = await callApi(api, token, 'GET', '/user/me/media?image_list=true');
    // The video in fourth place shows that exactly three photos lead the unfiltered list.
    expect(all.body.data.slice(0, 4).map((medium: { type: string }) => medium.type)).toEqual(['photo', 'photo', 'photo', 'video']);
    expect(photos.body.data.slice(0, 3).map((medium: { title: string }) => medium.title)).toEqual(['Rit naar Ede', 'Veluwe in de mist', 'Nieuwe banden']);
    // Checks the whole answer, not a slice, so a single video or blog further down would fail it.
    expect(photos.body.data.every((medium: { type: string }) => medium.type === 'photo')).toBe(true);
    expect(photos.body.data[0]).toMatchObject({ id: expect.any(Number), links: { small: '/pictures/media-ede/small.svg' } });
  });

  it('a new photo is kept as its picture links, for its own rider', async () => {
    const { status, body } = await callApi(api, token, 'POST', '/user/me/media', { type: 'photo', image: PICTURE });
    expect(status).toBe(201);
    // The twelve hex digits are the shortened hash from uploadName, and the links start at
    // /pictures because they are stored without an origin.
    expect(body).toMatchObject({ user_id: 1, type: 'photo', links: { small: expect.stringMatching(/^\/pictures\/upload-[0-9a-f]{12}\/small\.svg$/) } });
    expect(body).not.toHaveProperty('image');
    // Looks past the answer into the store: the row holds the picture's name under `picture`.
    expect(store.table('user_media').find(body.id)).toMatchObject({ user_id: 1, picture: expect.stringMatching(/^upload-/) });
  });

  it.each([
    ["another rider's media", true, '/user/2/media', { type: 'photo', image: PICTURE }, 403],
    ['no token', false, '/user/me/media', { type: 'photo', image: PICTURE }, 401],
    ['no type', true, '/user/me/media', { image: PICTURE }, 422],
  ])('refuses a photo to %s', async (_case, signedIn, path, body, status) => {
    // Comparing the row count before and after shows that a refused request stored nothing, which
    // the status alone would not prove.
    const before = store.table('user_media').all().length;
    expect((await callApi(api, signedIn ? token : null, 'POST', path, body)).status).toBe(status);
    expect(store.table('user_media').all()).toHaveLength(before);
  });

  it.each([
    ['/user/1/media', true],
    ['/user/me/media', true],
    ['/user/me', false],
    ['/user/me/location', false],
  ])('%s takes uploads: %s', (path, upload) => {
    expect(isUploadAddress(path)).toBe(upload);
  });
});
