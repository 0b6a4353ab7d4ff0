import { useState } from 'react';

import type { MemeModel } from '@/app/data/model/MemeModel';

/**
 * A button's own count text: it starts from the meme's count and then changes only through a
 * press. A recycled list cell that is handed another meme starts again from that meme's count.
 */
export function useMemeCount(
  meme: MemeModel,
  initial: string | undefined,
): [string, (value: string) => void] {
  const [state, setState] = useState({ meme, count: initial ?? '0' });
  if (state.meme !== meme) {
    const next = { meme, count: initial ?? '0' };
    setState(next);
    return [next.count, (count) => setState({ meme, count })];
  }
  return [state.count, (count) => setState({ meme, count })];
}
