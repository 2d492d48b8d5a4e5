import type { SignedInRider, UiEvent } from '../../../models';
import { HubScreenController, type HubServices } from '../hub-screen';

// The community hub: a menu that leads to the area's lists and the rider's own
// buddies, over a random background picture chosen once per hub screen.

export interface HubEntry {
  label: string;
  icon: string;
  /** The child state, relative to the hub. */
  state: string;
}

export const HUB_MENU: readonly HubEntry[] = Object.freeze([
  { label: 'main.community.users', icon: 'icon:community', state: '.users' },
  { label: 'main.community.users.buddies', icon: 'icon:community', state: '.user.buddies' },
  { label: 'main.community.events', icon: 'fa:fa-calendar', state: '.events' },
  { label: 'main.community.tours', icon: 'fa:fa-road', state: '.tours' },
  { label: 'main.community.dating', icon: 'fa:fa-heart', state: '.dating' },
  { label: 'main.community.chats', icon: 'fa:fa-comments', state: '.chats' },
  { label: 'main.community.clubs', icon: 'fa:fa-star', state: '.clubs' },
  { label: 'main.community.groups', icon: 'fa:fa-star', state: '.groups' },
]);

const BUDDIES = '.user.buddies';

export class RouteMainCommunityController extends HubScreenController {
  declare user: Pick<SignedInRider, 'id'>;

  readonly menu = HUB_MENU;

  constructor(...services: HubServices) {
    super('main.community', ...services);
  }

  /**
   * The buddies page hangs below the profile that the hub registers one depth
   * deeper, so its parameter is numbered from the hub's depth whatever it is.
   */
  open(event: UiEvent, entry: HubEntry): void {
    if (entry.state === BUDDIES) this.helpers.go(event, BUDDIES, { userId: this.user.id }, this.nested - 1);
    else this.helpers.go(event, entry.state, {}, { relative: this.stateName });
  }
}
