import { plainText } from '../../../../app/translate/plain';
import type { SignedInRider } from '../../../../models';
import { shownTrafficItem, trafficIcons, type ShownTrafficItem, type TrafficItem } from './traffic-values';

// The current traffic messages, all at once in the backend's order, read
// once on entering the screen.

/** What the box at the end of a row shows: a camera's marker, a delay, or nothing. */
export type TrafficBox = 'marker' | 'delay' | null;

export function trafficBox(item: ShownTrafficItem): TrafficBox {
  if (item.type === 'radar') return item.$trafficMarker ? 'marker' : null;
  return item.$delay === undefined ? null : 'delay';
}

export class RouteMainDashboardTrafficController {
  static $inject = ['$rootScope', '$translate'];

  declare nested: number;
  declare stateName: string;
  declare items: TrafficItem[] | null;
  declare user: SignedInRider;

  readonly icons = trafficIcons;
  readonly box = trafficBox;
  rows: ShownTrafficItem[] = [];

  constructor($rootScope: ng.IRootScopeService, $translate: ng.translate.ITranslateService) {
    $rootScope.$emit('$pageView', false, plainText($translate, 'main.dashboard.traffic'));
  }

  $onInit(): void {
    this.rows = (this.items ?? []).map(shownTrafficItem);
  }
}
