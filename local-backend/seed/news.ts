/*
 * Adds activities, files, articles and memberships to clubs and groups that earlier seeds have
 * stored. seedNews runs three steps that share the id constants and the store, and none reads rows
 * another one wrote. Rows point to their holder by a kind and an id together, such as 'group' with
 * 1, because club 1 and group 1 both exist. Dates are counted from the moment of seeding, so the
 * activities stay ahead and the articles stay in the past.
 */
import type { Store } from '../store';
import { dayAhead } from './events';
import { clubPlace, PLACES } from './places';
import { DEMO_RIDER_ID } from './riders';

// What the club and group pages show: the demo rider's club with an event,
// a tour, news with pictures and members; another rider's group with a file
// of its own and a tour with files; news of the demo rider's group. Seeded
// after the events and tours.

export const DEMO_CLUB_ID = 1;
/** Another rider's club, with every contact line. */
export const CONTACT_CLUB_ID = 4;
export const FILED_GROUP_ID = 1;
export const DEMO_GROUP_ID = 4;

const HOUR = 3_600_000;

/**
 * Stores one event_picture row per name and returns the fields to spread into the owner's row. The
 * first name becomes the cover: 'clubhuis', 'clubhuis-binnen' gives two pictures with 'clubhuis'
 * as picture. Without names the list is empty and the cover null.
 */
function pictures(store: Store, ...names: string[]) {
  const table = store.table('event_picture');
  const stored = names.map((name) => ({ id: table.insert({ name }).id, name }));
  return { pictures: stored, picture: names[0] ?? null };
}

function seedActivities(store: Store): void {
  const apeldoorn = clubPlace(PLACES.apeldoorn);
  // Shared by the club's event and tour, and spread first in both, so a field written after it can
  // override it.
  const common = { public: true, created_at: dayAhead(-2, 12), user_id: DEMO_RIDER_ID, owner_id: DEMO_CLUB_ID, readable_owner_type: 'club' };
  store.table('event').insert({
    ...common,
    readable_type: 'event',
    title: 'Heiderit over de Veluwe',
    description: 'Verzamelen bij het clubhuis, koffie onderweg.',
    ...apeldoorn,
    start_date: dayAhead(20, 8),
    end_date: dayAhead(20, 15),
    ...pictures(store, 'heiderit'),
  });
  store.table('tour').insert({
    ...common,
    readable_type: 'tour',
    title: 'Rondje Kootwijkerzand',
    description: 'Twee dagen zand, heide en bos.',
    ...apeldoorn,
    start_date: dayAhead(30, 7),
    end_date: dayAhead(31, 7),
    ...pictures(store),
  });
  // The stored row is kept because no id is set here, and the two tour files below need the one
  // the store returns. Unlike the club's tour, this one has no end date.
  const groupTour = store.table('tour').insert({
    readable_type: 'tour',
    public: true,
    created_at: dayAhead(-4, 12),
    title: 'Circuittraining Assen',
    description: 'Een dag op het circuit met instructeurs.',
    ...clubPlace(PLACES.utrechtKanaleneiland),
    start_date: dayAhead(25, 8),
    user_id: 5,
    owner_id: FILED_GROUP_ID,
    readable_owner_type: 'group',
    ...pictures(store),
  });
  const files = store.table('attachment');
  // Records a file for a holder, always uploaded by rider 5. The age is in hours: 100 puts the
  // group's file 4 days and 4 hours back, while the tour's two files follow at 40 and 20 hours.
  const file = (holder: string, holderId: number, name: string, mime: string, size: number, hoursAgo: number) =>
    files.insert({ holder, holder_id: holderId, user_id: 5, name, mime, size, stored: name, created_at: new Date(Date.now() - hoursAgo * HOUR).toISOString() });
  file('group', FILED_GROUP_ID, 'groepsreglement.pdf', 'application/pdf', 80_000, 100);
  file('tour', groupTour.id, 'assen.gpx', 'application/gpx+xml', 12_288, 40);
  file('tour', groupTour.id, 'inschrijving.pdf', 'application/pdf', 64_000, 20);
}

function seedArticles(store: Store): void {
  const news = store.table('news');
  // The age in days is negated for dayAhead, so 12 means twelve days ago at 10:00 UTC. Picture
  // names come last and may be left out, as for the annual meeting, which then has a null cover.
  const article = (parent: 'club' | 'group', parentId: number, userId: number, title: string, description: string, daysAgo: number, ...names: string[]) =>
    news.insert({ parent_type: parent, parent_id: parentId, user_id: userId, title, description, created_at: dayAhead(-daysAgo, 10), ...pictures(store, ...names) });
  article('club', DEMO_CLUB_ID, DEMO_RIDER_ID, 'Nieuw clubhuis geopend', 'Vanaf deze maand verzamelen we bij het nieuwe clubhuis aan de Europaweg.\nDe koffie staat klaar.', 12, 'clubhuis', 'clubhuis-binnen');
  article('club', DEMO_CLUB_ID, DEMO_RIDER_ID, 'Bandenactie voor leden', 'Leden krijgen dit voorjaar korting bij de bandenservice.', 6, 'banden');
  article('club', DEMO_CLUB_ID, DEMO_RIDER_ID, 'Jaarvergadering', 'De jaarvergadering is op de eerste vrijdag van maart.', 2);
  article('group', DEMO_GROUP_ID, DEMO_RIDER_ID, 'Zomerrooster', 'In de zomer rijden we ook op woensdagavond.', 3);
}

function seedMembers(store: Store): void {
  const clubs = store.table('club');
  // Changes an existing row, so the club seed has to come first.
  clubs.update(DEMO_CLUB_ID, { banner: 'veluwe-heide', verified: true, address: 'Europaweg 2' });
  clubs.update(CONTACT_CLUB_ID, { address: 'Oudegracht 100', phone: '030 231 4567', email: 'info@motorclubutrecht.nl', url: 'https://motorclubutrecht.nl', verified: true });
  const memberships = store.table('membership');
  // A pending membership, next to the accepted group memberships below, gives the demo rider's
  // club someone still waiting.
  memberships.insert({ club_id: DEMO_CLUB_ID, user_id: 6, status: 'pending' });
  const groupMembers = store.table('group_membership');
  groupMembers.insert({ group_id: DEMO_GROUP_ID, user_id: 7, status: 'accepted' });
  groupMembers.insert({ group_id: FILED_GROUP_ID, user_id: 5, status: 'accepted' });
}

export function seedNews(store: Store): void {
  seedActivities(store);
  seedArticles(store);
  seedMembers(store);
}
