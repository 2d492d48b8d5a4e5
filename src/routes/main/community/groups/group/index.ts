import { recordResolver } from '../../../../../app/router/record-resolver';
import { CLUB_QUERY } from '../../clubs/club';
import { standInModule } from '../../../stand-in';
import './group.css';
// The news article screen, which the group mounts, brings its styles with the group.
import '../../../shared/news/article/article.css';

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
