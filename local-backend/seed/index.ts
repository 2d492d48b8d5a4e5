import { Store, type Seeder } from '../store';
import { seedClubs } from './clubs';
import { seedDealers } from './dealers';
import { seedRiders } from './riders';

// One seeder per area, in an order where each finds what it refers to.
export const SEEDERS: Seeder[] = [seedRiders, seedClubs, seedDealers];

export function seededStore(): Store {
  return new Store(SEEDERS);
}
