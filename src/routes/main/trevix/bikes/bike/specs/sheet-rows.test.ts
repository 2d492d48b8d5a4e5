/*
 * Checks the formatters one by one, then the rows that `shownRows` builds with them. Translation
 * and currency format are plain functions here, so nothing needs an AngularJS injector. The cases
 * keep two results apart: null from a formatter hides a row, while an empty text keeps the row and
 * its label.
 */
import { describe, expect, it } from 'vitest';
import { currency, power, shownRows, splitJoin, SHEET_ROWS, torque, yesNo, type Formatters, type Sheet } from './sheet-rows';

const translate = (key: string) => ({ yes: 'Ja', no: 'Nee' })[key] ?? key;
/** The Dutch currency format with two decimals. */
const euros = (amount: number) => `€ ${amount.toLocaleString('nl-NL', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * `formatted` calls a formatter with the value and the row's parameters. `yesNo` and `currency`
 * expect a function in that second place, so they are wrapped.
 */
const formatters: Formatters = {
  power,
  torque,
  splitJoin,
  yesNo: (value) => yesNo(value, translate),
  currency: (value) => currency(value, euros),
};

/**
 * Gives undefined when the row is hidden, which the hiding cases below rely on.
 */
function rowOf(sheet: Sheet, label: string) {
  return shownRows(sheet, formatters).find((row) => row.label === `main.trevix.specs.${label}`);
}

describe('the sheet formatters', () => {
  // The doubled separator splits into 70, an empty part, 95 and 8500. Empty parts are dropped
  // before the count, so three remain and the text shows.
  it.each([
    ['three parts', '70 | 95 | 8500', '70 kW / 95 PK @ 8500 rpm'],
    ['two parts', '70 | 95', null],
    ['a doubled separator between the first two', '70 || 95 | 8500', '70 kW / 95 PK @ 8500 rpm'],
    ['empty', '', null],
  ])('power: %s', (_name, value, text) => {
    expect(power(value)).toBe(text);
  });

  it.each([
    ['two parts', '90|6500', '90 Nm @ 6500 rpm'],
    ['three parts', '90|6500|1', null],
    ['empty', null, null],
  ])('torque: %s', (_name, value, text) => {
    expect(torque(value)).toBe(text);
  });

  // A lone separator is not an empty text, so it gets past the first check and splits into two
  // empty parts. With no filled part left the result is null.
  it.each([
    ['a trailing separator', '76 | 55 |', ['|', ' x '], '76 x 55'],
    ['only the separator', '|', ['|', ' x '], null],
    ['default separator and joiner', 'a|b', [], 'a/b'],
  ])('splitJoin: %s', (_name, value, params, text) => {
    expect(splitJoin(value, params as [string?, string?])).toBe(text);
  });

  it.each([
    [true, 'Ja'],
    [false, 'Nee'],
    [null, 'Nee'],
    ['optioneel', 'Optioneel'],
  ])('yesNo %s → %s', (value, text) => {
    expect(yesNo(value, translate)).toBe(text);
  });

  // `1.234,50` loses its group point and swaps its comma, which gives 1234.50. `abc` fails the
  // number pattern and gives an empty text, not null.
  it.each([
    ['a group point and a decimal comma', '1.234,50', '€ 1.234,50'],
    ['a bare whole number', '1234', '€ 1.234,00'],
    ['several group points', '1.234.567,00', '€ 1.234.567,00'],
    ['no number', 'abc', ''],
    ['empty', '', null],
  ])('currency: %s', (_name, value, text) => {
    expect(currency(value, euros)).toBe(text);
  });
});

describe('the sheet rows', () => {
  it('are 35, in the order of the sheet', () => {
    expect(SHEET_ROWS).toHaveLength(35);
    // Index 12 is the gear ratio row, the one that has `properties` instead of a single
    // `property`.
    expect([SHEET_ROWS[0].property, SHEET_ROWS[12].properties?.length, SHEET_ROWS[34].property]).toEqual(['motor', 6, 'type_conversie']);
  });

  it.each([
    ['a suffix follows the value', { cilinderinhoud: 689 }, 'engine_displacement', { value: '689 cc' }],
    ['bore and stroke with a trailing separator', { boringxslag: '76 | 55 |' }, 'bore_stroke', { value: '76 x 55 mm' }],
    ['a present empty text shows its label', { motor: '' }, 'engine', { value: '' }],
    ['a present null abs says no', { abs: null }, 'brake_assist', { value: 'Nee' }],
    ['a price that is no number shows an empty value', { prijs: 'abc' }, 'price', { value: '' }],
    ['gear ratios numbered around an empty one', { verhouding_1: '2,6', verhouding_2: '', verhouding_3: '1,6' }, 'gear_ratios', { list: ['2,6', '1,6'] }],
  ])('%s', (_name, sheet, label, shown) => {
    expect(rowOf(sheet, label)).toMatchObject(shown);
  });

  // An absent `abs` hides its row, while a null one above shows "Nee", because presence is tested
  // before the formatter runs. The gear ratios get past that test, as an empty text without a
  // formatter is not null; then '' and 0 are dropped and the empty list hides the row.
  it.each([
    ['an absent abs', {}, 'brake_assist'],
    ['a power of two parts', { vermogen: '70 | 95' }, 'power'],
    ['a null unformatted value', { motor: null }, 'engine'],
    ['no gear ratio set', { verhouding_1: '', verhouding_2: 0 }, 'gear_ratios'],
  ])('hides the row for %s', (_name, sheet, label) => {
    expect(rowOf(sheet, label)).toBeUndefined();
  });

  it('shows no rows without a sheet', () => {
    expect(shownRows(null, formatters)).toEqual([]);
  });
});
