/*
 * Checks `pathBounds` on short outlines whose boxes can be worked out by hand, then on paths it
 * has to refuse with an error instead of returning a box that is too small.
 */
import { describe, expect, it } from 'vitest';
import { pathBounds } from './path-bounds.ts';

describe('bounds of a glyph outline', () => {
  // In the first row the pen visits (10, 20), (15, -10), (-5, -10) and (-5, 40).
  it.each([
    ['absolute moves and relative lines', 'M10 20l5 -30h-20v50z', { minX: -5, minY: -10, maxX: 15, maxY: 40 }],
    ['two subpaths', 'M0 0h10v10h-10zM20 20h5v5z', { minX: 0, minY: 0, maxX: 25, maxY: 25 }],
    ['a quadratic curve reaches its control point', 'M0 0q50 100 100 0z', { minX: 0, minY: 0, maxX: 100, maxY: 100 }],
    ['a smooth curve mirrors the last control point', 'M0 0q50 100 100 0t100 0z', { minX: 0, minY: -100, maxX: 200, maxY: 100 }],
    ['numbers packed without blanks', 'M0 0l.5.5-1-1.5z', { minX: -0.5, minY: -1, maxX: 0.5, maxY: 0.5 }],
  ])('%s', (_, path, bounds) => {
    expect(pathBounds(path)).toEqual(bounds);
  });

  it.each([
    ['an arc', 'M0 0a5 5 0 0 1 10 0z', /Unsupported path command "a"/],
    ['a cut-off line', 'M0 0l5', /Incomplete "l"/],
  ])('%s fails the build', (_, path, message) => {
    expect(() => pathBounds(path)).toThrow(message);
  });
});
