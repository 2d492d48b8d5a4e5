import type { ListRoute } from '../../../../app/rest/list-route';
import ListBaseController, { type ListRecord, type ListServices } from '../../../../controllers/list-base';
import type { Dealer, Rider, UiEvent } from '../../../../models';
import { openInSystemBrowser } from '../../../../platform/system-browser';
import { stopEvent } from '../../../../util/stop-event';

// Breakdown help: the dealers that help on the road with the rider's bike,
// nearest first when the position is known, each with its services and a
// button that phones its breakdown number.

/** A row of `trevix/dealer/help`: the dealer's own fields and its help offer. */
export type HelpEntry = ListRecord &
  Pick<Dealer, 'bedrijfsnaam' | 'plaats' | 'telefoon' | 'logo_links'> & {
    wrq_bedrijf_idnr: Dealer['id'];
    distance?: number | null;
    wrq_help_mobile_ws?: boolean;
    wrq_help_collecting_serv?: boolean;
    wrq_help_phone?: string | null;
  };

type HelpRider = Pick<Rider, 'id' | 'bike'>;

type NumberFilter = (value: number, fractionSize?: number) => string;

/** The catalogue keys of the services an entry offers, in the row's order. */
export function servicesOf(entry: Pick<HelpEntry, 'wrq_help_mobile_ws' | 'wrq_help_collecting_serv'>): string[] {
  const services: string[] = [];
  if (entry.wrq_help_mobile_ws) services.push('main.trevix.help.mobile_ws');
  if (entry.wrq_help_collecting_serv) services.push('main.trevix.help.collecting_serv');
  return services;
}

/** Where a call goes: the breakdown number, else the dealer's own; null without either. */
export function callAddress(entry: Pick<HelpEntry, 'wrq_help_phone' | 'telefoon'>): string | null {
  const number = [entry.wrq_help_phone, entry.telefoon].find((value) => typeof value === 'string' && value.trim() !== '');
  return number ? `tel:${number.trim()}` : null;
}

export class RouteMainTrevixHelpController extends ListBaseController<HelpEntry> {
  static override $inject = [...ListBaseController.$inject, 'helpResource', '$filter', '$window'];

  // Bound by the router.
  declare nested: number;
  declare stateName: string;
  declare user: HelpRider;

  private readonly help: ListRoute<HelpEntry>;
  private readonly number: NumberFilter;
  private readonly $window: Window;

  constructor(...services: [...ListServices, help: ListRoute<HelpEntry>, $filter: ng.IFilterService, $window: Window]) {
    const [element, q, rootScope, scope, timeout, translate, geo, log, dialogs, help, $filter, $window] = services;
    super(element, q, rootScope, scope, timeout, translate, geo, log, dialogs, 'trevix.help');
    this.help = help;
    this.number = $filter('number') as NumberFilter;
    this.$window = $window;
  }

  override init(hasPosition: boolean): ListRoute<HelpEntry> {
    this.searchParams.order = hasPosition ? 'distance' : 'bedrijfsnaam';
    const type = this.user?.bike?.type?.id;
    if (type !== undefined && type !== null) this.searchParams.type = type;
    else delete this.searchParams.type;
    return this.help;
  }

  /** The town, and the distance in whole km when there is one. */
  placeOf(entry: HelpEntry): string {
    const town = entry.plaats ?? '';
    const distance = Number(entry.distance);
    if (!entry.distance || !Number.isFinite(distance)) return town;
    return `${town}, ${this.number(Math.round(distance), 0)} km`;
  }

  readonly services = servicesOf;

  readonly call = (event: UiEvent | undefined, entry: HelpEntry): void => {
    // The row beneath would open the dealer's page.
    stopEvent(event);
    const address = callAddress(entry);
    if (address) openInSystemBrowser(address, this.$window);
  };
}
