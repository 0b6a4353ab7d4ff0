/**
 * Live media objects, for diagnostics and the browser benchmark: how many players and cards
 * exist right now. Exposed on the web page as `window.__zorvelaMedia`.
 */
export const mediaCounters = {
  audioPlayers: 0,
  videoPlayers: 0,
  mountedCards: 0,
};

if (typeof globalThis !== 'undefined') {
  (globalThis as { __zorvelaMedia?: typeof mediaCounters }).__zorvelaMedia = mediaCounters;
}
