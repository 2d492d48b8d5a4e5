// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { OTHER_TOUR_ID, OWN_TOUR_ID } from '../seed/tours';
import { callApi, startTestApi, type TestApi } from './test-api';

// Tours over HTTP: the page's read with its files at their addresses, the
// events' rules on the tour routes, and files that only the tour's creator
// adds and removes.

const store = seededStore();
let api: TestApi;
let demo: string;
let dave: string;
const PAGE_QUERY = '?with[attachments]=&with[images]=0&with[memberships.user]=&with[messages.user]=&with[owner]=';

beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  dave = api.accounts.issue(4).access_token;
});

afterAll(() => api.close());

describe('tours', () => {
  it('the page reads a tour with its files, each opening on this backend, and its accepted participants only', async () => {
    const { status, body } = await callApi(api, demo, 'GET', `/tour/${OWN_TOUR_ID}${PAGE_QUERY}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: OWN_TOUR_ID, readable_type: 'tour', user_id: 1, is_member: false });
    expect(body.attachments.map((file: { name: string }) => file.name)).toEqual(['vinkeveen.gpx', 'programma.pdf']);
    expect(body.attachments[0].link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/vinkeveen\.gpx$/);
    expect(body.memberships.map((membership: { user_id: number }) => membership.user_id)).toEqual([4]);
  });

  it.each([
    ['another rider may not change a tour', 'dave', 'PUT', `/tour/${OWN_TOUR_ID}`, { title: 'Anders' }, 403],
    ['another rider may not remove a file', 'dave', 'DELETE', `/tour/${OWN_TOUR_ID}/attachment/1`, undefined, 403],
    ['a file of another tour is not removed through this one', 'demo', 'DELETE', `/tour/${OWN_TOUR_ID}/attachment/3`, undefined, 404],
    ['another rider may not add a file', 'dave', 'POST', `/tour/${OWN_TOUR_ID}/attachment`, { name: 'x.gpx', file: 'x' }, 403],
    ['a file without a name is refused', 'demo', 'POST', `/tour/${OWN_TOUR_ID}/attachment`, { file: 'x' }, 422],
  ] as const)('%s', async (_case, rider, method, path, body, status) => {
    expect((await callApi(api, rider === 'demo' ? demo : dave, method, path, body)).status).toBe(status);
  });

  it('lists a tour’s own files, and its creator removes one', async () => {
    const listed = await callApi(api, dave, 'GET', `/tour/${OTHER_TOUR_ID}/attachment`);
    expect(listed.body.data.map((file: { name: string }) => file.name)).toEqual(['kastelen.gpx']);
    expect((await callApi(api, demo, 'DELETE', `/tour/${OWN_TOUR_ID}/attachment/2`)).status).toBe(204);
    const after = await callApi(api, demo, 'GET', `/tour/${OWN_TOUR_ID}/attachment`);
    expect(after.body.data.map((file: { name: string }) => file.name)).toEqual(['vinkeveen.gpx']);
  });

  it('the hub lists tours, not events', async () => {
    const { body } = await callApi(api, demo, 'GET', '/tour?page=1');
    expect(body.data.every((tour: { readable_type: string }) => tour.readable_type === 'tour')).toBe(true);
    expect(body.data.map((tour: { id: number }) => tour.id)).toContain(OWN_TOUR_ID);
  });

  it('lists the waiting participants only with pending=1, with their interests and decision flags', async () => {
    const waiting = await callApi(api, demo, 'GET', `/tour/${OWN_TOUR_ID}/member?pending=1&with[user.interests.interest]=0`);
    expect(waiting.body.data.map((row: { user_id: number }) => row.user_id)).toEqual([2, 6]);
    expect(waiting.body.data[0]).toMatchObject({ accepted: false, declined: false, user: { nickname: 'SanneOpDeWeg', interests: expect.any(Array) } });
    const all = await callApi(api, demo, 'GET', `/tour/${OWN_TOUR_ID}/member`);
    expect(all.body.data.map((row: { accepted: boolean; declined: boolean }) => [row.accepted, row.declined])).toEqual([
      [false, false],
      [false, false],
      [true, false],
      [false, true],
    ]);
  });
});
