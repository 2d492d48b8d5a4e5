// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { OTHER_TOUR_ID, OWN_TOUR_ID, REACTED_EVENT_ID } from '../seed/tours';
import { callApi, startTestApi, type TestApi } from './test-api';

// Tours over HTTP: the page's read with its files at their addresses, the
// events' rules on the tour routes, and files that only the tour's creator
// adds and removes.

const store = seededStore();
/**
 * Nothing resets the store between these tests, so changes carry over and their order matters: the
 * first test expects two files on the demo rider's tour, and a later one removes the second for
 * good.
 */
let api: TestApi;
let demo: string;
let dave: string;
/**
 * The keys name the relations to include; an empty value and 0 both switch one on.
 */
const PAGE_QUERY = '?with[attachments]=&with[images]=0&with[memberships.user]=&with[messages.user]=&with[owner]=';

// Both tokens come from the Accounts instance the server checks against. Rider 1 created
// OWN_TOUR_ID and rider 4 created OTHER_TOUR_ID, so each can play the outsider on the other's
// tour.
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
    // The port is left open in the pattern because the server listens on whichever free port it is
    // given.
    expect(body.attachments[0].link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/vinkeveen\.gpx$/);
    // The tour has four membership rows, as the participants test below shows; only rider 4's is
    // accepted.
    expect(body.memberships.map((membership: { user_id: number }) => membership.user_id)).toEqual([4]);
  });

  // Dave's new file is complete, so its 403 comes from who he is and not from a missing field.
  // File 3 answers 404 although the demo rider owns the tour in the path, because the file must
  // belong to that same tour.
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
    // File 2 is programma.pdf, which leaves only vinkeveen.gpx. The 204 has no body, and callApi
    // turns that into undefined instead of parsing it.
    expect((await callApi(api, demo, 'DELETE', `/tour/${OWN_TOUR_ID}/attachment/2`)).status).toBe(204);
    const after = await callApi(api, demo, 'GET', `/tour/${OWN_TOUR_ID}/attachment`);
    expect(after.body.data.map((file: { name: string }) => file.name)).toEqual(['vinkeveen.gpx']);
  });

  it('the hub lists tours, not events', async () => {
    const { body } = await callApi(api, demo, 'GET', '/tour?page=1');
    // `every` also holds for an empty list, so the next check makes sure that at least one tour is
    // there.
    expect(body.data.every((tour: { readable_type: string }) => tour.readable_type === 'tour')).toBe(true);
    expect(body.data.map((tour: { id: number }) => tour.id)).toContain(OWN_TOUR_ID);
  });

  // Waiting means neither accepted nor declined. Of the four rows in the full list two are
  // waiting, one is accepted and one declined, and `pending=1` keeps just the first two.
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

  it('the host accepts and declines a waiting participant; the participant cannot decide alone', async () => {
    const waiting = await callApi(api, demo, 'GET', `/tour/${OTHER_TOUR_ID}/member?pending=1`);
    const [request] = waiting.body.data as { id: number; user_id: number }[];
    // Issues a token for whoever made the request, so the test can act as the participant whose
    // row is being decided.
    const sanne = api.accounts.issue(request.user_id).access_token;
    const path = `/tour/${OTHER_TOUR_ID}/member/${request.id}`;
    expect((await callApi(api, sanne, 'PUT', path, { accepted: true, declined: false })).status).toBe(403);
    // Being the creator of another tour gives no say here; only Dave's calls succeed.
    expect((await callApi(api, demo, 'PUT', path, { accepted: true, declined: false })).status).toBe(403);
    // The extra `user` stands for a client sending back the row with its included relation. The
    // last check of this test proves that it is not written to the stored membership.
    const accepted = await callApi(api, dave, 'PUT', path, { accepted: true, declined: false, user: { id: 99 } });
    expect(accepted).toMatchObject({ status: 200, body: { accepted: true, declined: false, user_id: request.user_id } });
    // A decision is not final: the participant accepted just above is declined, and both flags
    // change together.
    const declined = await callApi(api, dave, 'PUT', path, { accepted: false, declined: true });
    expect(declined.body).toMatchObject({ accepted: false, declined: true });
    expect(store.table('tour_member').find(request.id)).not.toHaveProperty('user');
  });
});

