/*
 * Stores six groups under fixed ids, each with an owner and a place taken from PLACES. Other seeds
 * refer to groups by number: the news seed adds files and a tour to group 1 and an article to
 * group 4, and an event belongs to group 4, so renumbering here means changing those too.
 */
import type { Store } from '../store';
import { clubPlace, PLACES } from './places';
import { DEMO_RIDER_ID } from './riders';

// Groups are informal: most have a town, some a postcode as well.

export function seedGroups(store: Store): void {
  const groups = store.table('group');
  groups.insert({ id: 1, name: 'Sportclub Kanaleneiland', description: 'Circuitdagen en trainingen.', user_id: 5, logo: 'circuit', ...clubPlace(PLACES.utrechtKanaleneiland) });
  groups.insert({ id: 2, name: 'Zondagclub Overvecht', description: 'Elke zondag om tien uur bij het tankstation.', user_id: 6, ...clubPlace(PLACES.utrechtOvervecht) });
  groups.insert({ id: 3, name: 'Leidsche Rijn Rijders', description: 'Onze club rijdt op donderdagavond.', user_id: 4, logo: 'leidsche-rijn', ...clubPlace(PLACES.utrechtLeidscheRijn) });
  groups.insert({ id: 4, name: 'Nieuwegeinse Toerclub', description: 'Rustig toeren langs de Lek.', user_id: DEMO_RIDER_ID, ...clubPlace(PLACES.nieuwegein) });
  // Takes only the town, so this group has no postcode or coordinates.
  groups.insert({ id: 5, name: 'Eemlandclub', description: 'Rondjes door het Eemland.', user_id: 2, city: PLACES.amersfoort.city });
  groups.insert({ id: 6, name: 'Veluwse Toergroep', description: 'Heide, bos en kronkelwegen.', user_id: 3, ...clubPlace(PLACES.apeldoorn) });
}
