/*
 * Builds the financing address and handles the two taps that open a page outside the info tab. The
 * controller works out the offer flag and the address once in `$onInit`, and `openFinance` later
 * opens that stored address.
 */
import config from '../../../../../../config';
import type { Bike, SignedInRider, UiEvent } from '../../../../../../models';
import { openOutside } from '../../../../../../platform/browser-window';
import { openInSystemBrowser } from '../../../../../../platform/system-browser';
import { dealPageAddress } from '../../../../../../util/deal-page';
import { stopEvent } from '../../../../../../util/stop-event';
import { offerHolds, shownPrice } from '../../offer';

// The bike's facts, price with its financing link, pictures, dealer, texts
// and deals. The dealer's page opens below this tab.

type Deal = NonNullable<NonNullable<Bike['dealer']>['deals']>[number];

export const FINANCE_PATH = '/finance/businessapplication.html';

/** The financing page for the price that applies, as a plain number. */
export function financeAddress(host: string, bike: Pick<Bike, 'id' | 'prijs' | 'aanbiedingsprijs'>): string {
  // When `shownPrice` gives null or undefined, `amt` stays in the query but empty: bike 7 then
  // gives `prid=7&amt=`.
  const query = new URLSearchParams({ prid: String(bike.id), amt: String(shownPrice(bike) ?? '') });
  return `${host}${FINANCE_PATH}?${query.toString()}`;
}

export class RouteMainTrevixBikesBikeInfoController implements ng.IController {
  static $inject = ['$window'];

  declare nested: number;
  declare stateName: string;
  declare bike: Bike;
  declare user?: SignedInRider;

  offer = false;
  financeUrl = '';

  constructor(private readonly $window: Window) {}

  $onInit(): void {
    this.offer = offerHolds(this.bike);
    this.financeUrl = financeAddress(config.financeHost, this.bike);
  }

  /**
   * An arrow field keeps `this` on the controller, even when the function is passed on as a value.
   */
  readonly openFinance = (event: UiEvent | undefined): void => {
    stopEvent(event);
    openInSystemBrowser(this.financeUrl, this.$window);
  };

  readonly openDeal = (event: UiEvent | undefined, deal: Deal): void => {
    stopEvent(event);
    // Unlike the financing address, this one is built per tap, from the deal and the rider's id,
    // which is undefined without a rider. A falsy address opens nothing, though the event has
    // already gone through `stopEvent`.
    const address = dealPageAddress(config.dealerNewsHost, deal.prmh_prom_cont_id, this.user?.id);
    if (address) openOutside(address, this.$window);
  };
}
