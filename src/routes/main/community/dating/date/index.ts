import { standInModule } from '../../../stand-in';
import './date.css';

export const factory = 'routeMainCommunityDatingDateFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.dating.date',
  component: 'routeMainCommunityDatingDate',
  factory,
  title: 'main.community.dating',
  theme: 'community',
  segment: 'date',
});
