import type { Store } from '../store';
import { clubPlace, PLACES } from './places';
import { DEMO_RIDER_ID } from './riders';

// Events worth opening: the demo rider's own (the dashboard's first event,
// filled in here), others' events with and without pictures, a full one, one
// over several days, one under a club, a group and a dealer; and the demo
// rider's buddies, more than one page of them, on both sides of the relation.
// Seeded after the dashboard, whose event comes first and stays the soonest. Times follow the
// moment of seeding, in the backend's UTC form.

const DAY = 24 * 3_600_000;

/** A day ahead at a UTC time of day, as the backend writes dates. */
export function dayAhead(days: number, hours: number, minutes = 0): string {
  const day = new Date(Date.now() + days * DAY);
  day.setUTCHours(hours, minutes, 0, 0);
  return day.toISOString().replace(/\.\d{3}Z$/, '+0000');
}

/** Buddies beyond the profile seed's riders, so the invite list pages: nicknames with and without "an". */
const BUDDIES = ['AnneliesAprilia', 'PietPaal', 'StanDeScooter', 'BramBMW', 'DianaDucati', 'KoenKawasaki'];
export const FIRST_BUDDY_ID = 101;

function seedBuddies(store: Store): void {
  const riders = store.table('user');
  BUDDIES.forEach((nickname, index) =>
    riders.insert({ id: FIRST_BUDDY_ID + index, email: `${nickname.toLowerCase()}@kestrova.nl`, nickname, has_bike: true, color: '#455a64', ...(index % 3 === 0 ? { avatar: `rider-${index}` } : {}) }),
  );
  const buddies = store.table('buddy');
  buddies.insert({ user_id: DEMO_RIDER_ID, buddy_id: 2, accepted: true });
  BUDDIES.forEach((_name, index) => {
    const other = FIRST_BUDDY_ID + index;
    buddies.insert(index % 2 === 0 ? { user_id: DEMO_RIDER_ID, buddy_id: other, accepted: true } : { user_id: other, buddy_id: DEMO_RIDER_ID, accepted: true });
  });
}

function pictures(store: Store, ...names: string[]) {
  const table = store.table('event_picture');
  const stored = names.map((name) => ({ id: table.insert({ name }).id, name }));
  return { pictures: stored, picture: names[0] ?? null };
}

const OWN = (id: number) => ({ owner_id: id, readable_owner_type: 'user' });

export function seedEvents(store: Store): void {
  seedBuddies(store);
  const events = store.table('event');
  const first = events.find(1);
  if (first) {
    const stored = typeof first.picture === 'string' ? pictures(store, first.picture) : pictures(store);
    events.update(1, {
      ...stored,
      description: 'De opening van het motorseizoen.\nMet stands, proefritten en een toertocht.',
      address: 'Europaweg 2',
      ...clubPlace(PLACES.apeldoorn),
      participants: 200,
      price: 5,
      public: true,
      created_at: dayAhead(-10, 12),
      ...OWN(DEMO_RIDER_ID),
    });
  }
  const event = (fields: Record<string, unknown>) => events.insert({ readable_type: 'event', public: true, created_at: dayAhead(-5, 12), ...fields });
  event({
    id: 2,
    title: 'Koffierit naar de Utrechtse Heuvelrug',
    description: 'Rustig tempo, koffie met appeltaart in Doorn.',
    ...pictures(store, 'heuvelrug-koffie', 'heuvelrug-bochten'),
    address: 'Stationsplein 1',
    ...clubPlace(PLACES.utrechtCentrum),
    participants: 20,
    price: 12.5,
    start_date: dayAhead(7, 9),
    end_date: dayAhead(7, 13),
    user_id: 2,
    ...OWN(2),
  });
  event({
    id: 3,
    title: 'Sleutelavond bij Joris',
    description: 'Klein gezelschap: twee plekken, en die zijn vergeven.',
    ...pictures(store, 'sleutelavond'),
    ...clubPlace(PLACES.utrechtOvervecht),
    participants: 2,
    start_date: dayAhead(8, 18),
    end_date: dayAhead(8, 22),
    user_id: 3,
    ...OWN(3),
  });
  event({
    id: 4,
    title: 'Bandenspanning-check',
    description: 'Even langs voor een controle, zonder afspraak.',
    ...pictures(store),
    ...clubPlace(PLACES.utrechtHoograven),
    start_date: dayAhead(9, 10),
    user_id: 4,
    ...OWN(4),
  });
  event({
    id: 5,
    title: 'Driedaagse Ardennen',
    description: 'Drie dagen bochten, twee nachten hotel.',
    ...pictures(store, 'ardennen-driedaagse'),
    ...clubPlace(PLACES.valkenburg),
    participants: 12,
    price: 245,
    start_date: dayAhead(20, 7),
    end_date: dayAhead(22, 17),
    user_id: 5,
    ...OWN(5),
  });
  event({
    id: 6,
    title: 'Clubavond Motorclub Utrecht',
    description: 'Jaarplanning en een borrel.',
    ...pictures(store, 'clubavond'),
    address: 'Oudegracht 100',
    ...clubPlace(PLACES.utrechtOudegracht),
    start_date: dayAhead(11, 19),
    end_date: dayAhead(11, 22),
    user_id: 4,
    owner_id: 4,
    readable_owner_type: 'club',
  });
  event({
    id: 7,
    title: 'Open dag Motorhuis Utrecht',
    description: 'Nieuwe modellen en proefritten.',
    ...pictures(store, 'open-dag'),
    ...clubPlace(PLACES.utrechtLageWeide),
    start_date: dayAhead(12, 10),
    end_date: dayAhead(12, 16),
    user_id: 4,
    owner_id: 1,
    readable_owner_type: 'trevix_dealer',
  });
  event({
    id: 8,
    title: 'Lekdijkrit',
    description: 'Langs de Lek naar Schoonhoven.',
    ...pictures(store),
    ...clubPlace(PLACES.nieuwegein),
    start_date: dayAhead(10, 10),
    end_date: dayAhead(10, 14),
    user_id: DEMO_RIDER_ID,
    owner_id: 4,
    readable_owner_type: 'group',
  });
  const participations = store.table('event_member');
  participations.insert({ event_id: 3, user_id: 2, status: 'accepted' });
  participations.insert({ event_id: 3, user_id: 4, status: 'accepted' });
  participations.insert({ event_id: 2, user_id: 4, status: 'accepted' });
  participations.insert({ event_id: 5, user_id: DEMO_RIDER_ID, status: 'pending' });
  store.table('event_message').insert({ event_id: 2, user_id: 4, type: 'message', message: 'Ik neem de route van vorig jaar mee.', created_at: dayAhead(-1, 12) });
}
