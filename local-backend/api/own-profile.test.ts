// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seededStore } from '../seed';
import { isUploadAddress } from './router';
import { callApi, startTestApi, type TestApi } from './test-api';

// The own profile's changes over HTTP: details with their chips and a new
// password, pictures, bike and dream bike, the dealer, and the catalogue and
// suggestion lists the dialogs read.

const store = seededStore();
/**
 * The server and both tokens are set once in `beforeAll` and shared by the tests below, so the
 * tokens have to stay usable across the reset that runs before each test.
 */
let api: TestApi;
let token: string;
let otherToken: string;
/**
 * A data address starting with `data:image/` takes the upload branch of `chosenPicture`; a number
 * there means a stored photo, and other text is looked up in the catalogue.
 */
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * The default bearer is read at the moment of the call, not when this function is defined, so it
 * picks up the token that `beforeAll` sets later.
 */
const call = (method: string, path: string, body?: unknown, bearer = token) => callApi(api, bearer, method, path, body);

/**
 * Finds a catalogue type by its name, so the tests don't depend on seeded ids. The `!` hides a
 * miss from the compiler: an unknown name fails only where a field of the result is read.
 */
function typeNamed(name: string) {
  return store.table('trevix_type').all().find((row) => row.typenaam === name)!;
}

beforeAll(async () => {
  api = await startTestApi(store);
  token = api.accounts.issue(1).access_token;
  otherToken = api.accounts.issue(2).access_token;
});

afterAll(() => api.close());

// The tests lean on a fresh start. The dream bike test expects `has_bike` to be false although
// earlier tests have stored a bike, which sets it to true on the same rider.
beforeEach(() => api.controls.reset());

describe('the details', () => {
  // A complete set that is accepted as it stands. The refusals below lay one change over it, so an
  // error can be traced to that change.
  const DETAILS = { email: 'demo@kestrova.nl', nickname: 'DemoRijder', first_name: 'Demo', gender: 'male', dob: '1980-05-17', postalcode: '3511 AA' };

  it('keeps the edited fields, the chosen types and interests (a typed one made once), and not what rides along', async () => {
    const typeId = store.table('user_type').all()[0].id;
    // Interest 1 is known already, while `Zijspan` and `zijspan` differ only in case, so three
    // entries must end as two interests. `avatar_links` and `is_friend` belong to a rider's
    // answer, not to the editable details, and must be dropped.
    const body = { ...DETAILS, about: 'Rijdt graag.', types: [{ id: typeId, value: 'x' }], interests: [{ id: 1 }, { id: 'new', value: 'Zijspan' }, { id: 'new', value: 'zijspan' }], avatar_links: { small: 'http://elders/x.png' }, is_friend: true };
    const { status } = await call('PUT', '/user/1', body);
    expect(status).toBe(200);
    // The relations are two steps deep because the rider holds link rows, and the type or interest
    // hangs under each of them. Naming the relation is what loads it: a value of 0 or an empty one
    // does so too.
    const { body: rider } = await call('GET', '/user/me?with[types.type]=0&with[interests.interest]=0');
    expect(rider).toMatchObject({ about: 'Rijdt graag.', dob: '1980-05-17', postalcode: '3511 AA' });
    expect(rider.avatar_links ?? null).toBeNull();
    expect(rider.is_friend).toBeUndefined();
    expect(rider.types.map((entry: { type: { id: number } }) => entry.type.id)).toEqual([typeId]);
    expect(rider.interests.map((entry: { interest: { value: string } }) => entry.interest.value)).toEqual(['Toeren', 'Zijspan']);
  });

  it.each([
    ['a postcode starting with 0', { postalcode: '0123AB' }, 'postalcode'],
    ['a nickname of another rider', { nickname: 'domstaddave' }, 'nickname'],
    ['an address of another account', { email: 'sanne@kestrova.nl' }, 'email'],
    ['a password of 7 characters', { password: 'kort123', password_confirmation: 'kort123' }, 'password'],
    ['two different passwords', { password: 'geheim-123', password_confirmation: 'geheim-124' }, 'password'],
    ['an unknown gender', { gender: 'x' }, 'gender'],
    ['a rider type that does not exist', { types: [{ id: 999 }] }, 'types'],
  ])('refuses %s', async (_case, change, field) => {
    const { status, body } = await call('PUT', '/user/1', { ...DETAILS, ...change });
    expect(status).toBe(422);
    // Comparing the whole key list also proves that no other field complained. Two different
    // passwords are reported under `password`, not under the confirmation.
    expect(Object.keys(body)).toEqual([field]);
  });

  it("refuses another rider's record", async () => {
    // The token is rider 1's and the path names rider 2, so the answer is 403 for ownership rather
    // than 422 for a field.
    expect((await call('PUT', '/user/2', DETAILS)).status).toBe(403);
  });

  it('a new password and address change the sign-in, and are not kept on the record', async () => {
    await call('PUT', '/user/1', { ...DETAILS, email: 'nieuw@kestrova.nl', password: 'nieuw-geheim', password_confirmation: 'nieuw-geheim' });
    expect(api.accounts.find('nieuw@kestrova.nl')).toMatchObject({ userId: 1, password: 'nieuw-geheim' });
    // The old address must stop finding the account, or the rider could be looked up under two
    // addresses.
    expect(api.accounts.find('demo@kestrova.nl')).toBeUndefined();
    // Read from the store itself, since an answer over HTTP could leave the password out while the
    // record still held it.
    expect(store.table('user').find(1)).not.toHaveProperty('password');
  });

  it("answers the rider's own address and nickname as free for that rider only", async () => {
    const check = (bearer: string) => callApi(api, bearer, 'POST', '/user/unique', { field: 'nickname', value: 'DemoRijder' });
    expect((await check(token)).status).toBe(200);
    // The same question gets another answer for rider 2, because the nickname is rider 1's. Rider
    // 1 must get 200 for it, as unchanged details are sent along with an edit.
    expect((await check(otherToken)).status).toBe(422);
  });
});

