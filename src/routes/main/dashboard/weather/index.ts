import angular from 'angular';
import 'angular-material';
import 'angular-translate';
import screenHeaderModule from '../../../../components/screen-header/screen-header';
import { factoryService } from '../../../../app/router/state-factory';
import config from '../../../../config';
import momentModule from '../../../../filters/moment';
import filtersModule from './filters';
import { RouteMainDashboardWeatherController } from './weather-screen';
import template from './weather.html?raw';
import './weather.css';

// The weather screen, opened from the dashboard's weather tile.
export const factory = 'routeMainDashboardWeatherFactory';
export { weatherIcons } from './weather-values';

const FULL_WEATHER = `${config.baseUrl}${config.apiPath}/dashboard/weather`;

fullWeather.$inject = ['$http'];
function fullWeather($http: ng.IHttpService): ng.IPromise<unknown> {
  return $http.get(FULL_WEATHER, { params: { full: 1 } }).then((answer) => answer.data);
}

export default angular
  .module('kestrova.routes.main.dashboard.weather', ['ngMaterial', 'pascalprecht.translate', momentModule, filtersModule, screenHeaderModule])
  .component('routeMainDashboardWeather', {
    bindings: { nested: '<', stateName: '<', weather: '<', user: '<' },
    controller: RouteMainDashboardWeatherController,
    template,
  })
  .factory(factory, factoryService({ segment: 'weather', component: 'routeMainDashboardWeather', resolve: () => ({ weather: fullWeather }) })).name;
