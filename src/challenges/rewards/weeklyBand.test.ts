/*
 * Pins the icon class for pairs of earned and goal points, mostly on both sides of the values
 * where the rounded percentage enters the next band.
 */
import { describe, expect, it } from 'vitest';
import { weeklyBandClass } from './weeklyBand';

describe('the weekly progress band', () => {
  // 16 of 300 is 5.33 %, rounds to 5 and stays in the first band; 17 is 5.67 %, rounds to 6 and
  // leaves it. 0 of 0 is NaN and 20 of 0 is Infinity, and both end in update05.
  it.each([
    [0, 300, 'icon-fitpoints-update01'],
    [15, 300, 'icon-fitpoints-update01'],
    [16, 300, 'icon-fitpoints-update01'],
    [17, 300, 'icon-fitpoints-update02'],
    [18, 300, 'icon-fitpoints-update02'],
    [105, 300, 'icon-fitpoints-update02'],
    [106, 300, 'icon-fitpoints-update02'],
    [107, 300, 'icon-fitpoints-update03'],
    [195, 300, 'icon-fitpoints-update03'],
    [196, 300, 'icon-fitpoints-update03'],
    [197, 300, 'icon-fitpoints-update04'],
    [297, 300, 'icon-fitpoints-update04'],
    [299, 300, 'icon-fitpoints-update05'],
    [300, 300, 'icon-fitpoints-update05'],
    [420, 300, 'icon-fitpoints-update05'],
    [0, 0, 'icon-fitpoints-update05'],
    [20, 0, 'icon-fitpoints-update05'],
    [undefined, 300, 'icon-fitpoints-update05'],
    [40, undefined, 'icon-fitpoints-update05'],
  ])('%s of %s points: %s', (earned, goal, icon) => {
    expect(weeklyBandClass(earned, goal)).toBe(icon);
  });
});
