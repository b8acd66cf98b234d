/*
 * Table tests for the three formatters of the player's times and speeds, each row pairing an input
 * with its exact text. Calls without a language tag or texts check the English defaults.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime, formatSleepTime, formatSpeed } from './time_text';

describe('player time texts', () => {
  // Rows just below a boundary catch rounding: 3_599_999 ms must floor to 3599 seconds, not round
  // up to a full hour.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [59_900, '00:59'],
    [61_000, '01:01'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_700, '1:02:03'],
    [36_000_000 + 5_000, '10:00:05'],
    [-61_500, '01:01'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });

  // Two Arabic tags expect different digits, so the choice has to rest on the whole tag and not on
  // the language alone.
  it.each([
    ['ar-EG', 61_000, '٠١:٠١'],
    ['ar-EG', 3_723_700, '١:٠٢:٠٣'],
    ['ar-EG', 59_900, '٠٠:٥٩'],
    ['ar-MA', 3_723_700, '1:02:03'],
    ['fa-IR', 61_000, '۰۱:۰۱'],
    ['en-US', 36_005_000, '10:00:05'],
  ])('under %s, %d ms reads %s: the locale’s digits, hours to seconds', (tag, ms, text) => {
    expect(formatPlayerTime(ms, tag)).toBe(text);
  });
});

describe('sleep timer label', () => {
  it.each([
    [3_930_000, '1 hours : 5 min : 30 sec'],
    [3_929_000, '1 hours : 5 min : 29 sec'],
    [45_000, '0 min : 45 sec'],
    [0, '0 min : 0 sec'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatSleepTime(ms)).toBe(text);
  });
});

describe('speed face', () => {
  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
  ])('%d reads %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });
});
