/** How long a clip's length is waited for before it counts as unknown. */
const LENGTH_WAIT_MS = 10_000;

/**
 * Browser: a clip's length in microseconds, read from the file's metadata by an audio element of
 * its own (no player, and no more of the file than its header); undefined when none could be read.
 */
export function measureClip(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const audio = new Audio();
    audio.preload = 'metadata';
    const finish = (micros: number | undefined) => {
      clearTimeout(timer);
      audio.onloadedmetadata = null;
      audio.onerror = null;
      // Lets the element go, and the connection with it.
      audio.removeAttribute('src');
      audio.load();
      resolve(micros);
    };
    const timer = setTimeout(() => finish(undefined), LENGTH_WAIT_MS);
    audio.onloadedmetadata = () => {
      const seconds = audio.duration;
      finish(Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1_000_000) : undefined);
    };
    audio.onerror = () => finish(undefined);
    audio.src = url;
  });
}
