/** The text form of a JSON value: a missing value or null becomes "null". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/** Whether a text is a whole number equal to the given one ("1", "+1", " 01 "). */
export function parsesToInt(text: string | undefined, expected: number): boolean {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return false;
  return Number(text) === expected;
}
