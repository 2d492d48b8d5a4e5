import ListBaseController, { type ListServices } from '../../../../controllers/list-base';
import { GROUP_KIND } from '../clubs/kinds';
import { SocietyListController, type ListExtras } from '../clubs/list';

// The group list: the shared list of clubs and groups, over the group route.

export class RouteMainCommunityGroupsController extends SocietyListController {
  static override $inject = [...ListBaseController.$inject, '$state', 'Restangular', 'societyFormDialog', GROUP_KIND.resource];

  readonly kind = GROUP_KIND;

  constructor(...services: [...ListServices, ...ListExtras]) {
    super(GROUP_KIND.pageKey, ...services);
  }
}
