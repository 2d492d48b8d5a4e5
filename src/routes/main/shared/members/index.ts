import { standInModule } from '../../stand-in';

// The members or participants of a club, group, event or tour; `pending`
// lists the requests still to accept.
export const factory = 'routeMainSharedMembersFactory';

const moduleName: string = standInModule({
  module: 'kestrova.routes.main.shared.members',
  component: 'routeMainSharedMembers',
  factory,
  title: 'main.shared.members.members',
  theme: 'community',
  segment: 'members',
  url: (depth) => `/members?{pending${depth}:bool}`,
  children: () => [import('../../community/users/user')],
});

export default moduleName;
