import { Store, type Seeder } from '../store';
import { seedOwnProfileChoices } from './catalogue';
import { seedClubs } from './clubs';
import { seedDashboard } from './dashboard';
import { seedDealers } from './dealers';
import { seedGroups } from './groups';
import { seedMedia } from './media';
import { seedNotifications } from './notifications';
import { seedRiders } from './riders';

// One seeder per area, in an order where each finds what it refers to.
export const SEEDERS: Seeder[] = [seedRiders, seedClubs, seedGroups, seedDealers, seedDashboard, seedMedia, seedNotifications, seedOwnProfileChoices];

export function seededStore(): Store {
  return new Store(SEEDERS);
}
