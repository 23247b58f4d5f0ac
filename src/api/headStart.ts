/** A read begun at start-up is handed to the screen that asks for it this soon at most. */
export const HEAD_START_FRESH_MS = 10000;

type Held = { at: number; answer: Promise<unknown>; failed: boolean };

/**
 * Reads begun before anything is drawn, each kept for the first caller that asks for the same
 * read: that caller joins it (or takes its answer) instead of asking again. Every later caller,
 * a caller that comes after `freshMs`, and a caller of a head start that has failed read anew.
 */
export function makeHeadStart(now: () => number = Date.now, freshMs = HEAD_START_FRESH_MS) {
  const held = new Map<string, Held>();
  return {
    begin(key: string, read: () => Promise<unknown>): void {
      if (held.has(key)) return;
      const entry: Held = { at: now(), answer: Promise.resolve(), failed: false };
      // A read that throws before it has a promise fails like one that rejects.
      entry.answer = new Promise((resolve) => resolve(read()));
      // The taker sees the failure; until then it is only noted.
      entry.answer.catch(() => {
        entry.failed = true;
      });
      held.set(key, entry);
    },
    take<T>(key: string, read: () => Promise<T>): Promise<T> {
      const entry = held.get(key);
      held.delete(key);
      if (entry && !entry.failed && now() - entry.at <= freshMs) return entry.answer as Promise<T>;
      return read();
    },
    isHeld(key: string): boolean {
      return held.has(key);
    },
  };
}

export type HeadStart = ReturnType<typeof makeHeadStart>;

/** Joins calls made while one is in flight; a call after it has settled reads anew. */
export function sharedWhileInFlight<T>(read: () => Promise<T>): () => Promise<T> {
  let inFlight: Promise<T> | undefined;
  return () => {
    inFlight ??= read().finally(() => {
      inFlight = undefined;
    });
    return inFlight;
  };
}
