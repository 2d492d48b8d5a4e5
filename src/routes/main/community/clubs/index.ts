import { RouteMainCommunityClubsController } from './clubs-screen';
import { CLUB_KIND } from './kinds';
import { listScreenModule } from './list-module';

// The club list: on the hub all clubs, below a profile that rider's own; a
// club's page opens below it.
export const factory = 'routeMainCommunityClubsFactory';

const moduleName: string = listScreenModule({
  kind: CLUB_KIND,
  module: 'kestrova.routes.main.community.clubs',
  component: 'routeMainCommunityClubs',
  factory,
  controller: RouteMainCommunityClubsController,
  children: () => [import('./club')],
});

export default moduleName;
