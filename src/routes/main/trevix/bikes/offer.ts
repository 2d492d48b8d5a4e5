import type { Bike } from '../../../../models';

// The price a bike is offered at: its offer price counts when that is above 0
// and at most 95 % of the list price, compared as given.

export type Priced = Pick<Bike, 'prijs' | 'aanbiedingsprijs'>;

export function offerHolds({ prijs, aanbiedingsprijs }: Priced): boolean {
  return typeof aanbiedingsprijs === 'number' && typeof prijs === 'number' && aanbiedingsprijs > 0 && aanbiedingsprijs <= prijs * 0.95;
}

/** The price that applies: the offer when it holds, else the list price. */
export function shownPrice(bike: Priced): number | undefined {
  return offerHolds(bike) ? bike.aanbiedingsprijs : bike.prijs;
}
