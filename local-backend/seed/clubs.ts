/*
 * Inserts nine clubs spread over the places of the seed, then the memberships that tie riders to
 * some of them. The clubs carry fixed ids because the memberships, and a post in the dashboard's
 * seed, refer to them by number.
 */
import type { Store } from '../store';
import { clubPlace, PLACES } from './places';
import { DEMO_RIDER_ID } from './riders';

export function seedClubs(store: Store): void {
  const clubs = store.table('club');
  // The dashboard's seed has a post about club 1 that repeats this name, so change both together.
  clubs.insert({ id: 1, name: 'Veluwe Voorjaarsrijders', description: 'Elke zondag door de bossen.', user_id: DEMO_RIDER_ID, logo: 'veluwe', ...clubPlace(PLACES.apeldoorn) });
  clubs.insert({ id: 2, name: 'Dijkenrijders Zeeland', description: 'Wind mee, wind tegen.', user_id: 2, ...clubPlace(PLACES.middelburg) });
  clubs.insert({ id: 3, name: 'Limburgse Heuvelclub', description: 'Bochten zat.', user_id: 3, logo: 'heuvelland', ...clubPlace(PLACES.valkenburg) });
  clubs.insert({ id: 4, name: 'Motorclub Utrecht', description: 'De oudste motorclub van de stad, sinds 1952.', user_id: 4, logo: 'domtoren', ...clubPlace(PLACES.utrechtCentrum) });
  // From here on the clubs have an owner in user_id but no membership row, not even for that
  // owner.
  clubs.insert({ id: 5, name: 'Domstad Motorclub', description: 'Toertochten op zaterdag, koffie op zondag.', user_id: 4, ...clubPlace(PLACES.utrechtHoograven) });
  clubs.insert({ id: 6, name: 'Oudegracht Rijders', description: 'Een club voor iedereen die graag door de polder rijdt.', user_id: 5, logo: 'oudegracht', ...clubPlace(PLACES.utrechtOudegracht) });
  clubs.insert({ id: 7, name: 'Uithof Motorclub', description: 'Studenten en medewerkers op twee wielen.', user_id: 6, ...clubPlace(PLACES.utrechtDeUithof) });
  clubs.insert({ id: 8, name: 'Heuvelrug Motorclub', description: 'Bochtenwerk op de Utrechtse Heuvelrug.', user_id: 2, logo: 'heuvelrug', ...clubPlace(PLACES.zeist) });
  clubs.insert({ id: 9, name: 'Motorclub Zwolle', description: 'Langs de IJssel en verder.', user_id: 3, ...clubPlace(PLACES.zwolle) });
  // Owning a club does not make a membership by itself: the owners of clubs 1 to 4 each get an
  // accepted row here.
  const memberships = store.table('membership');
  memberships.insert({ club_id: 1, user_id: DEMO_RIDER_ID, status: 'accepted' });
  memberships.insert({ club_id: 1, user_id: 2, status: 'accepted' });
  memberships.insert({ club_id: 2, user_id: 2, status: 'accepted' });
  memberships.insert({ club_id: 3, user_id: 3, status: 'accepted' });
  // The demo rider's only pending membership, beside the accepted one in club 1, so both states
  // can be seen from one account.
  memberships.insert({ club_id: 3, user_id: DEMO_RIDER_ID, status: 'pending' });
  memberships.insert({ club_id: 4, user_id: 4, status: 'accepted' });
}
