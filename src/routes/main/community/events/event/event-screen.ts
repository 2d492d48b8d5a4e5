import { EVENT_KIND } from '../kinds';
import { ActivityPageController, type ActivityRecord } from '../page';

// The event page: the shared page of events and tours, bound to its event.

export class RouteMainCommunityEventsEventController extends ActivityPageController {
  declare event: ActivityRecord;
  readonly kind = EVENT_KIND;

  readonly editEvent = this.edit;
}
