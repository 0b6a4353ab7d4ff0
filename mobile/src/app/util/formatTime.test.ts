/*
 * Pins the clock text on both sides of one hour, with a fraction of a second dropped and with
 * negative times.
 */
import { formatTime } from './formatTime';

const s = (n: number) => n * 1_000_000;

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [s(75), '01:15'],
    [s(59) + 999_999, '00:59'],
    [s(3599), '59:59'],
    [s(3600), '01:00:00'],
    [s(3725), '01:02:05'],
    [s(7200), '02:00:00'],
    [s(36000), '10:00:00'],
    [s(-1), '00:-1'],
    [s(-61), '-1:-1'],
  ])('%d µs reads %s', (micros, text) => {
    expect(formatTime(micros)).toBe(text);
  });
});