describe('pictures', () => {
  it('an uploaded avatar and a stored photo as banner show on the rider', async () => {
    expect(isUploadAddress('/user/1/avatar')).toBe(true);
    expect((await call('POST', '/user/1/avatar', { image: PICTURE })).status).toBe(201);
    // A stored photo is sent by its id, which `chosenPicture` resolves through the rider's own
    // media and only for the type `photo`.
    const photo = store.table('user_media').where({ user_id: 1, type: 'photo' })[0];
    expect((await call('POST', '/user/me/banner', { image: photo.id })).status).toBe(201);
    const { body } = await call('GET', '/user/me');
    // An upload gets a generated name, so only its form can be checked; the stored photo below
    // keeps the name it already had.
    expect(body.avatar_links.small).toMatch(/\/pictures\/upload-[0-9a-f]{12}\/small\.svg$/);
    expect(body.banner_links.small).toBe(`/pictures/${photo.picture}/small.svg`);
  });

  it.each([
    ["another rider's photo", () => store.table('user_media').all().find((row) => row.user_id !== 1 && row.type === 'photo')?.id ?? 999],
    ['an outside address', () => 'http://elders.example/x.png'],
  ])('refuses %s', async (_case, image) => {
    // The image is a function, so the store is read when the case runs. Should the seed hold no
    // photo of another rider, the id 999 stands in. The outside address matches neither a factory
    // picture nor an offered one, which leaves null and so 422.
    expect((await call('POST', '/user/1/avatar', { image: image() })).status).toBe(422);
  });

  it("refuses a picture on another rider's path", async () => {
    expect((await call('POST', '/user/2/avatar', { image: PICTURE })).status).toBe(403);
  });
});

