/*
 * Creates riders with their types and interests, then the date requests and messages between some
 * of them and the demo rider. Everything about a rider that is not written out, such as place and
 * colour, follows from an index, so the riders come out the same on each fresh seed. Riders are
 * inserted before the dates because those store their ids.
 */
import { DATE_MESSAGE_TABLE, DATE_TABLE } from '../api/dating';
import { RIDER_TYPE_TABLE } from '../api/own-profile';
import type { Row, Store } from '../store';
import { PLACES } from './places';
import { DEMO_RIDER_ID } from './riders';

// Dating and the rider search: three candidates of whom Fleur has asked the
// demo rider already, an accepted match with Mila that has messages and a
// match with Noor that waits for her; and riders enough, with their types and
// interests, for the rider search to page.

const MINUTE = 60_000;

function ago(minutes: number): string {
  return new Date(Date.now() - minutes * MINUTE).toISOString();
}

/**
 * Without `dates` the rider gets no dating settings at all, rather than disabled ones.
 */
interface Seeded {
  nickname: string;
  gender: 'male' | 'female';
  dob: string;
  types: string[];
  interests: string[];
  dates?: boolean;
  avatar?: string;
}

/**
 * The order matters: seedDating picks Fleur, Mila and Noor by position, so new riders belong at
 * the end.
 */
const DATERS: Seeded[] = [
  { nickname: 'EvaOpDeDijk', gender: 'female', dob: '1994-05-02', types: ['Toerrijder'], interests: ['Toeren'], dates: true, avatar: 'eva' },
  { nickname: 'FleurFreewheelt', gender: 'female', dob: '1991-09-14', types: ['Sportrijder'], interests: ['Sport', 'Circuit'], dates: true, avatar: 'fleur' },
  { nickname: 'BramBochtenwerk', gender: 'male', dob: '1988-02-20', types: ['Sportrijder', 'Sleutelaar'], interests: ['Sport'], dates: true, avatar: 'bram' },
  { nickname: 'MilaMotard', gender: 'female', dob: '1993-07-30', types: ['Offroader'], interests: ['Offroad', 'Toeren', 'Custom'], avatar: 'mila' },
  { nickname: 'NoorNachtrit', gender: 'female', dob: '1996-11-03', types: ['Beginner'], interests: [] },
];

const NAMES = ['Anouk', 'Bas', 'Chris', 'Daan', 'Emma', 'Finn', 'Gijs', 'Hanna', 'Ilse', 'Jesse', 'Koen', 'Lars'];
const TYPE_CYCLE = ['Toerrijder', 'Sportrijder', 'Custom-rijder', 'Offroader', 'Beginner'];
const INTEREST_CYCLE = ['Toeren', 'Sport', 'Custom', 'Offroad', 'Circuit'];
const SPOTS = [PLACES.utrechtHoograven, PLACES.utrechtKanaleneiland, PLACES.utrechtOvervecht, PLACES.nieuwegein];

/**
 * Finds the row or makes it, so riders share one row per value and it does not matter whether the
 * catalogue's seed has already added the rider types.
 */
function idOf(store: Store, table: string, value: string): number {
  const rows = store.table(table);
  return (rows.all().find((row) => row.value === value) ?? rows.insert({ value })).id;
}

/**
 * The index must be unique per rider. Index 5 takes the second spot (5 % 4 = 1), shifted by 0.020
 * and 0.015 degrees, and hue 235; the growing shift keeps riders of the same spot apart.
 */
function seedRider(store: Store, rider: Seeded, index: number): Row {
  const spot = SPOTS[index % SPOTS.length];
  const row = store.table('user').insert({
    email: `${rider.nickname.toLowerCase()}@kestrova.nl`,
    nickname: rider.nickname,
    gender: rider.gender,
    dob: rider.dob,
    city: spot.city,
    postalcode: spot.postcode.replace(' ', ''),
    latitude: spot.latitude + index * 0.004,
    longitude: spot.longitude + index * 0.003,
    has_bike: true,
    color: `hsl(${(index * 47) % 360}, 60%, 45%)`,
    ...(rider.avatar ? { avatar: rider.avatar } : {}),
    ...(rider.dates ? { dating: { enabled: true, male: true, female: true } } : {}),
  });
  rider.types.forEach((type) => store.table('user_user_type').insert({ user_id: row.id, user_type_id: idOf(store, RIDER_TYPE_TABLE, type) }));
  rider.interests.forEach((interest) => store.table('user_interest').insert({ user_id: row.id, interest_id: idOf(store, 'interest', interest) }));
  return row;
}

/**
 * True marks the demo rider's own message, false one from Mila; oldest first.
 */
const WITH_MILA: [boolean, string][] = [
  [false, 'Hoi! Leuk dat we een match zijn.'],
  [true, 'Hoi Mila! Rijd je ook offroad?'],
  [false, 'Ja, elk weekend in de duinen. Zin om mee te gaan?'],
];

export function seedDating(store: Store): void {
  const [, fleur, , mila, noor] = DATERS.map((rider, index) => seedRider(store, rider, index));
  // Counts on from DATERS, so these twelve get indexes 5 to 16. Their birth dates run from
  // 1980-03-10 to 1991-03-11, and the pattern holds for at most twenty names, as the next year
  // would read 19100. Every third rider, from the first on, has no interests.
  NAMES.forEach((name, index) =>
    seedRider(
      store,
      {
        nickname: `${name}Rijdt`,
        gender: index % 2 ? 'female' : 'male',
        dob: `19${80 + index}-03-1${index % 10}`,
        types: [TYPE_CYCLE[index % TYPE_CYCLE.length]],
        interests: index % 3 ? [INTEREST_CYCLE[index % INTEREST_CYCLE.length]] : [],
      },
      index + DATERS.length,
    ),
  );
  const dates = store.table(DATE_TABLE);
  // user_id is the one who asks and date_id the one who is asked, so this request waits for the
  // demo rider.
  dates.insert({ user_id: fleur.id, date_id: DEMO_RIDER_ID, accepted: false, created_at: ago(300) });
  const match = dates.insert({ user_id: mila.id, date_id: DEMO_RIDER_ID, accepted: true, created_at: ago(2000) });
  // The messages are 600, 540 and 480 minutes old: after the match at 2000 and before the reading
  // at 30. More than ten lines would put the last ones after their own read_at.
  WITH_MILA.forEach(([own, message], index) =>
    store.table(DATE_MESSAGE_TABLE).insert({ date_id: match.id, user_id: own ? DEMO_RIDER_ID : mila.id, message, read_at: ago(30), created_at: ago(600 - index * 60) }),
  );
  // The roles are turned round here: the demo rider asks and Noor has yet to accept.
  dates.insert({ user_id: DEMO_RIDER_ID, date_id: noor.id, accepted: false, created_at: ago(100) });
}
