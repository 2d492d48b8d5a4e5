import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import modalModule from '../../../../modals/modal-controller';
import geoModule from '../../../../services/geo';
import repeaterModule from '../../../../services/repeater';
import dealerChoiceModule from '../../community/users/user/editors/dealer-choice';
import launcherModule from './launcher';
import { TAVRO_ON_ENTER } from './on-enter';
import { RouteMainTrevixTavroController } from './tavro-screen';
import template from './tavro.html?raw';
import './tavro.css';

// The maintenance-book screen; the link screen and the rider's dealer page
// open below it.
export const factory = 'routeMainTrevixTavroFactory';

export default angular
  .module('kestrova.routes.main.trevix.tavro', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    restModule,
    geoModule,
    repeaterModule,
    modalModule,
    dealerChoiceModule,
    launcherModule,
    screenToolbarModule,
  ])
  .component('routeMainTrevixTavro', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainTrevixTavroController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'tavro',
      component: 'routeMainTrevixTavro',
      onEnter: TAVRO_ON_ENTER,
      children: () => [import('./link'), import('../dealers/dealer')],
    }),
  ).name;
