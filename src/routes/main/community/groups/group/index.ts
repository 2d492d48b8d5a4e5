import { GROUP_KIND } from '../../clubs/kinds';
import { pageScreenModule } from '../../clubs/page-module';
import { RouteMainCommunityGroupsGroupController } from './group-screen';
import './group.css';

// A group's page: the club page with a group's fewer details.
export const factory = 'routeMainCommunityGroupsGroupFactory';

const moduleName: string = pageScreenModule({
  kind: GROUP_KIND,
  module: 'kestrova.routes.main.community.groups.group',
  component: 'routeMainCommunityGroupsGroup',
  factory,
  controller: RouteMainCommunityGroupsGroupController,
});

export default moduleName;
