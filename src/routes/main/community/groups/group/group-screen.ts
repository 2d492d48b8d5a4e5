import { GROUP_KIND } from '../../clubs/kinds';
import { SocietyPageController, type SocietyRecord } from '../../clubs/page';

// The group page: the shared page of clubs and groups, bound to its group.

export class RouteMainCommunityGroupsGroupController extends SocietyPageController {
  declare group: SocietyRecord;
  readonly kind = GROUP_KIND;
}
