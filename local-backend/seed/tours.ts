import type { Store } from '../store';
import { dayAhead } from './events';
import { clubPlace, PLACES } from './places';
import { DEMO_RIDER_ID } from './riders';

// A tour of the demo rider with a route file and a leaflet, participants who
// wait, were accepted and were declined, and a tour of another rider with a
// file of its own; reactions on an event of the demo rider. Seeded after
// the events.

export const OWN_TOUR_ID = 10;
export const OTHER_TOUR_ID = 11;
export const REACTED_EVENT_ID = 8;

export function seedTours(store: Store): void {
  const tours = store.table('tour');
  const tour = (fields: Record<string, unknown>) => tours.insert({ readable_type: 'tour', public: true, pictures: [], picture: null, created_at: dayAhead(-3, 12), ...fields });
  tour({
    id: OWN_TOUR_ID,
    title: 'Rondje Vinkeveense Plassen',
    description: 'Over de dijkjes langs de plassen.\nPauze bij de haven.',
    address: 'Herenweg 1',
    ...clubPlace(PLACES.utrechtCentrum),
    start_date: dayAhead(40, 9),
    participants: 15,
    user_id: DEMO_RIDER_ID,
    owner_id: DEMO_RIDER_ID,
    readable_owner_type: 'user',
  });
  tour({
    id: OTHER_TOUR_ID,
    title: 'Kastelenroute Utrechtse Heuvelrug',
    description: 'Langs vijf kastelen.',
    ...clubPlace(PLACES.utrechtHoograven),
    start_date: dayAhead(42, 10),
    end_date: dayAhead(42, 16),
    user_id: 4,
    owner_id: 4,
    readable_owner_type: 'user',
  });
  const files = store.table('attachment');
  const file = (tourId: number, userId: number, name: string, mime: string, size: number, hoursAgo: number) =>
    files.insert({ holder: 'tour', holder_id: tourId, user_id: userId, name, mime, size, stored: name, created_at: new Date(Date.now() - hoursAgo * 3_600_000).toISOString() });
  file(OWN_TOUR_ID, DEMO_RIDER_ID, 'vinkeveen.gpx', 'application/gpx+xml', 48_213, 30);
  file(OWN_TOUR_ID, DEMO_RIDER_ID, 'programma.pdf', 'application/pdf', 1_250_000, 26);
  file(OTHER_TOUR_ID, 4, 'kastelen.gpx', 'application/gpx+xml', 20_480, 50);
  const members = store.table('tour_member');
  members.insert({ tour_id: OWN_TOUR_ID, user_id: 2, status: 'pending' });
  members.insert({ tour_id: OWN_TOUR_ID, user_id: 6, status: 'pending' });
  members.insert({ tour_id: OWN_TOUR_ID, user_id: 4, status: 'accepted' });
  members.insert({ tour_id: OWN_TOUR_ID, user_id: 7, status: 'declined' });
  members.insert({ tour_id: OTHER_TOUR_ID, user_id: 2, status: 'pending' });
  // An event's reactions: a long one, and one by a writer without an avatar.
  const reactions = store.table('event_message');
  reactions.insert({ event_id: REACTED_EVENT_ID, user_id: 4, type: 'message', message: 'Ik rijd mee.\nIk neem de route van vorig jaar mee.\nWie wil er nog tanken in Vianen?', created_at: dayAhead(-2, 12) });
  reactions.insert({ event_id: REACTED_EVENT_ID, user_id: 2, type: 'message', message: 'Gezellig, tot dan!', created_at: dayAhead(-1, 9) });
  store.table('tour_message').insert({ tour_id: OWN_TOUR_ID, user_id: 4, type: 'message', message: 'Ik rijd mee, mooie route!', created_at: dayAhead(-1, 12) });
}
