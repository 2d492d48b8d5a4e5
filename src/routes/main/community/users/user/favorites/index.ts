import { standInModule } from '../../../../stand-in';

// `type` narrows the favourites to one kind of record.
export const factory = 'routeMainCommunityUsersUserFavoritesFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.users.user.favorites',
  component: 'routeMainCommunityUsersUserFavorites',
  factory,
  title: 'main.community.users.favorites',
  theme: 'community',
  segment: 'favorites',
  url: (depth) => `/favorites?{type${depth}:string}`,
});
