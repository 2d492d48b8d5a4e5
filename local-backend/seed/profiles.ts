/*
 * Fills in riders that already exist: one gets a complete profile, another a message restriction.
 * seedFullRider updates the user row and then stores rows in the tables around it, linked by
 * FULL_RIDER_ID. The riders must be seeded first for the updates to have a row, and dealer 3 comes
 * from the dealer seed.
 */
import { pictureLinks } from '../pictures';
import type { Store } from '../store';

// Profiles worth opening: DomstadDave with every panel filled, Kim who asked
// the demo rider to be buddies, and Ruud who lets only buddies write to him.
// Dave's tour lies in the past, so the dashboard's tiles, which show what is
// still to come, keep their turns; his events come with the event seed.

export const FULL_RIDER_ID = 4;
export const ASKING_RIDER_ID = 5;
export const BUDDIES_ONLY_RIDER_ID = 6;

const DAY = 24 * 60 * 60 * 1000;

/**
 * Sets the hour in the local time zone and keeps milliseconds and the Z, unlike the event seed's
 * function of the same name, which works in UTC and ends in +0000. Negative days give a past date.
 */
function dayAhead(days: number, hours: number): string {
  const day = new Date(Date.now() + days * DAY);
  day.setHours(hours, 0, 0, 0);
  return day.toISOString();
}

function seedFullRider(store: Store): void {
  // Two fields here have counterparts below: dealer_id repeats in user_dealer, and has_dream_bike
  // goes with the bike stored with dream true. Change them together.
  store.table('user').update(FULL_RIDER_ID, {
    about: 'Voorzitter van Motorclub Utrecht.\nRijdt elk weekend, het liefst door de polder.',
    banner: 'dave-banner',
    banner_links: pictureLinks('', 'dave-banner'),
    dealer_id: 3,
    has_dream_bike: true,
  });
  const types = store.table('user_type');
  const toerrijder = types.insert({ value: 'Toerrijder' });
  const sleutelaar = types.insert({ value: 'Sleutelaar' });
  // Types and riders are linked through a separate table, so the types are inserted first to
  // obtain their ids.
  for (const type of [toerrijder, sleutelaar]) store.table('user_user_type').insert({ user_id: FULL_RIDER_ID, user_type_id: type.id });
  const bikes = store.table('user_bike');
  bikes.insert({ user_id: FULL_RIDER_ID, dream: false, brand_name: 'Rovena', type_name: 'Tourer 900', image_links: pictureLinks('', 'dave-bike') });
  bikes.insert({ user_id: FULL_RIDER_ID, dream: true, brand_name: 'Maskel', type_name: 'Classic 1200', image_links: null });
  store.table('user_dealer').insert({ user_id: FULL_RIDER_ID, dealer_id: 3 });
  const media = store.table('user_media');
  const photo = pictureLinks('', 'dave-polder');
  // The small link doubles as the avatar, here and for the video.
  media.insert({ user_id: FULL_RIDER_ID, nickname: 'DomstadDave', type: 'photo', title: 'Polderweggetjes', picture: 'dave-polder', image_links: { ...photo, avatar: photo.small } });
  const video = pictureLinks('', 'dave-video');
  media.insert({ user_id: FULL_RIDER_ID, nickname: 'DomstadDave', type: 'video', title: 'Rondje Loosdrecht', picture: 'dave-video', image_links: { ...video, avatar: video.small } });
  media.insert({ user_id: FULL_RIDER_ID, nickname: 'DomstadDave', type: 'blog', title: 'Mijn eerste clubrit als voorzitter' });
  store.table('user_badge').insert({ user_id: FULL_RIDER_ID, icon: 'fa-road', description: '10.000 kilometer gereden', completed_on: '2026-04-02 12:00:00', url: null });
  store.table('user_badge').insert({ user_id: FULL_RIDER_ID, icon: 'fa-flag', description: 'Clubvoorzitter', completed_on: '2026-01-10 20:00:00', url: null });
  store.table('buddy').insert({ user_id: FULL_RIDER_ID, buddy_id: 2, accepted: true });
  // This buddy row has the full rider on the receiving side, the one above on the asking side, so
  // a lookup of his buddies has to check both columns.
  store.table('buddy').insert({ user_id: 7, buddy_id: FULL_RIDER_ID, accepted: true });
  // Runs from 60 to 59 days ago, so it stays in the past whenever the seed is run.
  store.table('tour').insert({ readable_type: 'tour', title: 'Tweedaagse Ardennen', start_date: dayAhead(-60, 9), end_date: dayAhead(-59, 17), city: 'Utrecht', user_id: FULL_RIDER_ID });
}

export function seedProfiles(store: Store): void {
  seedFullRider(store);
  store.table('user').update(BUDDIES_ONLY_RIDER_ID, { visibility: { message: 'buddies' } });
}
