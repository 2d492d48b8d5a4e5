import { standInModule } from '../../../../stand-in';

export const factory = 'routeMainCommunityUsersUserBuddiesFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.users.user.buddies',
  component: 'routeMainCommunityUsersUserBuddies',
  factory,
  title: 'main.community.users.buddies',
  theme: 'community',
  segment: 'buddies',
});
