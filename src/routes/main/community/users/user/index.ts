import { standInModule } from '../../../stand-in';

// A rider's profile; `edit` names the editor of the own profile that opens on arrival.
export const factory = 'routeMainCommunityUsersUserFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.users.user',
  component: 'routeMainCommunityUsersUser',
  factory,
  title: 'main.community.users.title',
  theme: 'community',
  segment: 'user',
  url: (depth) => `/user/{userId${depth}:int}?edit${depth}`,
  children: () => [
    import('./media'),
    import('./badges'),
    import('./buddies'),
    import('./favorites'),
    import('../../events'),
    import('../../tours'),
  ],
});
