// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { callApi, startTestApi, type TestApi } from './test-api';

// The timeline's posts over HTTP: counters and the rider's own like, posts
// as self or into an owned club or group, shares, and comments that only
// their writer changes.

const store = seededStore();
let api: TestApi;
let demo: string;
let sanne: string;
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

beforeAll(async () => {
  api = await startTestApi(store);
  demo = api.accounts.issue(1).access_token;
  sanne = api.accounts.issue(2).access_token;
});

afterAll(() => api.close());

beforeEach(() => api.controls.reset());

describe('posts', () => {
  it('carry their pictures, counters, the rider’s own like and, when asked, their comments', async () => {
    // Comments come along only because the query names them; `comment_count` is given either way.
    const { body } = await callApi(api, demo, 'GET', '/post?with[comments]=1');
    const veluwe = body.data.find((post: { id: number }) => post.id === 1);
    expect(veluwe).toMatchObject({ like_count: 1, comment_count: 1, has_liked: false, image_links: { small: '/pictures/veluwe-heide/small.svg' } });
    expect(veluwe.comments[0]).toMatchObject({ comment: 'Mooi! Volgende keer rij ik mee.', nickname: 'JorisTwinCam' });
    // A share carries the post it is about as `item`, presented in the same way as a post of its
    // own.
    expect(body.data.find((post: { type?: string }) => post.type === 'share').item).toMatchObject({ id: 1 });
  });

  it('a like counts once and shows as the rider’s own', async () => {
    await callApi(api, demo, 'POST', '/post/1/like', {});
    await callApi(api, demo, 'POST', '/post/1/like', {});
    // Post 1 starts with one like that isn't this rider's. The first call adds one and the second
    // finds it already there, so the count is 1 + 1 = 2 and not 3.
    expect((await callApi(api, demo, 'GET', '/post/1')).body).toMatchObject({ has_liked: true, like_count: 2, like_id: expect.any(Number) });
  });

  it('a new post goes to the rider, or to a club or group the rider owns, never to another’s', async () => {
    // An empty description is accepted here because a picture comes with it; one of the two is
    // enough.
    const own = await callApi(api, demo, 'POST', '/user/1/post', { description: '', image: PICTURE });
    expect(own.status).toBe(201);
    expect(own.body).toMatchObject({ user_id: 1, name: 'DemoRijder', readable_owner_type: 'user', owner_id: 1 });
    // Fetched again by its id, so the links are checked on the stored post and not just on the
    // answer to its creation.
    expect((await callApi(api, demo, 'GET', `/post/${own.body.id}`)).body.image_links.small).toMatch(/^\/pictures\/upload-/);
    // The name comes from the club's record and not from the request, which sends only a
    // description.
    const club = await callApi(api, demo, 'POST', '/user/1/club/1/post', { description: 'Clubrit zondag' });
    expect(club.body).toMatchObject({ name: 'Veluwe Voorjaarsrijders', readable_owner_type: 'club', owner_id: 1 });
    expect((await callApi(api, demo, 'POST', '/user/1/club/2/post', { description: 'Niet mijn club' })).status).toBe(403);
    // Here the path's rider is the wrong one, whereas the club case above has the right rider but
    // a club owned by somebody else.
    expect((await callApi(api, demo, 'POST', '/user/2/post', { description: 'Als Sanne' })).status).toBe(403);
  });

  it('an empty post is refused with Dutch field errors', async () => {
    const { status, body } = await callApi(api, demo, 'POST', '/user/1/post', { description: '' });
    expect(status).toBe(422);
    // The error sits on the description, as that field carries the rule that asks for text when no
    // image is given.
    expect(body.description).toEqual(['Het veld omschrijving is verplicht als afbeelding niet aanwezig is.']);
  });

  it('the rider’s own clubs and groups are listed with owner=1', async () => {
    const names = async (path: string) => (await callApi(api, demo, 'GET', path)).body.data.map((record: { name: string }) => record.name);
    expect(await names('/user/1/club?owner=1')).toEqual(['Veluwe Voorjaarsrijders']);
    expect(await names('/user/1/group?owner=1')).toEqual(['Nieuwegeinse Toerclub']);
  });

  it('a share is a new post as an owned club, and refused as another’s', async () => {
    const shared = await callApi(api, demo, 'POST', '/post/1/share', { description: 'Kijk!', owner_type: 'club', owner_id: 1 });
    // The club is shown as the poster, while `user_id` still names the rider who shared it; that
    // rider stays the writer.
    expect(shared.body).toMatchObject({ type: 'share', item_id: 1, name: 'Veluwe Voorjaarsrijders', user_id: 1 });
    // No description is sent and that is no fault in a share, so the 403 comes from the club's
    // owner alone.
    expect((await callApi(api, demo, 'POST', '/post/1/share', { owner_type: 'club', owner_id: 2 })).status).toBe(403);
  });

  it('only its writer edits or removes a post or a comment', async () => {
    expect((await callApi(api, demo, 'PUT', '/post/1', { description: 'Overgenomen' })).status).toBe(403);
    expect((await callApi(api, demo, 'DELETE', '/post/1/comment/1')).status).toBe(403);
    // The seeded comment 1 is somebody else's, so the rider first needs one of their own to edit
    // and remove.
    const mine = await callApi(api, demo, 'POST', '/post/1/comment', { comment: 'Ik ook!' });
    expect(mine.body).toMatchObject({ user_id: 1, post_id: 1 });
    expect((await callApi(api, sanne, 'PUT', `/post/1/comment/${mine.body.id}`, { comment: 'Gewijzigd' })).status).toBe(403);
    expect((await callApi(api, demo, 'PUT', `/post/1/comment/${mine.body.id}`, { comment: 'Ik rij mee!' })).body.comment).toBe('Ik rij mee!');
    // On a refusal `comment` holds the list of messages, on success the stored text, so the same
    // key is compared with an array here.
    expect((await callApi(api, demo, 'PUT', `/post/1/comment/${mine.body.id}`, { comment: '' })).body.comment).toEqual(['Het veld opmerking is verplicht.']);
    expect((await callApi(api, demo, 'DELETE', `/post/1/comment/${mine.body.id}`)).status).toBe(204);
  });
});
