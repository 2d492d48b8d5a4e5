/*
 * Shows a point in time in a given moment format or as relative text; unreadable values come back
 * unchanged.
 */
import angular from 'angular';
import 'angular-translate';
import moment from './dutch-moment';
import { pointInTime } from './point-in-time';

const DEFAULT_FORMAT = 'L';
const AGO = 'ago';
/** Times less than this many whole days in the past read as "… geleden". */
const AGO_DAYS = 8;

momentFilter.$inject = ['$translate'];
export function momentFilter($translate: ng.translate.ITranslateService) {
  return (value: unknown, format?: string): unknown => {
    const time = pointInTime(value);
    if (!time) return value;
    if (format === AGO) {
      // diff drops the fraction: 7 days 23 hours back gives -7 and stays relative, 8 days gives
      // -8. Future times are positive, so always relative.
      if (time.diff(moment(), 'days') > -AGO_DAYS) return time.fromNow();
      return time.format($translate.instant('date.long'));
    }
    return time.format(format || DEFAULT_FORMAT);
  };
}

export default angular.module('kestrova.filters.moment', ['pascalprecht.translate']).filter('moment', momentFilter).name;