describe('bike and dream bike', () => {
  const tourer = () => typeNamed('Tourer 900');

  it('keeps one bike with the catalogue names and a factory picture, and its sheet for the year', async () => {
    const type = tourer();
    // The sheet's year has to equal the first four characters of `construction_date`: `2021-01-01`
    // gives 2021, and that picks the sheet the answer carries.
    const sheet = store.table('factory_sheet').where({ type_idnr: type.id, bouwjaar: 2021 })[0];
    // The invented brand name must lose against the catalogue's `Rovena`. The picture address is
    // sent encoded because the lookup accepts a sheet's address both plain and encoded.
    const bike = { brand_id: type.merk_idnr, type_id: type.id, color: 'Rood', odometer: 1200, odometer_type: 'Km', construction_date: '2021-01-01', brand_name: 'Verzonnen', image: encodeURI(String(sheet.afbeelding)) };
    expect((await call('POST', '/user/1/bike', bike)).status).toBe(201);
    // The second post has no image and doesn't ask for removal, so the bike keeps the links of the
    // first one while its colour changes. It reuses the held row's id, hence the single row
    // counted next.
    expect((await call('POST', '/user/1/bike', { ...bike, color: 'Blauw', image: undefined })).status).toBe(201);
    expect(store.table('user_bike').where({ user_id: 1, dream: false })).toHaveLength(1);
    const { body } = await call('GET', '/user/me?with[bike.factorySheet]=');
    expect(body.bike).toMatchObject({ brand_name: 'Rovena', type_name: 'Tourer 900', color: 'Blauw', odometer: 1200, image_links: { large: sheet.afbeelding } });
    expect(body.bike.factory_sheet).toMatchObject({ bouwjaar: 2021 });
  });

  it('removes the stored picture on request', async () => {
    const type = tourer();
    const bike = { brand_id: type.merk_idnr, type_id: type.id, color: 'Rood', construction_date: '2021-01-01', image: PICTURE };
    await call('POST', '/user/1/bike', bike);
    // Leaving the image out alone would keep the old picture; `remove_image` has to be exactly
    // `true` to clear it.
    await call('POST', '/user/1/bike', { ...bike, image: undefined, remove_image: true });
    expect(store.table('user_bike').where({ user_id: 1, dream: false })[0].image_links).toBeNull();
  });

  it.each([
    ['a type of another brand', (type: Record<string, unknown>) => ({ brand_id: Number(type.merk_idnr) + 1 }), 'type_id'],
    ['an odometer without its unit', () => ({ odometer: 10, odometer_type: '' }), 'odometer_type'],
    ['a negative odometer', () => ({ odometer: -1, odometer_type: 'Km' }), 'odometer'],
    ['no colour', () => ({ color: '' }), 'color'],
  ])('refuses %s for the bike', async (_case, change, field) => {
    const type = tourer();
    // The change is spread last, so it replaces one value of a valid bike. For the brand case the
    // next id must be an existing brand: only then is `type_id` at fault, since an unknown brand
    // is reported under `brand_id`.
    const bike = { brand_id: type.merk_idnr, type_id: type.id, color: 'Rood', construction_date: '2021-01-01', ...change(type) };
    const { status, body } = await call('POST', '/user/1/bike', bike);
    expect(status).toBe(422);
    expect(Object.keys(body)).toContain(field);
  });

  it('a dream bike needs no colour or year, and stays apart from the bike', async () => {
    const type = typeNamed('Sport 600');
    // Both flags start as false, so the true one at the end can only come from the post in
    // between.
    expect((await call('GET', '/user/me')).body).toMatchObject({ has_bike: false, has_dream_bike: false });
    expect((await call('POST', '/user/1/dream_bike', { brand_id: type.merk_idnr, type_id: type.id })).status).toBe(201);
    const { body } = await call('GET', '/user/me?with[bike]=&with[dreamBike]=');
    // A rider without a bike gets null here, and the optional chaining lets that pass: the point
    // is that the dream bike doesn't turn up as the bike.
    expect(body.bike?.type_name).not.toBe('Sport 600');
    expect(body.dream_bike).toMatchObject({ brand_name: 'Velmora', type_name: 'Sport 600' });
    // The hub's entry leads to the stored dream bike from now on, and the rider still has no bike.
    expect(body).toMatchObject({ has_bike: false, has_dream_bike: true });
  });
});

