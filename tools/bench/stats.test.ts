/*
 * Pins the arithmetic behind the bench's figures: quartiles interpolated between sorted
 * neighbours, a rotation that wraps around, and ratios taken round by round.
 */
import { describe, expect, it } from 'vitest';
import { rotated, roundRatios, summarize } from './stats';

describe('bench statistics', () => {
  // For [4, 1, 3, 2], q1 sits at position 3 * 0.25 = 0.75 of the sorted values, so it is 1 + 0.75
  // * (2 - 1) = 1.75.
  it.each([
    [[7], { runs: 1, min: 7, q1: 7, median: 7, q3: 7, max: 7 }],
    [[4, 1, 3, 2], { runs: 4, min: 1, q1: 1.75, median: 2.5, q3: 3.25, max: 4 }],
    [[9, 1, 8, 2, 7, 3, 6, 4, 5], { runs: 9, min: 1, q1: 3, median: 5, q3: 7, max: 9 }],
    [[10, 10, 10, 400, 10], { runs: 5, min: 10, q1: 10, median: 10, q3: 10, max: 400 }],
  ])('summarize %j, unsorted, without changing it', (values, summary) => {
    // Copied before the call: a sort in place would otherwise change both sides of the later
    // comparison.
    const given = [...values];
    expect(summarize(values)).toEqual(summary);
    expect(values).toEqual(given);
  });

  it('refuses an empty series rather than report NaN', () => {
    expect(() => summarize([])).toThrow('no timings');
  });

  it('rotates the variants so each takes every place over the rounds', () => {
    // Round 3 shifts by 3 % 3 = 0, so the first order returns.
    const rounds = [0, 1, 2, 3].map((round) => rotated(['bare', 'sign-in', 'frame'], round));
    expect(rounds).toEqual([
      ['bare', 'sign-in', 'frame'],
      ['sign-in', 'frame', 'bare'],
      ['frame', 'bare', 'sign-in'],
      ['bare', 'sign-in', 'frame'],
    ]);
  });

  it('divides each round by its own base round, and refuses series of unequal length', () => {
    // The slow middle round, 900 over 450, still gives 2 because its base slowed with it.
    expect(roundRatios([300, 900, 320], [150, 450, 160])).toEqual([2, 2, 2]);
    expect(() => roundRatios([300], [150, 160])).toThrow('different numbers of rounds');
  });
});
