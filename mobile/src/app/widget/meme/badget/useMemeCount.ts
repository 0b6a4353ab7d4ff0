import { useState } from 'react';

import type { MemeModel } from '@/app/data/model/MemeModel';

/**
 * A button's own count text: it starts from the meme's count and changes through a press. A
 * recycled list cell that is handed another meme starts again from that meme's count, and when
 * the record's count changes elsewhere (the detail screen shares the list's record) the button
 * takes it over. Call it inside an `observer` component so that change re-renders it.
 */
export function useMemeCount(
  meme: MemeModel,
  initial: string | undefined,
): [string, (value: string) => void] {
  const [state, setState] = useState({ meme, count: initial ?? '0', seen: initial });
  if (state.meme !== meme || state.seen !== initial) {
    const next = { meme, count: initial ?? '0', seen: initial };
    setState(next);
    return [next.count, (count) => setState({ meme, count, seen: initial })];
  }
  return [state.count, (count) => setState({ meme, count, seen: initial })];
}
