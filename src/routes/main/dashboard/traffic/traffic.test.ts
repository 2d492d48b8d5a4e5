/*
 * Checks the calculations behind the traffic screen without rendering it: delays, camera markers,
 * distances and the situation text. Most cases run one value through both steps, first the
 * function that works out the stored value and then the Dutch filter that words it, so the two are
 * shown to fit together.
 */
import { describe, expect, it } from 'vitest';
import { dutchFilter } from '../../../../../test/dutch-filters';
import { trafficItem } from '../../../../../test/fixtures/traffic-item';
import filtersModule from './filters';
import { reTrafficMarker, shownTrafficItem, situationText, trafficMarker } from './traffic-values';

const filter = (name: string) => dutchFilter([filtersModule], name);

const item = trafficItem;

describe('delays', () => {
  // The unit is chosen before rounding. That is why 3599 s, or 59.98 minutes, reads "60 min" and
  // not "1 uur", while 3600 s moves on to hours. Halves go up: 5400 s is 1.5 hours and reads "2
  // uur".
  it.each([
    [59, 59, 's', '59 sec'],
    [60, 1, 'm', '1 min'],
    [90, 1.5, 'm', '2 min'],
    [3599, 3599 / 60, 'm', '60 min'],
    [3600, 1, 'h', '1 uur'],
    [5400, 1.5, 'h', '2 uur'],
    [0, 0, 's', '0 sec'],
  ])('%i s is %d in unit %s and reads %j', (seconds, value, unit, text) => {
    expect(shownTrafficItem(item({ delay: seconds }))).toMatchObject({ $delay: value, $delay_type: unit });
    expect(filter('trafficDelay')(seconds)).toBe(text);
  });

  it('an item without a delay gets no delay, for any kind', () => {
    for (const type of ['traffic_jam', 'road_work', 'radar']) {
      const shown = shownTrafficItem(item({ type, delay: null }));
      // The field must be absent, not null: the screen shows a delay box for anything but
      // undefined.
      expect(shown).not.toHaveProperty('$delay');
      expect(shown).not.toHaveProperty('$delay_type');
    }
    expect(filter('trafficDelay')(null)).toBe('');
  });
});

describe('the hectometre marker of a speed camera', () => {
  // The stored marker has a decimal point so that the filter can turn it into a number; the filter
  // then writes the comma back. One fixed decimal keeps "7.0" as "7,0" and not "7".
  it.each([
    ['at the end of the reason', { reason: 'Snelheidscontrole bij hectometerpaal 12,3' }, '12.3', '12,3'],
    ['in the description when the reason is empty', { reason: '', description: 'A2: controle bij hectometerpaal 64,8 richting Utrecht' }, '64.8', '64,8'],
    ['the first of two', { reason: 'bij hectometerpaal 1,2 en bij hectometerpaal 3,4' }, '1.2', '1,2'],
    ['from the reason, not the description, when both name one', { reason: 'bij hectometerpaal 7,0', description: 'bij hectometerpaal 9,9' }, '7.0', '7,0'],
  ])('%s', (_case, texts, marker, shown) => {
    const camera = item({ type: 'radar', ...texts });
    expect(trafficMarker(camera)).toBe(marker);
    expect(shownTrafficItem(camera).$trafficMarker).toBe(marker);
    expect(filter('trafficMarker')(marker)).toBe(shown);
  });

  // The pattern needs the exact lower-case words and a number with a comma. In the last case the
  // description is never tried, because any reason that is not empty is the only text searched.
  it.each([
    ['a text without a marker', { reason: 'Mobiele snelheidscontrole' }],
    ['a marker without a decimal comma', { reason: 'bij hectometerpaal 12' }],
    ['a marker in other case', { reason: 'Bij Hectometerpaal 12,3' }],
    ['a reason without a marker over a description with one', { reason: 'Flitser', description: 'bij hectometerpaal 12,3' }],
  ])('none in %s', (_case, texts) => {
    const camera = item({ type: 'radar', ...texts });
    expect(trafficMarker(camera)).toBeNull();
    // The item gets no marker field at all, where trafficMarker itself answers null.
    expect(shownTrafficItem(camera)).not.toHaveProperty('$trafficMarker');
  });

  it('only for speed cameras', () => {
    expect(trafficMarker(item({ type: 'traffic_jam', reason: 'File bij hectometerpaal 12,3' }))).toBeNull();
  });

  it('is found again and again by the shared pattern', () => {
    const text = 'bij hectometerpaal 12,3';
    // A pattern with the global flag would remember where it stopped and miss on the second call.
    // This one is shared between callers, so it must not keep such a position.
    expect([reTrafficMarker.exec(text)?.[1], reTrafficMarker.exec(text)?.[1]]).toEqual(['12,3', '12,3']);
  });

  it('reads nothing when there is none', () => {
    expect(filter('trafficMarker')(undefined)).toBe('');
  });
});

describe('a traffic row', () => {
  // Metres are divided by 1000 and rounded: 400 gives 0.4 and so 0, 1500 gives 1.5 and so 2, and
  // 11,400 gives 11.4 and so 11. Anything that is not a number gives an empty text, without the
  // unit.
  it.each([
    [400, '0km'],
    [1500, '2km'],
    [11_400, '11km'],
    [null, ''],
  ])('a jam of %s m reads %j', (metres, text) => {
    expect(filter('trafficDistance')(metres)).toBe(text);
  });

  // The first source with words wins and the others are not added: in the first case the reason
  // repeats an event, yet "Ongeval" appears once.
  it.each([
    ['the events, joined by commas', { events: [{ text: 'Stilstaand verkeer' }, { text: 'Ongeval' }], reason: 'Ongeval' }, 'Stilstaand verkeer, Ongeval'],
    ['the reason without events', { reason: 'Werkzaamheden', description: 'Rijstrook dicht' }, 'Werkzaamheden'],
    ['the description without events or reason', { description: 'Rijstrook dicht' }, 'Rijstrook dicht'],
  ])('tells %s', (_case, fields, text) => {
    expect(situationText(item(fields))).toBe(text);
  });

  it('keeps the item it was given as it was', () => {
    const camera = item({ type: 'radar', reason: 'bij hectometerpaal 12,3', delay: 90 });
    // The result is ignored on purpose; only the effect on the argument counts. With a marker and
    // a delay, both kinds of added field would show up if the item were not copied first.
    shownTrafficItem(camera);
    expect(camera).not.toHaveProperty('$trafficMarker');
    expect(camera).not.toHaveProperty('$delay');
  });
});
