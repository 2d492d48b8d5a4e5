import ListBaseController, { type ListServices } from '../../../../controllers/list-base';
import { TOUR_KIND } from '../events/kinds';
import { ActivityListController, type ListExtras } from '../events/list';

// The tour list: the shared list of events and tours, over the tour route.

export class RouteMainCommunityToursController extends ActivityListController {
  static override $inject = [...ListBaseController.$inject, '$state', 'Restangular', 'activityFormDialog', TOUR_KIND.resource];

  readonly kind = TOUR_KIND;

  constructor(...services: [...ListServices, ...ListExtras]) {
    super(TOUR_KIND.pageKey, ...services);
  }

  readonly createTour = this.create;
}
