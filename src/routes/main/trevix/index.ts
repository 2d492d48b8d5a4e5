import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import '@uirouter/angularjs';
import 'virtual:kestrova-theme/bike.css';
import 'virtual:kestrova-theme/bike-light.css';
import { factoryService, type ScreenState } from '../../../app/router/state-factory';
import screenToolbarModule from '../../../components/screen-toolbar/screen-toolbar';
import { RouteMainTrevixController } from './trevix-screen';
import { hubTemplate } from '../hub-screen';
import '../hub.css';

// The dealers-and-bikes area's entry, at "/trevix" below the frame: a menu of
// the area's screens, which hang below it one depth deeper.
export const factory = 'routeMainTrevixFactory';

export const TREVIX: ScreenState = {
  segment: 'trevix',
  component: 'routeMainTrevix',
  children: () => [
    import('../community/users/user'),
    import('./bikes'),
    import('./bikes/search'),
    import('./dealers'),
    import('./dealers/dealer'),
    import('./help'),
    import('./tavro'),
  ],
};

export default angular
  .module('kestrova.routes.main.trevix', ['ngMaterial', 'pascalprecht.translate', 'ui.router', screenToolbarModule])
  .component('routeMainTrevix', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainTrevixController,
    template: hubTemplate('main.trevix.title', 'bike', 'trevix-hub'),
  })
  .factory(factory, factoryService(TREVIX)).name;
