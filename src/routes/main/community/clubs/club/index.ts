import { CLUB_KIND } from '../kinds';
import { pageScreenModule } from '../page-module';
import { RouteMainCommunityClubsClubController } from './club-screen';

// A club's page, below any screen that lists or names clubs.
export const factory = 'routeMainCommunityClubsClubFactory';

const moduleName: string = pageScreenModule({
  kind: CLUB_KIND,
  module: 'kestrova.routes.main.community.clubs.club',
  component: 'routeMainCommunityClubsClub',
  factory,
  controller: RouteMainCommunityClubsClubController,
});

export default moduleName;
