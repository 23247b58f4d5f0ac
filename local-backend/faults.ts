// Faults of the payment function that the back office can ask for, to try how a client copes
// with a lost answer, an answer that never comes or an unavailable service. Development only: the admin endpoint that sets
// them exists only there, and nothing is kept across a restart.
import type { Context } from './context';

export type CaptureFaults = {
  /** The next captures are made and recorded, but the connection is cut before the answer. */
  lostAnswers: number;
  /**
   * The next capture requests that reach the charge (a first capture, its repeats, or a refusal
   * by the gateway) are made and recorded as usual, but no answer is ever sent: the request
   * stays open until the caller gives up on it (or the back end stops).
   */
  hangs: number;
  /** The next capture requests are answered 503 before anything is read or written. */
  unavailable: number;
};

export const CAPTURE_FAULT_KINDS = [
  'lostAnswers',
  'hangs',
  'unavailable',
] as const satisfies readonly (keyof CaptureFaults)[];

const faults = new WeakMap<Context, CaptureFaults>();

const none = (): CaptureFaults => ({ lostAnswers: 0, hangs: 0, unavailable: 0 });

/** Drops every fault asked for (a world reset). */
export function clearCaptureFaults(context: Context): void {
  faults.set(context, none());
}

export function captureFaults(context: Context): CaptureFaults {
  let held = faults.get(context);
  if (!held) {
    held = none();
    faults.set(context, held);
  }
  return held;
}

/** Uses up one fault of that kind; true when there was one. */
export function takeCaptureFault(context: Context, kind: keyof CaptureFaults): boolean {
  const held = captureFaults(context);
  if (held[kind] <= 0) return false;
  held[kind] -= 1;
  return true;
}
