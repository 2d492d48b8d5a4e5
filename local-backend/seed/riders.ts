/*
 * Plants seven users, the list of interests and the links between riders and interests. User ids
 * are written out because other seeders use them as foreign keys. Interest ids are not: they
 * follow from insertion order, and the links are computed from the same order.
 */
import type { Store } from '../store';
import { PLACES, type Place } from './places';

/**
 * The demo rider's badge link in rider-pages.ts has this id written out as /user/1/, so the two
 * must change together.
 */
export const DEMO_RIDER_ID = 1;

/** A rider's place fields; the position is the rider's last uploaded one. */
function riderPlace({ postcode, city, latitude, longitude }: Place) {
  // Only the first space goes, enough for a postcode such as '3511 AA', which becomes '3511AA'.
  return { postalcode: postcode.replace(' ', ''), city, latitude, longitude };
}

/**
 * Order matters: a value's position plus one is taken as its row id.
 */
const INTERESTS = ['Toeren', 'Sport', 'Circuit', 'Custom', 'Offroad'];

export function seedRiders(store: Store): void {
  const riders = store.table('user');
  // Like riders 2 and 3, the demo rider has a city but no latitude or longitude.
  riders.insert({
    id: DEMO_RIDER_ID,
    email: 'demo@kestrova.nl',
    nickname: 'DemoRijder',
    first_name: 'Demo',
    last_name: 'Rijder',
    city: 'Utrecht',
    postalcode: '3511AA',
    has_bike: false,
    has_dream_bike: false,
    dealer_id: null,
    color: '#fcb315',
  });
  riders.insert({ id: 2, email: 'sanne@kestrova.nl', nickname: 'SanneOpDeWeg', city: 'Amersfoort', has_bike: true, color: '#2e7d32' });
  riders.insert({ id: 3, email: 'joris@kestrova.nl', nickname: 'JorisTwinCam', city: 'Zwolle', has_bike: true, color: '#1565c0' });
  riders.insert({ id: 4, email: 'dave@kestrova.nl', nickname: 'DomstadDave', about: 'Voorzitter van Motorclub Utrecht.', avatar: 'dave', has_bike: true, color: '#c62828', ...riderPlace(PLACES.utrechtHoograven) });
  riders.insert({ id: 5, email: 'kim@kestrova.nl', nickname: 'KimKanaleneiland', about: 'Rijdt met de sportclub op het circuit.', has_bike: true, color: '#6a1b9a', ...riderPlace(PLACES.utrechtKanaleneiland) });
  riders.insert({ id: 6, email: 'ruud@kestrova.nl', nickname: 'RuudRijdtRond', about: 'Zoekt een club voor lange toertochten.', avatar: 'ruud', has_bike: true, color: '#ef6c00', ...riderPlace(PLACES.utrechtOvervecht) });
  riders.insert({ id: 7, email: 'lotte@kestrova.nl', nickname: 'LotteLangsDeLek', about: 'Lid van de Nieuwegeinse Toerclub.', has_bike: false, color: '#00838f', ...riderPlace(PLACES.nieuwegein) });

  const interests = store.table('interest');
  // The ids come out as 1 to 5 only while the table is empty, which a store reset ensures by
  // clearing it first.
  INTERESTS.forEach((value) => interests.insert({ value }));
  const chosen = store.table('user_interest');
  // Turns names into ids: 'Toeren' and 'Custom' for rider 4 give 1 and 4. A name missing from
  // INTERESTS would give 0, which matches no interest row.
  const choose = (userId: number, ...values: string[]) =>
    values.forEach((value) => chosen.insert({ user_id: userId, interest_id: INTERESTS.indexOf(value) + 1 }));
  choose(4, 'Toeren', 'Custom');
  choose(5, 'Sport', 'Circuit');
  choose(6, 'Toeren');
}
