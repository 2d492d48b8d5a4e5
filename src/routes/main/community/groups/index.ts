import { standInModule } from '../../stand-in';

export const factory = 'routeMainCommunityGroupsFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.groups',
  component: 'routeMainCommunityGroups',
  factory,
  title: 'main.community.groups',
  theme: 'community',
  segment: 'groups',
});
