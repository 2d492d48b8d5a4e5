/*
 * Gives the shared list base its source of rows and sets the screen's title. With a dealer bound,
 * the rows come from that dealer's `bike` route; without one, from the injected route, with the
 * search criteria put into `searchParams`. `init` makes that choice and emits the page view, and
 * `$onInit` sets the title before it hands over to the base class.
 */
import type { StateService } from '@uirouter/core';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { ListRoute } from '../../../../app/rest/list-route';
import { plainText } from '../../../../app/translate/plain';
import type { Bike, Dealer, SignedInRider } from '../../../../models';
import { offerHolds } from './offer';
import { resultQuery } from './result-query';

// Bikes for sale: the results of a bike search, whose criteria are the
// state's parameters, or the stock of the dealer whose page lies above.

export type BikeRow = ListRecord & Pick<Bike, 'image_links' | 'merk_omschrijving' | 'type_omschrijving' | 'prijs' | 'aanbiedingsprijs'> & { offer?: boolean };

/**
 * `all` makes this more than a record: the bound dealer must be a REST element that can open
 * routes below itself.
 */
type StockDealer = Pick<Dealer, 'id' | 'bedrijfsnaam' | 'logo_links'> & { logo?: unknown; all(route: string): ListRoute<BikeRow> };

export class RouteMainTrevixBikesController extends ListBaseController<BikeRow> {
  /**
   * The order must match the tuple in the constructor: the base's services first, then the two
   * added here. AngularJS injects by position, so a swap would hand over the wrong service.
   */
  static override $inject = [...ListBaseController.$inject, '$state', 'bikesResource'];

  declare nested: number;
  declare stateName: string;
  declare dealer?: StockDealer;
  declare user: SignedInRider;

  title = '';
  private readonly rootScope: ng.IRootScopeService;
  private readonly translate: ng.translate.ITranslateService;
  private readonly $state: Pick<StateService, 'params'>;
  private readonly bikes: ListRoute<BikeRow>;

  constructor(...services: [...ListServices, $state: Pick<StateService, 'params'>, bikes: ListRoute<BikeRow>]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $state, bikes] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs);
    this.rootScope = rootScope;
    this.translate = translate;
    this.$state = $state;
    this.bikes = bikes;
  }

  override $onInit(): void {
    const name = plainText(this.translate, 'main.trevix.bikes.title');
    // Without a dealer the title is the text for results, while the page view in `init` carries
    // the general name of the list.
    this.title = this.dealer ? `${name} - ${this.dealer.bedrijfsnaam}` : plainText(this.translate, 'main.trevix.bikes.results');
    super.$onInit();
  }

  override init(): ListRoute<BikeRow> {
    const name = plainText(this.translate, 'main.trevix.bikes.title');
    if (this.dealer) {
      // A picture goes along only when `logo` is set, even if `logo_links` holds addresses.
      const picture = this.dealer.logo ? this.dealer.logo_links?.['x-large'] : undefined;
      this.rootScope.$emit('$pageView', false, `${name} - ${this.dealer.bedrijfsnaam}`, undefined, picture);
      return this.dealer.all('bike');
    }
    this.rootScope.$emit('$pageView', false, name);
    // Adds to the existing `searchParams`, so keys that the query does not name keep their values.
    // At depth 3 a `brandId3` of 12 becomes `brand_id` 12. The dealer branch returns before this,
    // so a dealer's stock ignores the criteria.
    Object.assign(this.searchParams, resultQuery(this.$state.params ?? {}, this.nested));
    return this.bikes;
  }

  /** Worked out once per row. */
  offerOf(row: BikeRow): boolean {
    return offerHolds(row);
  }
}
