import { recordResolver } from '../../../../../app/router/record-resolver';
import { CLUB_QUERY } from '../../clubs/club';
import { standInModule } from '../../../stand-in';

// A group's page, read like a club's.
export const factory = 'routeMainCommunityGroupsGroupFactory';

const group = recordResolver('groupsResource', 'groupId', CLUB_QUERY);

export default standInModule({
  module: 'kestrova.routes.main.community.groups.group',
  component: 'routeMainCommunityGroupsGroup',
  factory,
  title: 'main.community.groups.group',
  theme: 'community',
  segment: 'group',
  url: (depth) => `/group/{groupId${depth}:int}`,
  resolve: (depth) => ({ group: group(`groupId${depth}`) }),
});
