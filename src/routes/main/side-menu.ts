import type { Rider } from '../../models';

// What the side menu shows of the signed-in rider and where its entries lead.

export type MenuRider = Pick<Rider, 'id' | 'nickname' | 'first_name' | 'last_name' | 'dealer_id'>;

export interface MenuTarget {
  state: string;
  params: Record<string, unknown>;
  /** The nesting handed to the root helper `go`, which suffixes the parameter names. */
  nesting: number;
}

/** The first and last name where present, else the nickname. */
export function displayName(rider: MenuRider): string {
  const name = [rider.first_name, rider.last_name].filter((part) => Boolean(part?.trim())).join(' ');
  return name || (rider.nickname ?? '');
}

/** The rider's own dealer page, or the own profile with its dealer choice open. */
export function dealerTarget(rider: MenuRider, nested: number): MenuTarget {
  if (rider.dealer_id !== null && rider.dealer_id !== undefined && rider.dealer_id !== '') {
    return { state: 'main.trevix.dealers.dealer', params: { dealerId: rider.dealer_id }, nesting: nested };
  }
  return { state: 'main.community.users.user', params: { userId: rider.id, edit: 'dealer' }, nesting: nested };
}
