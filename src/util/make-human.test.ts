/*
 * Pins makeHuman's rounding and limits: a unit changes only above 1024, fractions are cut rather
 * than rounded, and sizes past the largest unit keep growing in TB.
 */
import { describe, expect, it } from 'vitest';
import makeHuman from './make-human';

describe('makeHuman', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1024B'],
    [1025, '1KB'],
    [1536, '1KB'],
    [2048, '2KB'],
    [5_000_000, '4MB'],
    [1024 ** 3 * 3.9, '3GB'],
    [1024 ** 5, '1024TB'],
    [1024 ** 6, '1048576TB'],
    ['2048', '2KB'],
    ['groot', '0B'],
    ['', '0B'],
  ])('%j gives %s', (size, text) => {
    expect(makeHuman(size)).toBe(text);
  });

  it.each([[undefined], [null], [{}], [[1024]]])('%j gives nothing', (size) => {
    expect(makeHuman(size)).toBeUndefined();
  });
});
