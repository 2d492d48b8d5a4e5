// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { NOTIFICATION_TABLE } from './notifications';
import { callApi, startTestApi, type TestApi } from './test-api';

// The rider's notifications over HTTP: only their own, read and removed by them.

const store = seededStore();
/**
 * Both are filled in beforeAll, with a token for rider 1.
 */
let api: TestApi;
let token: string;

/**
 * Only the fields these tests read; a null read_at means unread.
 */
interface Notice {
  id: number;
  type: string;
  readable_type: string;
  read_at: string | null;
  data: Record<string, unknown>;
}

/**
 * Reads `api` and `token` when called, not when defined, so it may stand above the beforeAll that
 * sets them.
 */
const call = (method: string, path: string, body?: unknown) => callApi(api, token, method, path, body);

/** Ids of the demo rider's notices and of another rider's, from the store. */
const ownIds = () => store.table(NOTIFICATION_TABLE).where({ notifiable_id: 1 }).map((row) => row.id);
/**
 * Looked up afresh on each call, and it needs at least one notice for rider 2 in the seed.
 */
const othersId = () => store.table(NOTIFICATION_TABLE).where({ notifiable_id: 2 })[0].id;

beforeAll(async () => {
  api = await startTestApi(store);
  token = api.accounts.issue(1).access_token;
});

afterAll(() => api.close());

// Tests mark, remove and clear notices in one shared store, so the counts of 7 below depend on
// this reset.
beforeEach(() => api.controls.reset());

