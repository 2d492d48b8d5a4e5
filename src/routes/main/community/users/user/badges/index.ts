import { standInModule } from '../../../../stand-in';

export const factory = 'routeMainCommunityUsersUserBadgesFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.users.user.badges',
  component: 'routeMainCommunityUsersUserBadges',
  factory,
  title: 'main.community.users.badges',
  theme: 'community',
  segment: 'badges',
});
