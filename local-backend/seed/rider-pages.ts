/*
 * Fills the tables behind the profile pages: one exported function runs five private seeders, each
 * writing plain rows into the store it is handed. Rows point at each other by numeric id and
 * nothing checks that the target exists. Tables that others refer to therefore get explicit ids,
 * while the remaining rows take the next free one. The one step that reads existing data is the
 * update of rider 2, which makes the riders a real precondition.
 */
import { pictureLinks } from '../pictures';
import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

// What the profile pages show: the demo rider's bike and dream bike,
// a grid of media longer than one page (a blog with two pictures, a video
// with its player), badges earned and still open, buddy relations both ways
// and a favourite of every kind. Seeded after the riders, clubs, groups,
// dealers, dashboard and media it refers to.

// Blogs and videos only, so the picture library keeps its three photos.
const RIDES = [
  'Zonsopgang Utrecht', 'Pauze in Leersum', 'Tankstop Amerongen', 'Langs de Lek', 'Kasteel Doorn',
  'Heuvelrug', 'Nieuwe helm', 'Clubavond', 'Regenrit', 'Dijk bij Wijk', 'Schoonmaakdag', 'Winterstalling',
];

/**
 * The sheets carry explicit ids because each bike names its sheet through factory_sheet_id. The
 * two bikes differ by the dream flag, not by table.
 */
function seedBikes(store: Store): void {
  const sheets = store.table('factory_sheet');
  sheets.insert({ id: 1, bouwjaar: 2019, afbeelding: '/pictures/sheet-mt07/large.svg' });
  sheets.insert({ id: 2, bouwjaar: 2024, afbeelding: '/pictures/sheet-panigale/large.svg' });
  const bikes = store.table('user_bike');
  bikes.insert({ user_id: 2, dream: false, brand_name: 'BMW', type_name: 'R 1250 GS', picture: 'bike-gs', factory_sheet_id: 1, construction_date: '2021-05-01' });
  bikes.insert({ user_id: 2, dream: true, brand_name: 'Ducati', type_name: 'Panigale V4', factory_sheet_id: 2, color: 'Rosso' });
  // update merges into the existing row and writes nothing when the id is missing, so without
  // rider 2 this flag would be lost silently.
  store.table('user').update(2, { has_dream_bike: true });
}

/**
 * Gives the demo rider fourteen items, twelve from RIDES and two written out, and rider 2 a single
 * photo.
 */
function seedMedia(store: Store): void {
  const media = store.table('user_media');
  RIDES.forEach((title, index) => {
    // Lowercasing must come first, since the pattern keeps only a to z and would turn capitals
    // into hyphens. A run of other characters becomes one hyphen: 'Pauze in Leersum' gives
    // 'media-pauze-in-leersum'.
    const picture = 'media-' + title.toLowerCase().replace(/[^a-z]+/g, '-');
    const links = pictureLinks('', picture);
    // Even positions become blogs and odd ones videos: index 0 is a blog, index 1 a video at
    // /player/vimeo/100201. The player host accepts that path because it knows the service and the
    // id has 3 to 20 allowed characters.
    const kind =
      index % 2 === 0
        ? { type: 'blog', description: `${title}.`, blog_images: [{ id: 1, picture, links }] }
        : { type: 'video', video_path: `/player/vimeo/${100200 + index}` };
    media.insert({ user_id: DEMO_RIDER_ID, nickname: 'DemoRijder', title, image_links: links, ...kind });
  });
  // Picture ids count from 1 within this blog, so they may repeat in other blogs. The first
  // picture also supplies the blog's image_links below.
  const pictures = ['blog-veluwe-1', 'blog-veluwe-2'].map((picture, index) => ({ id: index + 1, picture, links: pictureLinks('', picture) }));
  media.insert({
    user_id: DEMO_RIDER_ID, nickname: 'DemoRijder', type: 'blog', title: 'Weekend Veluwe',
    description: 'Zaterdag door de bossen.\nZondag terug over de dijk.', blog_images: pictures, image_links: pictures[0].links,
  });
  // The picture name follows the thumbnail rule of describeVideo: 'video-' plus the lowercased
  // video id.
  media.insert({
    user_id: DEMO_RIDER_ID, nickname: 'DemoRijder', type: 'video', title: 'Bochten bij Rhenen',
    video_path: '/player/youtube/rhenen2024', image_links: pictureLinks('', 'video-rhenen2024'),
  });
  const other = pictureLinks('', 'media-sanne-zeeland');
  media.insert({ user_id: 2, nickname: 'SanneOpDeWeg', type: 'photo', title: 'Zeeuwse dijk', picture: 'media-sanne-zeeland', links: other, image_links: other });
}

