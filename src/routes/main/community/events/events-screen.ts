import ListBaseController, { type ListServices } from '../../../../controllers/list-base';
import { EVENT_KIND } from './kinds';
import { ActivityListController, type ListExtras } from './list';

// The event list: the shared list of events and tours, over the event route.

export class RouteMainCommunityEventsController extends ActivityListController {
  static override $inject = [...ListBaseController.$inject, '$state', 'Restangular', 'activityFormDialog', EVENT_KIND.resource];

  readonly kind = EVENT_KIND;

  constructor(...services: [...ListServices, ...ListExtras]) {
    super(EVENT_KIND.pageKey, ...services);
  }

  readonly createEvent = this.create;
}
