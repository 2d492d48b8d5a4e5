import type { IElement } from 'restangular';
import type { RootHelpers } from '../../../../app/global/root-helpers';
import type { ListRoute } from '../../../../app/rest/list-route';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { Dealer, RecordId, SignedInRider, UiEvent } from '../../../../models';
import { stopEvent } from '../../../../util/stop-event';
import { dealerRows, type WrappedDealer } from './dealer-rows';

// The dealer list: all dealers, nearest first while the phone knows its
// position, searchable by text; by its parameters instead a rider's
// favourite dealers or the dealers linked to a rider. A row's star keeps the
// dealer as favourite; a tap opens the dealer's page below the list.

export type DealerRow = ListRecord & Pick<Dealer, 'bedrijfsnaam' | 'plaats' | 'logo_links' | 'is_favorite'> & { has_deals?: boolean };

type Rider = Pick<SignedInRider, 'id'> & Pick<IElement, 'all'>;

interface Riders {
  one(id: RecordId): Pick<IElement, 'all'>;
}

interface Resource extends ListRoute<DealerRow> {
  one(id: RecordId): DealerRow;
}

export type DealerListExtras = [$stateParams: Record<string, unknown>, dealersResource: Resource, usersResource: Riders, rootHelpers: Pick<RootHelpers, 'go'>];

/** Whether a parameter holds a value (the router leaves absent ones null or undefined). */
function given(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== false;
}

export class RouteMainTrevixDealersController extends ListBaseController<DealerRow> {
  static override $inject = [...ListBaseController.$inject, '$stateParams', 'dealersResource', 'usersResource', 'rootHelpers'];

  declare nested: number;
  declare stateName: string;
  declare user: Rider;

  private readonly params: Record<string, unknown>;
  private readonly dealers: Resource;
  private readonly users: Riders;
  private readonly helpers: Pick<RootHelpers, 'go'>;

  constructor(...services: [...ListServices, ...DealerListExtras]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, $stateParams, dealersResource, usersResource, rootHelpers] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'trevix.dealers');
    this.params = $stateParams;
    this.dealers = dealersResource;
    this.users = usersResource;
    this.helpers = rootHelpers;
  }

  override init(hasPosition: boolean): ListRoute<DealerRow> {
    this.searchParams.order = hasPosition ? 'distance' : 'bedrijfsnaam';
    const favorite = this.params[`favorite${this.nested}`] === true;
    const riderId = this.params[`userId${this.nested}`];
    if (!favorite && !given(riderId)) return this.dealers;
    // Favourites without a rider are the signed-in rider's own.
    const rider = this.riderRecord(given(riderId) ? (riderId as RecordId) : this.user.id);
    if (favorite) {
      this.searchParams.type = 'dealer';
      this.searchParams.with = ['item'];
    } else {
      this.searchParams.with = ['dealer'];
    }
    const collection = rider.all(favorite ? 'favorite' : 'dealer') as unknown as ListRoute<WrappedDealer>;
    return dealerRows(collection, (id) => this.dealers.one(id));
  }

  override toggleFavorite(event: Event | undefined, row: DealerRow): void {
    // The star sits on the row: its tap must not open the dealer.
    event?.stopPropagation();
    super.toggleFavorite(event, row);
  }

  readonly open = (event: UiEvent, row: DealerRow): void => {
    stopEvent(event);
    this.helpers.go(event, '.dealer', { dealerId: row.id }, { relative: this.stateName }, this.nested);
  };

  /** The signed-in rider's own record, so its changes show everywhere; another rider by id. */
  private riderRecord(id: RecordId): Pick<IElement, 'all'> {
    return String(id) === String(this.user.id) ? this.user : this.users.one(id);
  }
}
