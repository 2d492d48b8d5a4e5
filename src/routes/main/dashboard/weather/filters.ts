import angular from 'angular';
import 'angular-translate';
import { compassKey, visibilityKm, windKmh } from './weather-values';

// The weather's numbers as the rider reads them, in Dutch formatting. Loaded
// with the weather screen's chunk; the dashboard's tile uses them as well.

type NumberFilter = (value: number, fractionSize?: number) => string;

/** Degrees as a whole number, halves going up: "8°C", or "8°" with the unit given. */
weatherDegreesFilter.$inject = ['$filter'];
export function weatherDegreesFilter($filter: ng.IFilterService) {
  const number = $filter<NumberFilter>('number');
  return (value: unknown, unit = '°C'): string => (typeof value === 'number' ? number(Math.round(value), 0) + unit : '');
}

/** Wind in km/u with one decimal: 5 m/s gives "18,0 km/u". */
weatherWindFilter.$inject = ['$filter', '$translate'];
export function weatherWindFilter($filter: ng.IFilterService, $translate: ng.translate.ITranslateService) {
  const number = $filter<NumberFilter>('number');
  return (metresPerSecond: unknown): string =>
    typeof metresPerSecond === 'number' ? `${number(windKmh(metresPerSecond), 1)} ${$translate.instant('main.dashboard.weather.kmh')}` : '';
}

/** The compass text of a wind direction: "ZW" gives "Z/W"; no direction gives nothing. */
weatherCompassFilter.$inject = ['$translate'];
export function weatherCompassFilter($translate: ng.translate.ITranslateService) {
  return (code: unknown): string => {
    const key = compassKey(code);
    return key ? $translate.instant(key) : '';
  };
}

/** Visibility in whole kilometres: 800 m gives "1 km". */
weatherVisibilityFilter.$inject = ['$filter'];
export function weatherVisibilityFilter($filter: ng.IFilterService) {
  const number = $filter<NumberFilter>('number');
  return (metres: unknown): string => (typeof metres === 'number' ? `${number(visibilityKm(metres), 0)} km` : '');
}

export default angular
  .module('kestrova.routes.main.dashboard.weather.filters', ['pascalprecht.translate'])
  .filter('weatherDegrees', weatherDegreesFilter)
  .filter('weatherWind', weatherWindFilter)
  .filter('weatherCompass', weatherCompassFilter)
  .filter('weatherVisibility', weatherVisibilityFilter).name;
