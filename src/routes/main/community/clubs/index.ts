import { standInModule } from '../../stand-in';

export const factory = 'routeMainCommunityClubsFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.clubs',
  component: 'routeMainCommunityClubs',
  factory,
  title: 'main.community.clubs',
  theme: 'community',
  segment: 'clubs',
});
