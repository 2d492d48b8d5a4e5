import { standInModule } from '../../../../stand-in';

export const factory = 'routeMainCommunityUsersUserMediaFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.users.user.media',
  component: 'routeMainCommunityUsersUserMedia',
  factory,
  title: 'main.community.users.media.title',
  theme: 'community',
  segment: 'media',
});
