import { GROUP_KIND } from '../clubs/kinds';
import { listScreenModule } from '../clubs/list-module';
import { RouteMainCommunityGroupsController } from './groups-screen';
import './groups.css';

// The group list; also mounted below a rider's profile for that rider's
// groups. A group's page opens below it.
export const factory = 'routeMainCommunityGroupsFactory';

const moduleName: string = listScreenModule({
  kind: GROUP_KIND,
  module: 'kestrova.routes.main.community.groups',
  component: 'routeMainCommunityGroups',
  factory,
  controller: RouteMainCommunityGroupsController,
  children: () => [import('./group')],
});

export default moduleName;