function seedBadges(store: Store): void {
  const badges = store.table('user_badge');
  // A null completedOn marks a badge as still open; a null url means it has no page to link to.
  const badge = (userId: number, icon: string, description: string, completedOn: string | null, url: string | null = null) =>
    badges.insert({ user_id: userId, icon, description, completed_on: completedOn, url, share_image: '/pictures/badge-share/large.svg' });
  badge(DEMO_RIDER_ID, 'fa-road', 'Eerste rit gedeeld', '2026-03-14 10:00:00');
  badge(DEMO_RIDER_ID, 'fa-camera-retro', 'Tien foto’s geplaatst', '2026-05-02 18:30:00', '/community/users/user/1/media');
  badge(DEMO_RIDER_ID, 'fa-users', 'Lid van een motorclub', null, '/community/clubs');
  badge(DEMO_RIDER_ID, 'fa-trophy', '10.000 kilometer gereden', null);
  badge(2, 'fa-road', 'Eerste rit gedeeld', '2026-02-01 09:00:00');
  badge(2, 'fa-trophy', '10.000 kilometer gereden', '2026-06-11 16:00:00');
  badge(2, 'fa-users', 'Lid van een motorclub', null);
}

/**
 * user_id is the rider who asked and buddy_id the one who was asked, so swapping them reverses the
 * request. The demo rider gets one accepted buddy, one open request sent and two received.
 */
function seedBuddies(store: Store): void {
  const buddies = store.table('buddy');
  buddies.insert({ user_id: DEMO_RIDER_ID, buddy_id: 4, accepted: true });
  // Kim has asked the demo rider, who has not answered yet.
  buddies.insert({ user_id: 5, buddy_id: DEMO_RIDER_ID, accepted: false });
  buddies.insert({ user_id: DEMO_RIDER_ID, buddy_id: 6, accepted: false });
  buddies.insert({ user_id: 7, buddy_id: DEMO_RIDER_ID, accepted: false });
}

/**
 * An item_id only has meaning together with its readable_item_type: club 4 and user 4 below are
 * different things.
 */
function seedFavorites(store: Store): void {
  const bikes = store.table('trevix_bike');
  // Ids 1 and 2 are fixed because the trevix_bike favourites below name them. The offer prices lie
  // 5% (9000 to 8550) and 4% (10000 to 9600) under the list prices.
  bikes.insert({ id: 1, merk_omschrijving: 'Honda', type_omschrijving: 'CB650R', bouwjaar: 2023, prijs: 9000, aanbiedingsprijs: 8550, bedrijf_idnr: 1, picture: 'trevix-cb650r' });
  bikes.insert({ id: 2, merk_omschrijving: 'Kawasaki', type_omschrijving: 'Z900', bouwjaar: 2022, prijs: 10000, aanbiedingsprijs: 9600, bedrijf_idnr: 3 });
  const favorites = store.table('favorite');
  const favorite = (kind: string, itemId: number) => favorites.insert({ user_id: DEMO_RIDER_ID, readable_item_type: kind, item_id: itemId });
  favorite('club', 4);
  favorite('club', 2);
  favorite('group', 1);
  favorite('event', 1);
  favorite('tour', 1);
  favorite('user', 4);
  favorite('trevix_dealer', 1);
  favorite('trevix_bike', 1);
  favorite('trevix_bike', 2);
  // Club 2 is now a favourite of two riders, so a lookup by item alone finds both rows.
  favorites.insert({ user_id: 2, readable_item_type: 'club', item_id: 2 });
}

/**
 * The five steps use separate tables and don't read each other's rows, so their mutual order is
 * free. Running this twice without clearing the store would add the rows without explicit ids
 * again.
 */
export function seedRiderPages(store: Store): void {
  seedBikes(store);
  seedMedia(store);
  seedBadges(store);
  seedBuddies(store);
  seedFavorites(store);
}