describe('uploaded files', () => {
  // Sends a real multipart form, which callApi cannot do because it turns bodies into JSON. No
  // Content-Type is set, since fetch must add it itself with the boundary that separates the
  // parts.
  const upload = (token: string, path: string, parts: [string, string | Blob, string?][]) => {
    const form = new FormData();
    for (const [key, value, name] of parts) {
      // FormData takes a file name only with a Blob; passing one along with a string throws.
      if (typeof value === 'string') form.append(key, value);
      else form.append(key, value, name);
    }
    return fetch(`${api.origin}/api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  };

  it('a multipart upload is stored with its type and size and opens as a download of the same bytes', async () => {
    // HTML with a script shows why the headers checked below matter: the file must be saved under
    // its own type and never run as a page of the backend. Its text is plain ASCII, so
    // `page.length` equals the size in bytes.
    const page = '<script>alert(1)</script>';
    const response = await upload(demo, `/tour/${OWN_TOUR_ID}/attachment`, [
      ['file', new Blob([page], { type: 'text/html' }), 'route.html'],
      ['name', 'route.html'],
    ]);
    expect(response.status).toBe(201);
    const stored = (await response.json()) as { name: string; mime: string; size: number; link: string };
    expect(stored).toMatchObject({ name: 'route.html', mime: 'text/html', size: page.length });
    // Fetched without a token: files are served outside `/api`, so a plain link is enough to open
    // one.
    const opened = await fetch(stored.link);
    expect(opened.status).toBe(200);
    expect(await opened.text()).toBe(page);
    expect(opened.headers.get('content-disposition')).toMatch(/^attachment; filename="route.html"/);
    expect(opened.headers.get('x-content-type-options')).toBe('nosniff');
    expect(opened.headers.get('content-security-policy')).toMatch(/^sandbox/);
  });

  // Uses up the one seeded file of Dave's tour, so it has to run after the test that lists
  // kastelen.gpx.
  it('a seeded file opens too; a removed one is gone from its address', async () => {
    const listed = await callApi(api, dave, 'GET', `/tour/${OTHER_TOUR_ID}/attachment`);
    const [file] = listed.body.data as { id: number; link: string }[];
    expect((await fetch(file.link)).status).toBe(200);
    expect((await callApi(api, dave, 'DELETE', `/tour/${OTHER_TOUR_ID}/attachment/${file.id}`)).status).toBe(204);
    expect((await fetch(file.link)).status).toBe(404);
  });

  // The second case holds a valid file and name besides `__proto__`, so that key alone causes the
  // 400. The type assertion keeps the parts as tuples, which mixed strings and Blobs would
  // otherwise lose.
  it.each([
    ['a file part that is no file', [['file', 'plain text'], ['name', 'a.txt']], 422],
    ['a prototype key among the parts', [['__proto__', 'x'], ['file', new Blob(['x']), 'a.txt'], ['name', 'a.txt']], 400],
  ] as [string, [string, string | Blob, string?][], number][])('%s is refused', async (_case, parts, status) => {
    expect((await upload(demo, `/tour/${OWN_TOUR_ID}/attachment`, parts)).status).toBe(status);
  });

  // A form carries its plain fields as text, hence '1' for `public` and an empty `end_date`. The
  // `[]` in the picture's key marks it as an entry of a list.
  it('a tour created from a multipart form keeps its fields and its new picture', async () => {
    const response = await upload(demo, '/user/1/tour', [
      ['title', 'Dijkenrit'],
      ['description', 'Over de Lekdijk.'],
      ['start_date', '2027-05-01T10:00:00+0000'],
      ['end_date', ''],
      ['public', '1'],
      ['city', 'Utrecht'],
      ['images[]', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 'foto.svg'],
    ]);
    const tour = (await response.json()) as { id: number; title: string };
    // Compared as a pair, so a failure shows the answered body next to the wrong status.
    expect([response.status, tour]).toEqual([201, expect.anything()]);
    expect(tour.title).toBe('Dijkenrit');
    expect(store.table('tour').find(tour.id)?.pictures).toHaveLength(1);
  });
});

describe('an event’s page', () => {
  it('includes the event’s files', async () => {
    const created = await fetchForm(`/event/${REACTED_EVENT_ID}/attachment`);
    expect(created.status).toBe(201);
    const { body } = await callApi(api, demo, 'GET', `/event/${REACTED_EVENT_ID}?with[attachments]=`);
    // The uploaded flyer is the only file expected, so the seeded event must start without any.
    expect(body.attachments.map((file: { name: string }) => file.name)).toEqual(['flyer.pdf']);
  });

  // A function declaration is hoisted, so the test above can call it. The `upload` helper is local
  // to the previous describe block and cannot be reached from here.
  function fetchForm(path: string) {
    const form = new FormData();
    form.append('file', new Blob(['%PDF'], { type: 'application/pdf' }), 'flyer.pdf');
    form.append('name', 'flyer.pdf');
    return fetch(`${api.origin}/api${path}`, { method: 'POST', headers: { Authorization: `Bearer ${demo}` }, body: form });
  }
});
