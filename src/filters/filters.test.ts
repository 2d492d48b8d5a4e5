/*
 * Checks the date, text and list filters by fetching each from an Angular injector, as a template
 * would get it. The clock is held at NOW and moment is set to Dutch for the whole suite, so
 * relative times and month names come out the same on any day. Dates are built and read in local
 * time, which keeps the expected hours independent of the machine's zone.
 */
import angular from 'angular';
import 'angular-mocks';
import moment from 'moment';
import 'moment/dist/locale/nl';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import momentModule from './moment';
import rangeModule from './range';
import relativeDateModule from './relative-date';
import ucfirstModule from './ucfirst';

const TEXTS = { date: { just: 'Zojuist', today: 'Vandaag', long: 'dddd LL [om] LT' } };
/**
 * Months count from 0, so 2 is March: Friday 15 March 2024, noon.
 */
const NOW = new Date(2024, 2, 15, 12, 0, 0);

type Filter = (value: unknown, ...args: unknown[]) => unknown;

function filter(name: string): Filter {
  const texts = [
    '$translateProvider',
    ($translateProvider: ng.translate.ITranslateProvider) => {
      $translateProvider.translations('nl', TEXTS).preferredLanguage('nl').useSanitizeValueStrategy('escape');
    },
  ];
  const modules = ['ng', 'ngMock', momentModule, relativeDateModule, ucfirstModule, rangeModule, texts];
  return angular.injector(modules, true).get<ng.IFilterService>('$filter')(name) as Filter;
}

/**
 * Counts from NOW and not from the clock, because the test tables are evaluated before beforeAll
 * fixes the time. Negative parts lie ahead: minutes -5 gives 12:05.
 */
function ago(parts: { days?: number; hours?: number; minutes?: number; seconds?: number }): Date {
  return moment(NOW).subtract(parts).toDate();
}

beforeAll(() => {
  moment.locale('nl');
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterAll(() => {
  vi.useRealTimers();
});

describe('relativeDate', () => {
  // The limit is 600 seconds: 9:59 is 599 and still "Zojuist", 10 minutes is exactly 600 and shows
  // the clock time. Yesterday 23:59 is barely 12 hours back, yet the calendar day decides, so it
  // shows a date.
  it.each([
    ['9 minutes 59 seconds ago', ago({ minutes: 9, seconds: 59 }), 'Zojuist'],
    ['5 minutes ahead', ago({ minutes: -5 }), 'Zojuist'],
    ['just now as backend text', '2024-03-15 11:58:00', 'Zojuist'],
    ['10 minutes ago today', ago({ minutes: 10 }), 'Vandaag 11:50'],
    ['early this morning, with an offset in the text', moment(NOW).hour(0).minute(5).format(), 'Vandaag 00:05'],
    ['yesterday 23:59', new Date(2024, 2, 14, 23, 59), '14-03-2024 23:59'],
    ['tomorrow', new Date(2024, 2, 16, 9, 30), '16-03-2024 09:30'],
  ])('%s shows %s', (_, value, text) => {
    expect(filter('relativeDate')(value)).toBe(text);
  });

  // toBe demands the very same value back, so the object must not be copied.
  it.each([['geen datum'], [''], [null], [undefined], [{ when: 'gisteren' }]])('%j passes through unchanged', (value) => {
    expect(filter('relativeDate')(value)).toBe(value);
  });
});

describe('moment', () => {
  // 7 days and 23 hours is 7 whole days, within the limit, though moment's wording rounds it to 8.
  // Exactly 8 days back takes the long form.
  it.each([
    ['no format: the short Dutch date', ago({ days: 1 }), undefined, '14-03-2024'],
    ['a locale format', NOW, 'LL LT', '15 maart 2024 12:00'],
    ['a weekday', NOW, 'dddd', 'vrijdag'],
    ['the lower bound of date-and-time fields', NOW, 'YYYY-MM-DD[T]HH:mm:ss', '2024-03-15T12:00:00'],
    ['ago, 7 days and 23 hours back', ago({ days: 7, hours: 23 }), 'ago', '8 dagen geleden'],
    ['ago, a few minutes back', ago({ minutes: 3 }), 'ago', '3 minuten geleden'],
    ['ago, in the future', ago({ days: -30 }), 'ago', 'over één maand'],
    ['ago, 8 days back: the long form', ago({ days: 8 }), 'ago', 'donderdag 7 maart 2024 om 12:00'],
  ])('%s', (_, value, format, text) => {
    expect(filter('moment')(value, format)).toBe(text);
  });

  // "2024-13-45" has the shape of an ISO date but no such month exists, so it counts as
  // unreadable.
  it.each([['geen datum'], ['2024-13-45'], [''], [null]])('%j passes through unchanged', (value) => {
    expect(filter('moment')(value, 'LL')).toBe(value);
  });
});

describe('ucfirst', () => {
  it.each([
    ['de vereniging', 'De vereniging'],
    ['één keer', 'Één keer'],
    ['Al hoofdletter', 'Al hoofdletter'],
    ['', ''],
    [null, null],
  ])('%j gives %j', (text, expected) => {
    expect(filter('ucfirst')(text)).toBe(expected);
  });
});

describe('range', () => {
  // Both bounds are included. With equal bounds the step is -1, so from 2 the loop adds 2 and
  // stops at 1.
  it.each([
    ['counting up', [], 1, 3, [1, 2, 3]],
    ['counting down', [], 3, 1, [3, 2, 1]],
    ['equal bounds', [], 2, 2, [2]],
    ['text bounds', [], '2', '4', [2, 3, 4]],
    ['a bound that does not parse counts as 0', [], 'a', 2, [0, 1, 2]],
    ['onto what the list holds', ['x'], 0, 1, ['x', 0, 1]],
  ])('%s', (_, list, from, to, expected) => {
    expect(filter('range')(list, from, to)).toEqual(expected);
  });

  it('changes the list in place, so a second pass appends again', () => {
    const range = filter('range');
    const list: number[] = [];
    expect(range(list, 1, 2)).toBe(list);
    range(list, 1, 2);
    expect(list).toEqual([1, 2, 1, 2]);
  });

  it('leaves anything but a list alone', () => {
    expect(filter('range')('1,2', 1, 3)).toBe('1,2');
  });
});
