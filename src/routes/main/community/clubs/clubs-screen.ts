import ListBaseController, { type ListServices } from '../../../../controllers/list-base';
import { CLUB_KIND } from './kinds';
import { SocietyListController, type ListExtras } from './list';

// The club list: the shared list of clubs and groups, over the club route.

export class RouteMainCommunityClubsController extends SocietyListController {
  static override $inject = [...ListBaseController.$inject, '$state', 'Restangular', 'societyFormDialog', CLUB_KIND.resource];

  readonly kind = CLUB_KIND;

  constructor(...services: [...ListServices, ...ListExtras]) {
    super(CLUB_KIND.pageKey, ...services);
  }
}
