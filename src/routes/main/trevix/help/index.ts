/*
 * Registers the help list component, its entry guard and the factory that describes its state, and
 * exports the module's name. The state names the guard by its injectable name instead of holding
 * the function, so the guard has to be registered in the injector as well.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { HELP_GUARD, helpGuard } from './can-enter';
import { RouteMainTrevixHelpController } from './help-screen';
import template from './help.html?raw';
import './help.css';

// Breakdown help by nearby dealers, for riders with a bike; a dealer's page
// opens below it.
export const factory = 'routeMainTrevixHelpFactory';

/**
 * HELP_GUARD is used both to register the guard and as canEnter; the two must stay the same name.
 */
export default angular
  .module('kestrova.routes.main.trevix.help', [
    'ui.router',
    'ngMaterial',
    'pascalprecht.translate',
    'infinite-scroll',
    restModule,
    geoModule,
    themedDialogsModule,
    listFooterModule,
    screenToolbarModule,
  ])
  .component('routeMainTrevixHelp', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    controller: RouteMainTrevixHelpController,
    template,
  })
  .factory(HELP_GUARD, helpGuard)
  .factory(
    factory,
    factoryService({
      segment: 'help',
      component: 'routeMainTrevixHelp',
      canEnter: HELP_GUARD,
      // The same dealer page that hangs below the dealer list, imported only when children is
      // called.
      children: () => [import('../dealers/dealer')],
    }),
  ).name;
