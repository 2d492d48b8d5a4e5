import 'virtual:kestrova-theme/community.css';
import 'virtual:kestrova-theme/community-light.css';
import { standInModule } from '../stand-in';

// The community area's entry, at "/community" below the frame.
export const factory = 'routeMainCommunityFactory';

export default standInModule({
  module: 'kestrova.routes.main.community',
  component: 'routeMainCommunity',
  factory,
  title: 'main.community',
  theme: 'community',
  segment: 'community',
  children: () => [
    import('./chats'),
    import('./clubs'),
    import('./dating'),
    import('./events'),
    import('./groups'),
    import('./tours'),
    import('./users'),
    import('./users/user'),
  ],
});
