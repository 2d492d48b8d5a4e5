import { standInModule } from '../../stand-in';

// The rider search list; a rider's profile opens below it.
export const factory = 'routeMainCommunityUsersFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.users',
  component: 'routeMainCommunityUsers',
  factory,
  title: 'main.community.users',
  theme: 'community',
  segment: 'users',
  children: () => [import('./user')],
});
