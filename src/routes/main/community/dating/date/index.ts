import { standInModule } from '../../../stand-in';

export const factory = 'routeMainCommunityDatingDateFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.dating.date',
  component: 'routeMainCommunityDatingDate',
  factory,
  title: 'main.community.dating',
  theme: 'community',
  segment: 'date',
});
