import type { Store } from '../store';
import { DEMO_RIDER_ID } from './riders';

export function seedClubs(store: Store): void {
  const clubs = store.table('club');
  clubs.insert({ id: 1, name: 'Veluwe Voorjaarsrijders', city: 'Apeldoorn', description: 'Elke zondag door de bossen.', user_id: DEMO_RIDER_ID });
  clubs.insert({ id: 2, name: 'Dijkenrijders Zeeland', city: 'Middelburg', description: 'Wind mee, wind tegen.', user_id: 2 });
  clubs.insert({ id: 3, name: 'Limburgse Heuvelclub', city: 'Valkenburg', description: 'Bochten zat.', user_id: 3 });
  const memberships = store.table('membership');
  memberships.insert({ club_id: 1, user_id: DEMO_RIDER_ID, status: 'accepted' });
  memberships.insert({ club_id: 1, user_id: 2, status: 'accepted' });
  memberships.insert({ club_id: 2, user_id: 2, status: 'accepted' });
  memberships.insert({ club_id: 3, user_id: 3, status: 'accepted' });
  memberships.insert({ club_id: 3, user_id: DEMO_RIDER_ID, status: 'pending' });
}
