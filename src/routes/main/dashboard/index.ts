import angular from 'angular';
import { factoryService } from '../../../util/state-factory';

// The home area's entry: the dashboard, at "/dashboard" below the frame.
export const factory = 'routeMainDashboardFactory';

export default angular
  .module('kestrova.routes.main.dashboard', [])
  .component('routeMainDashboard', {
    bindings: { nested: '<', stateName: '<', user: '<' },
    template: '<div ui-view></div><h1 ng-if="$root.state($ctrl.stateName)" translate="main.dashboard"></h1>',
  })
  .factory(
    factory,
    factoryService({ segment: 'dashboard', placeholderUrl: '/', url: () => '/dashboard', component: 'routeMainDashboard' }),
  ).name;
