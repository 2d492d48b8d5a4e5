import type { RecordId, SignedInRider } from '../../../models';

// The trevix hub's menu. The dealer, bike and dream-bike entries lead
// straight to the record when the rider has one, else to the own profile
// with that record's editor open; the choice is made at each tap, so a
// record stored meanwhile counts at once.

export type HubRider = Pick<SignedInRider, 'id' | 'dealer_id' | 'has_bike' | 'has_dream_bike'>;

/** Where an entry leads: a state relative to the hub, its plain parameters and the depth they are numbered from. */
export interface HubTarget {
  state: string;
  params: Record<string, unknown>;
  /** Added to the hub's depth: the bike page hangs two levels below the hub's profile. */
  shift: number;
}

export interface HubEntry {
  label: string;
  icon: string;
  target(rider: HubRider): HubTarget;
}

function child(state: string, params: Record<string, unknown> = {}, shift = 0): HubTarget {
  return { state, params, shift };
}

function hasId(id: RecordId | null | undefined): id is RecordId {
  return id !== null && id !== undefined && id !== '';
}

const ownProfile = (rider: HubRider, edit: string) => child('.user', { userId: rider.id, edit });

const ENTRIES: HubEntry[] = [
  { label: 'main.trevix.tavro', icon: 'fa:fa-file-text-o', target: () => child('.tavro') },
  { label: 'main.trevix.dealers', icon: 'fa:fa-map-marker', target: () => child('.dealers') },
  {
    label: 'main.trevix.dealer',
    icon: 'fa:fa-user',
    target: (rider) => (hasId(rider.dealer_id) ? child('.dealer', { dealerId: rider.dealer_id }) : ownProfile(rider, 'dealer')),
  },
  {
    label: 'main.community.users.bike',
    icon: 'fa:fa-motorcycle',
    target: (rider) => (rider.has_bike ? child('.user.bike', { userId: rider.id }, -1) : ownProfile(rider, 'bike')),
  },
  {
    label: 'main.community.users.bike.dream',
    icon: 'fa:fa-heart',
    target: (rider) => (rider.has_dream_bike ? child('.user.bike', { userId: rider.id, dream1: true }, -1) : ownProfile(rider, 'dream_bike')),
  },
  { label: 'main.trevix.bikes', icon: 'fa:fa-search', target: () => child('.bike_search') },
];

export const HUB_MENU: readonly HubEntry[] = Object.freeze(ENTRIES);
