import type { UiEvent } from '../../../models';
import { HubScreenController, type HubServices } from '../hub-screen';
import { HUB_MENU, type HubEntry, type HubRider } from './hub-entries';

// The trevix hub: a menu of the area's screens and the rider's own dealer,
// bike and dream bike, over a background picture chosen once per hub screen.

export class RouteMainTrevixController extends HubScreenController {
  declare user: HubRider;

  readonly menu = HUB_MENU;

  constructor(...services: HubServices) {
    super('main.trevix.title', ...services);
  }

  readonly open = (event: UiEvent, entry: HubEntry): void => {
    const { state, params, shift } = entry.target(this.user);
    this.helpers.go(event, state, params, { relative: this.stateName }, this.nested + shift);
  };
}
