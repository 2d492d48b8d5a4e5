import { profileResolver } from '../../../../../app/router/record-resolver';
import { standInModule } from '../../../stand-in';

// A rider's profile; `edit` names the editor of the own profile that opens on
// arrival, once: the screens after it do not inherit it.
export const factory = 'routeMainCommunityUsersUserFactory';

/** What a profile shows of its rider. */
export const PROFILE_QUERY = {
  with: {
    badges: '',
    'bike.factorySheet': '',
    buddies: '',
    clubs: '',
    'dealer.dealer': '',
    'dreamBike.factorySheet': '',
    events: '',
    groups: '',
    media: '',
    tours: '',
    'interests.interest': 0,
    'types.type': 0,
  },
};

const profile = profileResolver(PROFILE_QUERY);

export default standInModule({
  module: 'kestrova.routes.main.community.users.user',
  component: 'routeMainCommunityUsersUser',
  factory,
  title: 'main.community.users.title',
  theme: 'community',
  segment: 'user',
  url: (depth) => `/user/{userId${depth}:int}?edit${depth}`,
  oneOff: ['edit'],
  resolve: (depth) => ({ profile: profile(`userId${depth}`) }),
  children: () => [
    import('./media'),
    import('./badges'),
    import('./buddies'),
    import('./favorites'),
    import('../../events'),
    import('../../tours'),
  ],
});
