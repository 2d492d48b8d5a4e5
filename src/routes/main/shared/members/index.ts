/*
 * Registers the component for a record's members together with the factory for its router state,
 * and exports the module's name. The state adds an address parameter and a child screen to the
 * usual segment and component.
 */
import angular from 'angular';
import '@uirouter/angularjs';
import 'angular-material';
import 'angular-translate';
import 'ng-infinite-scroll';
import restModule from '../../../../app/rest';
import { factoryService } from '../../../../app/router/state-factory';
import listFooterModule from '../../../../components/list-footer/list-footer';
import themedDialogsModule from '../../../../modals/themed-dialogs';
import geoModule from '../../../../services/geo';
import { RouteMainSharedMembersController } from './members-screen';
import template from './members.html?raw';
import './members.css';

// The members or participants of a club, group, event or tour; `pending`
// lists the requests still to accept.
export const factory = 'routeMainSharedMembersFactory';

const moduleName: string = angular
  .module('kestrova.routes.main.shared.members', ['ui.router', 'ngMaterial', 'pascalprecht.translate', 'infinite-scroll', restModule, geoModule, themedDialogsModule, listFooterModule])
  .component('routeMainSharedMembers', {
    bindings: { nested: '<', stateName: '<', club: '<', event: '<', group: '<', tour: '<', user: '<' },
    controller: RouteMainSharedMembersController,
    template,
  })
  .factory(
    factory,
    factoryService({
      segment: 'members',
      component: 'routeMainSharedMembers',
      // The depth keeps the parameter apart from those of lists at other levels: at depth 4 the
      // address takes pending4.
      url: (depth) => `/members?{pending${depth}:bool}`,
      // Imported inside the function, so the user screen is not requested until the children are
      // asked for.
      children: () => [import('../../community/users/user')],
    }),
  ).name;

export default moduleName;
