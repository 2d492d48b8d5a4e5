/*
 * Words a point in time by its distance from now: just now, today with the time, or date and time.
 */
import angular from 'angular';
import 'angular-translate';
import moment from './dutch-moment';
import { pointInTime } from './point-in-time';

/** Within this many seconds, before or after, a time reads as "Zojuist". */
const JUST_NOW_SECONDS = 600;

relativeDateFilter.$inject = ['$translate'];
export function relativeDateFilter($translate: ng.translate.ITranslateService) {
  return (value: unknown): unknown => {
    const time = pointInTime(value);
    if (!time) return value;
    const now = moment();
    // Tested before the calendar day, so at 00:05 a time of 23:58 the evening before still reads
    // as just now.
    if (Math.abs(time.diff(now, 'seconds')) < JUST_NOW_SECONDS) return $translate.instant('date.just');
    if (time.isSame(now, 'day')) return `${$translate.instant('date.today')} ${time.format('LT')}`;
    return time.format('L LT');
  };
}

export default angular
  .module('kestrova.filters.relativeDate', ['pascalprecht.translate'])
  .filter('relativeDate', relativeDateFilter).name;
