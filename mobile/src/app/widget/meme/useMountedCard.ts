import { useEffect } from 'react';

import { mediaCounters } from '@/platform/audio/counters';

/** Counts the cards mounted right now (diagnostics and the browser benchmark). */
export function useMountedCard(): void {
  useEffect(() => {
    mediaCounters.mountedCards += 1;
    return () => {
      mediaCounters.mountedCards -= 1;
    };
  }, []);
}
