import type { Store } from '../store';

export function seedDealers(store: Store): void {
  const dealers = store.table('dealer');
  dealers.insert({ id: 1, bedrijfsnaam: 'Motorhuis Utrecht', plaats: 'Utrecht' });
  dealers.insert({ id: 2, bedrijfsnaam: 'Tweewielers Zwolle', plaats: 'Zwolle' });
}
