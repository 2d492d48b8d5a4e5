import { CLUB_KIND } from '../kinds';
import { SocietyPageController, type SocietyRecord } from '../page';

// The club page: the shared page of clubs and groups, bound to its club.

export class RouteMainCommunityClubsClubController extends SocietyPageController {
  declare club: SocietyRecord;
  readonly kind = CLUB_KIND;
}