describe('dealer and suggestion lists', () => {
  it('pages the dealers nearest first around the given position and marks the chosen one', async () => {
    expect((await call('POST', '/user/1/dealer', { dealer_id: 9 })).status).toBe(201);
    const { body } = await call('GET', '/trevix/dealer?latitude=50.86&longitude=5.83');
    // With 15 dealers to a page, at least 16 are needed for the second page below to hold one.
    expect(body.meta.total).toBeGreaterThanOrEqual(16);
    expect(body.data).toHaveLength(15);
    expect(body.data[0].bedrijfsnaam).toBe('Heuvelland Motoren');
    const distances = body.data.map((dealer: { distance: number }) => dealer.distance);
    // Sorted as a copy, because `sort` changes its array in place and would make the comparison
    // pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const second = await call('GET', '/trevix/dealer?latitude=50.86&longitude=5.83&page=2');
    // Dealer 9 may fall on either page, so both are joined before checking that it alone is
    // marked.
    const chosen = [...body.data, ...second.body.data].filter((dealer: { is_dealer: boolean }) => dealer.is_dealer);
    expect(chosen.map((dealer: { id: number }) => dealer.id)).toEqual([9]);
    expect(store.table('user').find(1)?.dealer_id).toBe(9);
  });

  it('refuses a dealer that does not exist', async () => {
    expect((await call('POST', '/user/1/dealer', { dealer_id: 999 })).status).toBe(422);
  });

  it('reads brands, types of a brand with their sheets, and suggestions whole and by text', async () => {
    const brands = await call('GET', '/trevix/brand?paginate=0&bike=0&q=ROV');
    expect(brands.body.data.map((brand: { merknaam: string }) => brand.merknaam)).toEqual(['Rovena']);
    const types = await call('GET', `/trevix/type?paginate=0&bike=0&q=&brand_id=${brands.body.data[0].id}`);
    expect(types.body.data.map((type: { typenaam: string }) => type.typenaam)).toEqual(['Scrambler 800', 'Street 650', 'Tourer 900']);
    const tourer = await call('GET', `/trevix/type/${typeNamed('Tourer 900').id}?with[factorySheets]=0`);
    // Pairs each year with whether a picture is there: the 2020 sheet exists but has none.
    expect(tourer.body.factory_sheets.map((sheet: { bouwjaar: number; afbeelding?: string }) => [sheet.bouwjaar, Boolean(sheet.afbeelding)])).toEqual([
      [2019, true],
      [2020, false],
      [2021, true],
    ]);
    // The text may stand anywhere in the value and in any case, so `rijder` finds `Custom-rijder`
    // as well as `Toerrijder`, in alphabetical order.
    const riderTypes = await call('GET', '/user_type?paginate=0&bike=0&q=rijder');
    expect(riderTypes.body.data.map((type: { value: string }) => type.value)).toEqual(['Custom-rijder', 'Sportrijder', 'Toerrijder']);
  });

  it('a typed interest is made once; typing it again answers the same interest', async () => {
    const first = await call('POST', '/interest', { value: 'Zijspan', id: 'new' });
    // The lower case and the trailing space both vanish in the comparison, so this finds `Zijspan`
    // again. `toeren` likewise answers the seeded interest 1 in its stored spelling.
    const again = await call('POST', '/interest', { value: 'zijspan ', id: 'new' });
    const known = await call('POST', '/interest', { value: 'toeren', id: 'new' });
    expect(first.status).toBe(201);
    expect(again.body.id).toBe(first.body.id);
    expect(known.body).toMatchObject({ id: 1, value: 'Toeren' });
    // Interests allow only creating, so even the rider who made one gets 405 for an edit.
    expect((await call('PUT', `/interest/${first.body.id}`, { value: 'Anders' })).status).toBe(405);
  });
});
