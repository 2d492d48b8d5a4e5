import { standInModule } from '../../../stand-in';
import './matches.css';

export const factory = 'routeMainCommunityDatingMatchesFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.dating.matches',
  component: 'routeMainCommunityDatingMatches',
  factory,
  title: 'main.community.dating.matches',
  theme: 'community',
  segment: 'matches',
});
