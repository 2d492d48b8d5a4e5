// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RiderNotification } from '../broadcasting';
import { seededStore } from '../seed';
import { relayRiderNotices } from './rider-notices';
import { callApi, startTestApi, type TestApi } from './test-api';

// Dating over HTTP: candidates by the preferences, passes and asks, matches
// and their messages, each only under the rider's own path.

const store = seededStore();
let api: TestApi;
let demo: string;
/**
 * Collects each notice with the rider it was meant for, in the order of sending.
 */
const told: [number, RiderNotification][] = [];
/**
 * Looks ids up by nickname, so the tests do not depend on seed numbering; an unknown nickname
 * throws.
 */
const idOf = (nickname: string) => store.table('user').all().find((rider) => rider.nickname === nickname)!.id;

beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  // Attached once, to the same store the server uses, so changes made over HTTP arrive here.
  // Attaching it before each test would record every notice several times.
  relayRiderNotices(store, async (riderId, notification) => void told.push([riderId, notification]));
});

afterAll(() => api.close());

beforeEach(() => {
  api.controls.reset();
  // Emptied after the reset, so anything recorded up to then is gone before the test begins.
  told.length = 0;
});

const next = async (query = '') => (await callApi(api, demo, 'GET', `/user/1/date/next${query}`)).body;

describe('dating candidates', () => {
  it('come one by one, passes are remembered, and none is left at the end', async () => {
    const seen: string[] = [];
    let candidate = await next();
    // An answer without an id marks the end. Each request passes the current candidate and fetches
    // the next in one go, so the loop stops only if passes are remembered.
    while (candidate.id) {
      seen.push(candidate.nickname);
      candidate = await next(`?decline_id=${candidate.id}`);
    }
    expect(seen).toEqual(['EvaOpDeDijk', 'FleurFreewheelt', 'BramBochtenwerk']);
    expect(candidate).toEqual({});
  });

  it('follow the preferences, and none come while dating is off', async () => {
    // The same seed gives a different first candidate for each choice, which shows that the stored
    // preferences steer the selection.
    await callApi(api, demo, 'POST', '/user/1/dating', { enabled: true, male: false, female: true });
    expect((await next()).nickname).toBe('EvaOpDeDijk');
    await callApi(api, demo, 'POST', '/user/1/dating', { enabled: true, male: true, female: false });
    expect((await next()).nickname).toBe('BramBochtenwerk');
    await callApi(api, demo, 'POST', '/user/1/dating', { enabled: false });
    expect(await next()).toEqual({});
  });

  it('asked are no candidates any more; one who asked first is matched at once', async () => {
    // A first ask creates a date that still waits, hence 201 and not accepted. Fleur had already
    // asked the demo rider, so asking her completes the existing date with 200. Both then drop
    // out, which leaves Bram as the next candidate.
    const eva = await callApi(api, demo, 'POST', `/user/1/date/${idOf('EvaOpDeDijk')}/date`, {});
    expect([eva.status, eva.body.accepted]).toEqual([201, false]);
    const fleur = await callApi(api, demo, 'POST', `/user/1/date/${idOf('FleurFreewheelt')}/date`, {});
    expect([fleur.status, fleur.body.accepted, fleur.body.user.nickname]).toEqual([200, true, 'FleurFreewheelt']);
    expect((await next()).nickname).toBe('BramBochtenwerk');
  });

  // An unknown rider gives 422 as a query value but 404 in the path. Another rider's path gives
  // 403, whereas a date outside the rider's own is reported as not found.
  it.each([
    ['another rider’s candidate', 'GET', '/user/2/date/next', 403],
    ['a pass of nobody', 'GET', '/user/1/date/next?decline_id=9999', 422],
    ['asking oneself', 'POST', '/user/1/date/1/date', 403],
    ['asking nobody', 'POST', '/user/1/date/9999/date', 404],
    ['another rider’s dates', 'GET', '/user/2/date', 403],
    ['a date the rider is not in', 'GET', '/user/1/date/9999', 404],
  ])('refuse %s', async (_case, method, path, status) => {
    expect((await callApi(api, demo, method, path, method === 'POST' ? {} : undefined)).status).toBe(status);
  });
});

describe('dates', () => {
  it('list the matches with both riders, interests and the last message', async () => {
    const { body } = await callApi(api, demo, 'GET', '/user/1/date');
    expect(body.meta.total).toBe(3);
    const mila = body.data.find((date: { user: { nickname: string } }) => date.user.nickname === 'MilaMotard');
    expect(mila).toMatchObject({ readable_type: 'date', accepted: true, latest_message: { message: 'Ja, elk weekend in de duinen. Zin om mee te gaan?' } });
    expect(mila.user.interests.map((entry: { interest: { value: string } }) => entry.interest.value)).toEqual(['Offroad', 'Toeren', 'Custom']);
  });

  it('take messages told to both riders, and a cancelled date is gone with them', async () => {
    const { body } = await callApi(api, demo, 'GET', '/user/1/date');
    // The list can hold dates that are not accepted, so an accepted one is picked; the notices
    // below show it is the one with MilaMotard.
    const id = body.data.find((date: { accepted: boolean }) => date.accepted).id;
    const sent = await callApi(api, demo, 'POST', `/user/1/date/${id}/message`, { type: 'message', message: '  Graag!  ' });
    expect([sent.status, sent.body.message]).toEqual([201, 'Graag!']);
    // The other rider is told first and then the sender, both before the answer to the request is
    // in.
    expect(told.map(([rider, notice]) => [rider, notice.type])).toEqual([
      [idOf('MilaMotard'), 'Message'],
      [1, 'Message'],
    ]);
    // The text is trimmed before it is judged, so a single space counts as empty and is refused.
    expect((await callApi(api, demo, 'POST', `/user/1/date/${id}/message`, { message: ' ' })).status).toBe(422);
    expect((await callApi(api, demo, 'DELETE', `/user/1/date/${id}`)).status).toBe(204);
    expect((await callApi(api, demo, 'GET', `/user/1/date/${id}`)).status).toBe(404);
  });
});

describe('dating preferences', () => {
  it('keeps only the preference fields, choices only as yes or no', async () => {
    // The text 'ja' is no boolean, so `male` is dropped without failing the request; `is_admin`
    // and `nested` are no preferences and vanish too.
    const sent = { enabled: true, male: 'ja', female: false, city: 'Utrecht', distance: 25, age_from: 30, is_admin: true, nested: { deep: 1 } };
    expect((await callApi(api, demo, 'POST', '/user/1/dating', sent)).status).toBe(200);
    // Read back through another route, so this checks what was stored and not just what the POST
    // answered.
    const { body } = await callApi(api, demo, 'GET', '/user/me');
    expect(body.dating).toEqual({ enabled: true, female: false, city: 'Utrecht', distance: 25, age_from: 30 });
  });

  // Unlike a choice that is not yes or no, a number out of range, text for a number or an overlong
  // city refuses the whole request.
  it.each([
    [{ distance: 0 }, 'distance'],
    [{ age_from: 12 }, 'age_from'],
    [{ age_till: 'veel' }, 'age_till'],
    [{ city: 'x'.repeat(256) }, 'city'],
  ])('refuses %j', async (sent, field) => {
    const answer = await callApi(api, demo, 'POST', '/user/1/dating', sent);
    expect(answer.status).toBe(422);
    // The error body is keyed by field, and only the field at fault may appear in it.
    expect(Object.keys(answer.body as object)).toEqual([field]);
  });
});
