import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import { factoryService } from '../../../../app/router/state-factory';
import config from '../../../../config';
import momentModule from '../../../../filters/moment';
import filtersModule from './filters';
import { RouteMainDashboardTrafficController } from './traffic-screen';
import type { TrafficItem } from './traffic-values';
import template from './traffic.html?raw';
import './traffic.css';

// The traffic screen, opened from the dashboard's traffic tile.
export const factory = 'routeMainDashboardTrafficFactory';
export { reTrafficMarker, trafficIcons } from './traffic-values';

const FULL_TRAFFIC = `${config.baseUrl}${config.apiPath}/dashboard/traffic`;

fullTraffic.$inject = ['$http'];
function fullTraffic($http: ng.IHttpService): ng.IPromise<TrafficItem[]> {
  return $http.get<{ data?: TrafficItem[] } | null>(FULL_TRAFFIC, { params: { full: 1 } }).then((answer) => answer.data?.data ?? []);
}

export default angular
  .module('kestrova.routes.main.dashboard.traffic', ['ngMaterial', 'pascalprecht.translate', momentModule, filtersModule, screenHeaderModule])
  .component('routeMainDashboardTraffic', {
    bindings: { nested: '<', stateName: '<', items: '<', user: '<' },
    controller: RouteMainDashboardTrafficController,
    template,
  })
  .factory(factory, factoryService({ segment: 'traffic', component: 'routeMainDashboardTraffic', resolve: () => ({ items: fullTraffic }) })).name;
