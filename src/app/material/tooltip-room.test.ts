/*
 * Checks tooltipRoom for both sides, above, a missing or unknown direction, and a viewport that
 * ends before the mark does.
 */
import { describe, expect, it } from 'vitest';
import { tooltipRoom } from './tooltip-room';

describe('the room a tooltip keeps to', () => {
  // Fractional edges exercise the rounding: 267.4 - 8 = 259.4 gives 259, and 320 - 282.4 - 8 =
  // 29.6 gives 29.
  const mark = { left: 267.4, right: 282.4 };

  it.each([
    ['left of a mark near the right edge', 'left', 320, 259],
    ['right of it', 'right', 320, 29],
    ['above it: the screen less both margins', 'top', 320, 304],
    ['without a direction the kit shows it below', undefined, 412, 396],
    ['an unknown direction counts as below', 'sideways', 412, 396],
    ['no room at all', 'right', 280, 0],
  ])('%s', (_, side, viewportWidth, room) => {
    expect(tooltipRoom(side, mark, viewportWidth)).toBe(room);
  });
});
