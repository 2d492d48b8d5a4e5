import angular from 'angular';
import 'angular-translate';
import { trafficDelay } from './traffic-values';

// The traffic screen's numbers as the rider reads them, in Dutch formatting.
// Loaded with the traffic screen's chunk.

type NumberFilter = (value: number | string, fractionSize?: number) => string;

/** A delay in seconds as a whole number of its unit, halves going up: 90 gives "2 min". */
trafficDelayFilter.$inject = ['$filter', '$translate'];
export function trafficDelayFilter($filter: ng.IFilterService, $translate: ng.translate.ITranslateService) {
  const number = $filter<NumberFilter>('number');
  return (seconds: unknown): string => {
    if (typeof seconds !== 'number') return '';
    const { value, unit } = trafficDelay(seconds);
    return `${number(Math.round(value), 0)} ${$translate.instant(`main.dashboard.traffic.delay.${unit}`)}`;
  };
}

/** A camera's marker ("12.3") with a decimal comma: "12,3". */
trafficMarkerFilter.$inject = ['$filter'];
export function trafficMarkerFilter($filter: ng.IFilterService) {
  const number = $filter<NumberFilter>('number');
  return (marker: unknown): string => (typeof marker === 'string' && marker !== '' ? number(Number(marker), 1) : '');
}

/** A jam's length in whole kilometres: 1500 m gives "2km". */
trafficDistanceFilter.$inject = ['$filter'];
export function trafficDistanceFilter($filter: ng.IFilterService) {
  const number = $filter<NumberFilter>('number');
  return (metres: unknown): string => (typeof metres === 'number' ? `${number(Math.round(metres / 1000), 0)}km` : '');
}

export default angular
  .module('kestrova.routes.main.dashboard.traffic.filters', ['pascalprecht.translate'])
  .filter('trafficDelay', trafficDelayFilter)
  .filter('trafficMarker', trafficMarkerFilter)
  .filter('trafficDistance', trafficDistanceFilter).name;
