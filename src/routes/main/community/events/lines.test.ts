/*
 * Calls the line functions with plain values and compares the finished text. `dateLine` gets
 * `inZone` as its reader, which makes the shown times independent of the machine's zone; the
 * locale is set once beforehand, since the day and time formats come from it.
 */
import moment from 'moment';
import 'moment/dist/locale/nl';
import { beforeAll, describe, expect, it } from 'vitest';
import { addressLine, creatorLine, dateLine, isSet } from './lines';
import type { Activity } from './kinds';

// The info lines of the event and tour pages and rows, read in a fixed
// zone two hours east of UTC, so local and UTC days can differ.

const inZone = (text: string) => moment.parseZone(text).utcOffset(120);

// Moment takes the global locale when a value is made, so it must be Dutch before the first case
// runs; "L" then reads 01-03-2027 and "LT" 12:00.
beforeAll(() => moment.locale('nl'));

describe('the date line', () => {
  // What the end shows is decided by comparing the received UTC texts, not the local days. In the
  // last row 23:00 and 01:00 UTC both fall on 2 March locally, yet the texts differ in day and
  // hour, so date and time both appear.
  it.each([
    ['same UTC day, 10:00 to 14:00: the end’s time', '2027-03-01T10:00:00+0000', '2027-03-01T14:00:00+0000', '01-03-2027 12:00 - 16:00'],
    ['two days later at the same hour: the end’s date', '2027-03-01T10:00:00+0000', '2027-03-03T10:00:00+0000', '01-03-2027 12:00 - 03-03-2027'],
    ['another day and hour: both', '2027-03-01T10:00:00+0000', '2027-03-03T17:30:00+0000', '01-03-2027 12:00 - 03-03-2027 19:30'],
    ['an end equal to the start: the start alone', '2027-03-01T10:00:00+0000', '2027-03-01T10:00:00+0000', '01-03-2027 12:00'],
    ['no end: the start alone, no bare dash', '2027-03-01T10:00:00+0000', undefined, '01-03-2027 12:00'],
    ['a null end', '2027-03-01T10:00:00+0000', null, '01-03-2027 12:00'],
    ['two UTC days on one local day: the end’s date still shows', '2027-03-01T23:00:00+0000', '2027-03-02T01:00:00+0000', '02-03-2027 01:00 - 02-03-2027 03:00'],
  ])('%s', (_case, start, end, shown) => {
    expect(dateLine(start, end, inZone)).toBe(shown);
  });

  it('shows nothing without a start', () => {
    // Needs no reader: the function returns before it reads anything.
    expect(dateLine(undefined, '2027-03-01T10:00:00+0000')).toBe('');
  });
});

describe('the address, places and price lines', () => {
  // A part of only spaces counts as absent, so no stray comma is left.
  it.each([
    [{ city: 'Utrecht' }, 'Utrecht'],
    [{ address: 'Oudegracht 1', city: 'Utrecht' }, 'Oudegracht 1, Utrecht'],
    [{ postalcode: '3511 AB', city: 'Utrecht' }, '3511 AB, Utrecht'],
    [{ address: 'Oudegracht 1', postalcode: '3511 AB', city: 'Utrecht' }, 'Oudegracht 1, 3511 AB, Utrecht'],
    [{ address: ' ', city: '' }, ''],
  ])('%o reads "%s"', (record, line) => {
    expect(addressLine(record)).toBe(line);
  });

  // The text "0" is converted before the comparison and hides the line just as the number does.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['0', false],
    [12.5, true],
    [3, true],
  ])('a count or price of %o is shown: %s', (value, shown) => {
    expect(isSet(value)).toBe(shown);
  });
});

describe('the creator line', () => {
  // Each known kind takes its name from its own field, such as `nickname` for a rider. An unknown
  // or absent kind gives null even though the owner has a name, as there is no state to open.
  it.each([
    ['club', { name: 'Motorclub Utrecht' }, { name: 'Motorclub Utrecht', state: '.club', param: 'clubId' }],
    ['group', { name: 'Zondagclub' }, { name: 'Zondagclub', state: '.group', param: 'groupId' }],
    ['user', { nickname: 'SanneOpDeWeg' }, { name: 'SanneOpDeWeg', state: '.user', param: 'userId' }],
    ['trevix_dealer', { bedrijfsnaam: 'Motorhuis Utrecht' }, { name: 'Motorhuis Utrecht', state: '.dealer', param: 'dealerId' }],
    ['shop', { name: 'Elders' }, null],
    [undefined, { name: 'Zonder soort' }, null],
  ])('owner kind %s', (kind, owner, line) => {
    expect(creatorLine({ readable_owner_type: kind, owner } as Pick<Activity, 'readable_owner_type' | 'owner'>)).toEqual(line);
  });

  // A known kind alone is not enough, because the name is read from the owner.
  it('needs the owner record', () => {
    expect(creatorLine({ readable_owner_type: 'club' })).toBeNull();
  });
});
