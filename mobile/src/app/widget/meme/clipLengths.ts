import { Platform } from 'react-native';

import { measureClip } from '@/platform/audio';

/**
 * How many clips are measured at once: a phone makes a player for each, the browser reads only
 * each file's header, as many at once as it fetches from one server.
 */
const AT_ONCE = Platform.OS === 'web' ? 6 : 2;

/** Lengths already read, by address (a clip's length does not change). */
const known = new Map<string, number>();
/** Clips waiting to be measured, with how many cards still want each. */
const waiting = new Map<string, { wanted: number; answers: ((micros?: number) => void)[] }>();
let running = 0;

function pump(): void {
  while (running < AT_ONCE && waiting.size > 0) {
    const [url, entry] = waiting.entries().next().value as [
      string,
      { wanted: number; answers: ((micros?: number) => void)[] },
    ];
    waiting.delete(url);
    running += 1;
    measureClip(url)
      .catch(() => undefined)
      .then((micros) => {
        if (micros !== undefined && micros > 0) known.set(url, micros);
        for (const answer of entry.answers) answer(known.get(url));
      })
      .finally(() => {
        running -= 1;
        pump();
      });
  }
}

/** The length of the clip at `url` (microseconds) if it was read already. */
export function knownClipLength(url: string): number | undefined {
  return known.get(url);
}

/**
 * The length of the clip at `url` (microseconds) for a card that shows it before any player
 * exists: known lengths at once, others measured a few at a time, in the order asked. `onLength`
 * is called once with the length (undefined when none could be read); the returned function
 * withdraws the card's interest, and a clip no card wants any more is not measured.
 */
export function clipLength(url: string, onLength: (micros?: number) => void): () => void {
  const length = known.get(url);
  if (length !== undefined) {
    onLength(length);
    return () => undefined;
  }
  let live = true;
  const answer = (micros?: number) => {
    if (live) onLength(micros);
  };
  const entry = waiting.get(url) ?? { wanted: 0, answers: [] };
  entry.wanted += 1;
  entry.answers.push(answer);
  waiting.set(url, entry);
  pump();
  return () => {
    if (!live) return;
    live = false;
    const still = waiting.get(url);
    if (still && --still.wanted === 0) waiting.delete(url);
  };
}

/** Forgets the lengths read (tests only). */
export function forgetClipLengthsForTests(): void {
  known.clear();
  waiting.clear();
}
