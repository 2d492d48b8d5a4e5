import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import 'virtual:kestrova-theme/community.css';
import 'virtual:kestrova-theme/community-light.css';
import type { ScreenState } from '../../../app/router/state-factory';
import { RouteMainCommunityController } from './community-screen';
import { hubScreenModule } from '../hub-screen';
import '../hub.css';

// The community area's entry, at "/community" below the frame: a menu of the
// area's screens, which hang below it one depth deeper.
export const factory = 'routeMainCommunityFactory';

export const COMMUNITY: ScreenState = {
  segment: 'community',
  component: 'routeMainCommunity',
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
};

export default hubScreenModule({
  module: 'kestrova.routes.main.community',
  factory,
  state: COMMUNITY,
  controller: RouteMainCommunityController,
  title: 'main.community',
  theme: 'community',
  className: 'community-hub',
});