describe("the rider's notifications", () => {
  it('list newest first with the total, in the shape the list reads', async () => {
    const { status, body } = await call('GET', '/user/me/notification');
    expect(status).toBe(200);
    expect(body.meta).toEqual({ offset: 0, per_page: 15, total: 7 });
    // The store gives the ids oldest first, so reversing them yields the expected order.
    expect(body.data.map((notice: Notice) => notice.id)).toEqual([...ownIds()].reverse());
    // toEqual also fails on an extra field with a value, so this pins the full shape of a notice
    // and not just the fields named.
    expect(body.data[0]).toEqual({
      id: expect.any(Number),
      type: 'App\\Notifications\\BuddyAdded',
      readable_type: 'buddy_added',
      data: { type: 'buddy_added', values: { user: { id: 2, nickname: 'SanneOpDeWeg' } }, icon: 'fa:fa-user-plus', theme: 'community', user: 2, action: '/community/users/user/2' },
      read_at: null,
      created_at: expect.any(String),
      updated_at: expect.any(String),
      notifiable_id: 1,
      notifiable_type: 'App\\Models\\User',
    });
    // The readable type and the type inside `data` can differ, as with event_invite and
    // invite.event, and club_verified has none, hence the null. Boolean() reduces the read time to
    // a flag.
    const kinds = body.data.map((notice: Notice) => [notice.readable_type, notice.data.type ?? null, Boolean(notice.read_at)]);
    expect(kinds).toEqual([
      ['buddy_added', 'buddy_added', false],
      ['event_invite', 'invite.event', false],
      ['private_message', 'message.chat', false],
      ['trevix_dealer_message', 'trevix_dealer_message', false],
      ['post_like', 'post.like', false],
      ['club_verified', null, false],
      ['system_message', 'system_message', true],
    ]);
  });

  it('page by the number of notices the app holds', async () => {
    const all = [...ownIds()].reverse();
    // The offset counts notices to skip, not pages: with 7 notices, offset 5 leaves the last 2,
    // though a page could hold 15.
    const page = async (offset: number) => (await call('GET', `/user/1/notification?offset=${offset}`)).body;
    expect((await page(5)).data.map((notice: Notice) => notice.id)).toEqual(all.slice(5));
    expect((await page(5)).meta).toEqual({ offset: 5, per_page: 15, total: 7 });
    // An offset equal to the total gives an empty list, not an error.
    expect((await page(7)).data).toEqual([]);
  });

  it('are marked read once: a second read keeps the first time', async () => {
    // The last id is the newest notice, which is still unread. The first id belongs to the system
    // message that is already read, so marking it would not show a new time being set.
    const [id] = ownIds().slice(-1);
    const first = await call('POST', `/user/me/notification/${id}/read`, {});
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ id, read_at: expect.any(String) });
    // A recent time proves that this call set it, with five seconds of room for a slow run.
    expect(Date.now() - Date.parse(first.body.read_at)).toBeLessThan(5000);
    const again = await call('POST', `/user/me/notification/${id}/read`, {});
    expect(again.body.read_at).toBe(first.body.read_at);
    // Reads the list again to show that the first time was stored and not merely repeated in the
    // answer.
    const listed = (await call('GET', '/user/me/notification')).body.data.find((notice: Notice) => notice.id === id);
    expect(listed.read_at).toBe(first.body.read_at);
  });

  it('are removed by their rider', async () => {
    const [id] = ownIds();
    expect((await call('DELETE', `/user/me/notification/${id}`)).status).toBe(204);
    expect((await call('GET', `/user/me/notification/${id}`)).status).toBe(404);
    // One of the seven is gone, so the total must follow the removal as well as the single lookup.
    expect((await call('GET', '/user/me/notification')).body.meta.total).toBe(6);
  });

  it('are cleared together, the rider\'s own only', async () => {
    expect((await call('POST', '/user/me/notification/clear')).status).toBe(200);
    expect((await call('GET', '/user/me/notification')).body).toEqual({ data: [], meta: { offset: 0, per_page: 15, total: 0 } });
    // Rider 2's one notice has to survive, which shows that clearing goes by owner and does not
    // empty the table.
    expect(store.table(NOTIFICATION_TABLE).where({ notifiable_id: 2 })).toHaveLength(1);
  });

  // The path decides the refusal: another rider's notice under one's own path is simply not found
  // (404), while another rider's path is forbidden (403). A rider who does not exist gives 404,
  // and a method the resource does not offer gives 405.
  it.each([
    ['a missing notice read', 'POST', '/user/me/notification/999/read', 404],
    ['a missing notice removed', 'DELETE', '/user/me/notification/999', 404],
    ['a missing notice fetched', 'GET', '/user/me/notification/999', 404],
    ["another rider's notice read under one's own path", 'POST', '/user/me/notification/OTHER/read', 404],
    ["another rider's notice removed under one's own path", 'DELETE', '/user/me/notification/OTHER', 404],
    ["another rider's list", 'GET', '/user/2/notification', 403],
    ["another rider's notice", 'GET', '/user/2/notification/OTHER', 403],
    ["another rider's notice read", 'POST', '/user/2/notification/OTHER/read', 403],
    ["another rider's notice removed", 'DELETE', '/user/2/notification/OTHER', 403],
    ["another rider's notices cleared", 'POST', '/user/2/notification/clear', 403],
    ['a notice made by a rider', 'POST', '/user/me/notification', 405],
    ['a notice changed by its rider', 'PUT', '/user/me/notification/OWN', 405],
    ['the notices of a missing rider', 'GET', '/user/99/notification', 404],
  ])('%s answers %s %s with %i and changes nothing', async (_name, method, path, status) => {
    // A deep copy, because a row changed in place would otherwise change in `before` too and the
    // comparison would pass unnoticed.
    const before = structuredClone(store.table(NOTIFICATION_TABLE).all());
    // The table of cases is built before the server starts, so OTHER and OWN are replaced by real
    // ids only here.
    const address = path.replace('OTHER', String(othersId())).replace('OWN', String(ownIds()[0]));
    // The body tries to unread the notice and give it to rider 1, so a write that slipped through
    // could show up in the final comparison.
    const answer = await call(method, address, method === 'GET' || method === 'DELETE' ? undefined : { read_at: null, notifiable_id: 1 });
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('message');
    expect(store.table(NOTIFICATION_TABLE).all()).toEqual(before);
  });
});
