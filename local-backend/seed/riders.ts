import type { Store } from '../store';

export const DEMO_RIDER_ID = 1;

export function seedRiders(store: Store): void {
  const riders = store.table('user');
  riders.insert({
    id: DEMO_RIDER_ID,
    email: 'demo@kestrova.nl',
    nickname: 'DemoRijder',
    first_name: 'Demo',
    last_name: 'Rijder',
    city: 'Utrecht',
    postalcode: '3511AA',
    has_bike: false,
    dealer_id: null,
    color: '#fcb315',
  });
  riders.insert({ id: 2, email: 'sanne@kestrova.nl', nickname: 'SanneOpDeWeg', city: 'Amersfoort', has_bike: true, color: '#2e7d32' });
  riders.insert({ id: 3, email: 'joris@kestrova.nl', nickname: 'JorisTwinCam', city: 'Zwolle', has_bike: true, color: '#1565c0' });
}
