/*
 * Checks the order, the duplicates and the empty input of `videoIds`. In the first case the
 * sources read a, b, c, a, b, d, a; a repeat keeps its first place, so a, b, c, d remain.
 */
import { describe, expect, it } from 'vitest';
import { videoIds } from './video-ids';

describe('the films of the media tab', () => {
  it.each([
    [
      'in order, each once at its first place',
      { videos: [{ code: 'a' }, { code: 'b' }], factory_sheet: { embedded_film: 'c', embedded_film_promo: 'a' }, factory_videos: [{ code: 'b' }, { code: 'd' }], dealer_video: 'a' },
      ['a', 'b', 'c', 'd'],
    ],
    ["a sheet's test film alone", { factory_sheet: { embedded_film_test: 't' } }, ['t']],
    ['nothing', {}, []],
    ['empty ids are no films', { dealer_video: '', videos: [{ code: '' }] }, []],
  ])('%s', (_name, bike, ids) => {
    expect(videoIds(bike)).toEqual(ids);
  });
});
