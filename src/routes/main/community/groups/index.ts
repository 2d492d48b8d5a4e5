import { standInModule } from '../../stand-in';
import './groups.css';

// The group list; a group's page opens below it.
export const factory = 'routeMainCommunityGroupsFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.groups',
  component: 'routeMainCommunityGroups',
  factory,
  title: 'main.community.groups',
  theme: 'community',
  segment: 'groups',
  children: () => [import('./group')],
});
