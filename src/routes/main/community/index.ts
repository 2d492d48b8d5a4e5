import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import 'virtual:kestrova-theme/community.css';
import 'virtual:kestrova-theme/community-light.css';
import { factoryService, type ScreenState } from '../../../app/router/state-factory';
import screenToolbarModule from '../../../components/screen-toolbar/screen-toolbar';
import { RouteMainCommunityController } from './community-screen';
import { hubTemplate } from '../hub-screen';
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

export default angular
  .module('kestrova.routes.main.community', ['ngMaterial', 'pascalprecht.translate', 'ui.router', screenToolbarModule])
  .component('routeMainCommunity', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainCommunityController,
    template: hubTemplate('main.community', 'community', 'community-hub'),
  })
  .factory(factory, factoryService(COMMUNITY)).name;
