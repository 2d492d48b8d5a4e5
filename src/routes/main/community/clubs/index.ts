import { standInModule } from '../../stand-in';
import './clubs.css';

// The club list; a club's page opens below it.
export const factory = 'routeMainCommunityClubsFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.clubs',
  component: 'routeMainCommunityClubs',
  factory,
  title: 'main.community.clubs',
  theme: 'community',
  segment: 'clubs',
  children: () => [import('./club')],
});
