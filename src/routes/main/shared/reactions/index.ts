/*
 * Registers the reactions component and its state factory on an AngularJS module. Only an event or
 * a tour can be bound as the parent, so below other records the list has nothing to read from.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import errorsModule from '../../../../directives/errors';
import momentModule from '../../../../filters/moment';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainSharedReactionsController } from './reactions-screen';
import template from './reactions.html?raw';
import './reactions.css';
import screenToolbarModule from '../../../../components/screen-toolbar/screen-toolbar';

// The reactions of an event or tour.
export const factory = 'routeMainSharedReactionsFactory';

/**
 * The order of this list does not matter, but each quoted name needs its bare import above, which
 * registers the library's module.
 */
const moduleName: string = angular
  .module('kestrova.routes.main.shared.reactions', ['ui.router', 'ngMaterial', screenToolbarModule, 'pascalprecht.translate', 'infinite-scroll', restModule, errorsModule, momentModule, geoModule, themedDialogsModule, listFooterModule])
  .component('routeMainSharedReactions', {
    bindings: { nested: '<', stateName: '<', event: '<', tour: '<', user: '<' },
    controller: RouteMainSharedReactionsController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'reactions',
      component: 'routeMainSharedReactions',
      // A rider's page can open below the list. The import sits in a function, so it runs when the
      // factory asks for the children, not when this module loads.
      children: () => [import('../../community/users/user')],
    }),
  ).name;

export default moduleName;
