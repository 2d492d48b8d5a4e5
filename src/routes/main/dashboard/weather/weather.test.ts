/*
 * Runs the weather's calculations and filters over tables of input and expected text, without
 * rendering a screen. The first group follows a measurement from `feltTemperature` through the
 * degrees and wind filters; the others cover rounding, the icon table with its fallback picture,
 * and the compass texts. The cases gather around the limits where a result changes, and around
 * null and unknown input.
 */
import { describe, expect, it } from 'vitest';
import { dutchFilter } from '../../../../../test/dutch-filters';
import filtersModule from './filters';
import { COMPASS_CODES, feltTemperature, weatherIcons, weatherPicture, type CurrentWeather } from './weather-values';

const filter = (name: string) => dutchFilter([filtersModule], name);

const current = (temperature: number, windSpeed: number | null): Pick<CurrentWeather, 'temperature' | 'wind_speed'> => ({ temperature, wind_speed: windSpeed });

describe('the current weather as the rider reads it', () => {
  // The limits themselves count as inside: 10 °C and 4,8 km/u still give a wind chill. Just
  // outside, 1.3 m/s is 4.68 km/u and 10,4 °C is too warm, although they are shown as 4,7 and 10.
  // In still air the formula would turn 5 °C into 13.12 + 3.1075, about 16.
  it.each([
    ['10 °C in a 5 m/s wind: the wind chill', current(10, 5), 7.576, '8°C', '18,0 km/u'],
    ['10 °C in a wind of exactly 4,8 km/u: the wind chill', current(10, 4.8 / 3.6), 9.817, '10°C', '4,8 km/u'],
    ['-5 °C in a 10 m/s wind: the wind chill', current(-5, 10), -13.68, '-14°C', '36,0 km/u'],
    ['5 °C in still air: the air temperature, not 16 °C', current(5, 0), 5, '5°C', '0,0 km/u'],
    ['5 °C in a wind just under 4,8 km/u: the air temperature', current(5, 1.3), 5, '5°C', '4,7 km/u'],
    ['12 °C in a 5 m/s wind: the air temperature', current(12, 5), 12, '12°C', '18,0 km/u'],
    ['10,4 °C in a 5 m/s wind: the air temperature', current(10.4, 5), 10.4, '10°C', '18,0 km/u'],
  ])('%s', (_case, weather, felt, feltText, windText) => {
    // The number is compared as well because the text can hide the difference: a wind chill of
    // 9.817 and an air temperature of 10 both read "10°C".
    expect(feltTemperature(weather)).toBeCloseTo(felt, 2);
    expect(filter('weatherDegrees')(feltTemperature(weather))).toBe(feltText);
    expect(filter('weatherWind')(weather.wind_speed)).toBe(windText);
  });

  // Null has to pass through the degrees filter as an empty text; treated as a number it would
  // read "0°C".
  it.each([
    ['without a wind measurement', current(10, null)],
    ['without current weather', undefined],
    ['of an empty answer', null],
  ])('shows no felt temperature %s', (_case, weather) => {
    expect(feltTemperature(weather)).toBeNull();
    expect(filter('weatherDegrees')(feltTemperature(weather))).toBe('');
  });

  // `Math.round` takes -2.5 to -2, and -0.4 to a negative zero that must read without a minus. An
  // undefined unit selects the filter's default of "°C".
  it.each([
    [7.5, undefined, '8°C'],
    [-2.5, undefined, '-2°C'],
    [-0.4, undefined, '0°C'],
    [12.49, '°', '12°'],
    [null, undefined, ''],
  ])('degrees %s with unit %s read %j: whole numbers, halves going up', (value, unit, text) => {
    expect(filter('weatherDegrees')(value, unit)).toBe(text);
  });

  // The step lies at the half kilometre: 1499 m is 1.499 and goes down, 1500 m is 1.5 and goes up.
  it.each([
    [800, '1 km'],
    [1499, '1 km'],
    [1500, '2 km'],
    [14_000, '14 km'],
    [null, ''],
  ])('a visibility of %s m reads %j', (metres, text) => {
    expect(filter('weatherVisibility')(metres)).toBe(text);
  });

  it('leaves out the wind when it is not measured', () => {
    expect(filter('weatherWind')(null)).toBe('');
  });
});

describe('weather codes', () => {
  it('map thirty codes, fifteen letters single and doubled, to icons of the weather set', () => {
    const codes = Object.keys(weatherIcons);
    expect(codes).toHaveLength(30);
    const letters = codes.filter((code) => code.length === 1);
    expect(letters.join('')).toBe('abcdfgjmnqstuvw');
    // Fifteen single letters, their fifteen doubles and the total of thirty together leave no room
    // for a stray key.
    expect(letters.map((letter) => letter + letter).every((code) => codes.includes(code))).toBe(true);
  });

  // "constructor" stands for names that a plain object inherits: looked up without the
  // own-property check, it would find a function instead of an icon. "A" shows that codes are
  // case-sensitive.
  it.each([
    ['a', { icon: 'wi:wi-day-sunny' }],
    ['aa', { icon: 'wi:wi-night-clear' }],
    ['nn', { icon: 'wi:wi-dust' }],
    ['ww', { icon: 'wi:wi-sleet' }],
    ['r', { src: '/pictures/weather-r/small.svg' }],
    ['', { src: '/pictures/weather-r/small.svg' }],
    [null, { src: '/pictures/weather-r/small.svg' }],
    ['constructor', { src: '/pictures/weather-r/small.svg' }],
    ['A', { src: '/pictures/weather-r/small.svg' }],
  ])('%j is drawn as %j', (code, picture) => {
    expect(weatherPicture(code, '/pictures/weather-r/small.svg')).toEqual(picture);
  });

  // `src` is still a string here, so a template can bind it without testing for null.
  it('without a code in the table or a picture, draws nothing', () => {
    expect(weatherPicture('r', null)).toEqual({ src: '' });
  });
});

describe('wind directions', () => {
  // Paired with `COMPASS_CODES` by position, so "ZW" at index 10 belongs to "Z/W". A code added or
  // moved there needs the same change here.
  const texts = ['N', 'N/N/O', 'N/O', 'O/N/O', 'O', 'O/Z/O', 'Z/O', 'Z/Z/O', 'Z', 'Z/Z/W', 'Z/W', 'W/Z/W', 'W', 'W/N/W', 'N/W', 'N/N/W'];

  it.each(COMPASS_CODES.map((code, index) => [code, texts[index]]))('%s reads %s', (code, text) => {
    expect(filter('weatherCompass')(code)).toBe(text);
  });

  // `$translate.instant` returns the key itself when it has no text, so an unknown code has to be
  // stopped before the lookup or the rider would read a catalogue key.
  it.each([[null], [''], ['NOO'], ['wind_direction'], ['constructor']])('%j reads nothing', (code) => {
    expect(filter('weatherCompass')(code)).toBe('');
  });
});
