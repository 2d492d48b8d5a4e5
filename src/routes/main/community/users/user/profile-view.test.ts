/*
 * Tables of inputs and expected results pin the display functions, which are called directly with
 * no AngularJS injector behind them. Moment is switched to Dutch before the first case, because
 * the expected dates are written in that locale's day-month-year form.
 */
import moment from 'moment';
import 'moment/dist/locale/nl';
import { beforeAll, describe, expect, it } from 'vitest';
import { buddyIdOf, buddyOf, dateSpan, showsList } from './profile-view';

// The profile's display rules that are pure: date spans, the buddy tile's
// rider, which list panels show.

beforeAll(() => {
  moment.locale('nl');
});

/** A local time as the backend's text, so the table reads the same in every time zone. */
function local(text: string): string {
  return moment(text).format('YYYY-MM-DD[T]HH:mm:ssZ');
}

describe('the date span of an event or tour row', () => {
  it.each([
    ['one moment', local('2027-05-01T10:00:00'), local('2027-05-01T10:00:00'), '01-05-2027'],
    ['no end', local('2027-05-01T10:00:00'), undefined, '01-05-2027'],
    ['the same day, later', local('2027-05-01T10:00:00'), local('2027-05-01T17:30:00'), '01-05-2027 - 17:30'],
    ['another day, same time', local('2027-05-01T10:00:00'), local('2027-05-03T10:00:00'), '01-05-2027 - 03-05-2027'],
    ['another day and time', local('2027-05-01T10:00:00'), local('2027-05-03T16:00:00'), '01-05-2027 - 03-05-2027 16:00'],
    ['no start', undefined, local('2027-05-03T16:00:00'), ''],
  ])('%s', (_name, start, end, span) => {
    // dateSpan compares the text on either side of the T. For 10:00 to 17:30 on one day only the
    // time halves differ, so just 17:30 follows the dash; with identical texts the dash goes too.
    expect(dateSpan(start, end)).toBe(span);
  });
});

describe('a buddy tile', () => {
  const relation = { user_id: 5, buddy_id: 8, user: { id: 5, nickname: 'Kim' }, buddy: { id: 8, nickname: 'Ruud' } };

  it.each([
    ['the profile asked', 5, 'Ruud', 8],
    ['the profile was asked', 8, 'Kim', 5],
    ['the id comes as text', '8', 'Kim', 5],
  ])('when %s shows and opens the other rider', (_name, profileId, nickname, opens) => {
    // Ids are compared as strings, so the profile id '8' still matches buddy_id 8 and the tile
    // turns to the other side, rider 5.
    expect(buddyOf(relation, profileId)?.nickname).toBe(nickname);
    expect(buddyIdOf(relation, profileId)).toBe(opens);
  });
});

describe('a list panel', () => {
  it.each([
    [undefined, true, true],
    [[], true, true],
    [undefined, false, false],
    [[], false, false],
    [[{}], false, true],
  ])('with %j on the own profile %s shows: %s', (list, own, shows) => {
    expect(showsList(list, own)).toBe(shows);
  });
});
