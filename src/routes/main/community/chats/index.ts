import { standInModule } from '../../stand-in';

export const factory = 'routeMainCommunityChatsFactory';

export default standInModule({
  module: 'kestrova.routes.main.community.chats',
  component: 'routeMainCommunityChats',
  factory,
  title: 'main.community.chats',
  theme: 'community',
  segment: 'chats',
});
