import type { Bike } from '../../../../models';

// The price a bike is offered at: its offer price counts when that is above 0
// and at most 95 % of the list price, compared in whole cents so that a
// fraction's rounding cannot tip an exact 95 % over the line.

export type Priced = Pick<Bike, 'prijs' | 'aanbiedingsprijs'>;

export function offerHolds({ prijs, aanbiedingsprijs }: Priced): boolean {
  const price = Number(prijs) || 0;
  const offer = Number(aanbiedingsprijs) || 0;
  return offer > 0 && Math.round(offer * 100) <= Math.round(price * 95);
}

/** The price that applies: the offer when it holds, else the list price. */
export function shownPrice(bike: Priced): number | undefined {
  return offerHolds(bike) ? bike.aanbiedingsprijs : bike.prijs;
}
