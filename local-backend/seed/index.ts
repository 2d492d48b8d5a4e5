/*
 * Gathers the seeders into one ordered list and builds stores from it. The order carries
 * dependencies: the event seed fills in event 1 only if it already exists, the notification seed
 * copies that event's title and start date, the news seed updates clubs 1 and 4, and the help seed
 * looks up dealers by name.
 */
import { Store, type Seeder } from '../store';
import { seedBikes } from './bikes';
import { seedOwnProfileChoices } from './catalogue';
import { seedChats } from './chats';
import { seedClubs } from './clubs';
import { seedDashboard } from './dashboard';
import { seedDating } from './dating';
import { seedDealers } from './dealers';
import { seedEvents } from './events';
import { seedGroups } from './groups';
import { seedHelp } from './help';
import { seedLongList } from './long-list';
import { seedMedia } from './media';
import { seedNews } from './news';
import { seedNotifications } from './notifications';
import { seedProfiles } from './profiles';
import { seedRiderPages } from './rider-pages';
import { seedRiders } from './riders';
import { seedTours } from './tours';

// One seeder per area, in an order where each finds what it refers to.
export const SEEDERS: Seeder[] = [
  seedRiders,
  seedClubs,
  seedGroups,
  seedDealers,
  seedDashboard,
  seedEvents,
  seedMedia,
  seedRiderPages,
  seedNotifications,
  seedProfiles,
  seedTours,
  seedNews,
  seedOwnProfileChoices,
  seedBikes,
  seedChats,
  seedDating,
  seedLongList,
  seedHelp,
];

/**
 * Makes a new Store on each call, while the seeder list itself is shared between them.
 */
export function seededStore(): Store {
  return new Store(SEEDERS);
}
