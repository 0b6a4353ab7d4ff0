const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

function pad(n: number): string {
  // String(-0) is "0", so a truncated negative zero prints as "00".
  return String(n).padStart(2, '0');
}

/**
 * Clip time as mm:ss, or hh:mm:ss from one hour on. `d` is in whole microseconds; divisions
 * truncate towards zero and remainders keep the sign, so minus one second reads "00:-1".
 */
export function formatTime(d: number): string {
  const micros = Math.trunc(d);
  const hours = Math.trunc(micros / MICROS_PER_HOUR);
  const minutes = Math.trunc(micros / MICROS_PER_MINUTE) % 60;
  const seconds = Math.trunc(micros / MICROS_PER_SECOND) % 60;
  if (hours > 0) return [hours, minutes, seconds].map(pad).join(':');
  return [minutes, seconds].map(pad).join(':');
}

/** Seconds (as the players report them) to whole microseconds. */
export function secondsToMicros(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  return Math.trunc(seconds * MICROS_PER_SECOND);
}

export function microsToWholeSeconds(micros: number): number {
  return Math.trunc(micros / MICROS_PER_SECOND);
}
