/*
 * Fixes the exact text formatNumber and formatRaceTime give, mostly through tables of input and
 * expected string. The number cases cover grouping, rounding, signs, unusable input and very large
 * values; the time cases cover when hours and minutes appear. Both functions are pure, so the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatRaceTime } from './format';

describe('formatNumber', () => {
  it.each([
    [1234567, 0, '1.234.567'],
    [123456, 0, '123.456'],
    [999, 0, '999'],
    [1000, 0, '1.000'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [-2.5, 0, '-3'],
    [-1234.5, 2, '-1.234,50'],
    [1000, 2, '1.000,00'],
    [1.005, 2, '1,00'], // the binary value is just below 1.005
    [0.125, 2, '0,13'],
    ['-5', 0, '-5'],
    ['12345.678', 1, '12.345,7'],
    ['no number', 0, '0'],
    [undefined, 0, '0'],
    [null, 0, '0'],
    [Infinity, 0, '0'],
    [1234.5, -2, '1.234,50'],
    [1234.5, 'x', '1.234,50'],
  ])('%p with %p decimals gives %p', (value, decimals, expected) => {
    // 0.125 is exact in binary, so it is a true tie and goes up to "0,13", while 1.005 is not.
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it.each([
    [-0.4, 0, '0'],
    [-0.004, 2, '0,00'],
    ['-0', 0, '0'],
    [-0, 0, '0'],
  ])('never shows a minus zero: %p gives %p', (value, decimals, expected) => {
    expect(formatNumber(value, decimals)).toBe(expected);
  });

  it('takes other separators', () => {
    expect(formatNumber(1234567.891, 2, '.', ',')).toBe('1,234,567.89');
    expect(formatNumber(1234567, 0, ',', '')).toBe('1234567');
  });

  it('groups numbers past the range of plain notation', () => {
    // At 1e21 the BigInt branch supplies the 22 digits: a leading "1" and seven groups of zeros.
    expect(formatNumber(1e21)).toBe('1.000.000.000.000.000.000.000');
  });
});

describe('formatRaceTime', () => {
  it.each([
    [5123, '5.123'],
    [83123, '1:23.123'],
    [60000, '1:00.000'],
    [3723004, '1:02:03.004'],
    [0, '0.000'],
    [59999, '59.999'],
    [3600000, '1:00:00.000'],
    [9500, '9.500'],
    [605001, '10:05.001'],
    [36000000 + 61000, '10:01:01.000'],
    [1234.9, '1.234'],
  ])('%p ms reads %p', (ms, expected) => {
    // 36061000 ms splits into 10 h, 1 min and 1 s; 1234.9 loses its fraction instead of rounding
    // up to 1.235.
    expect(formatRaceTime(ms)).toBe(expected);
  });

  it.each([[undefined], [null], ['NA'], [NaN]])('%p reads as zero', (value) => {
    expect(formatRaceTime(value)).toBe('0.000');
  });

  it('puts a sign before the magnitude of a negative time', () => {
    expect(formatRaceTime(-83123)).toBe('-1:23.123');
  });
});
