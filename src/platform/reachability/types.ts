/** true or false once known; null while it is not yet determined. */
export type Reachability = boolean | null;

export type ReachabilityPort = {
  /** Calls `listener` with every change of reachability; gives back the unsubscribe step. */
  subscribe(listener: (reachable: Reachability) => void): () => void;
};

/** The browser's adapter, which can also be asked for one probe at once. */
export type ProbingReachability = ReachabilityPort & { probe(): Promise<boolean> };

/** The browser's factory, named so by tests that load it by its file name. */
export type MakeProbingReachability = (options: ProbeReachabilityOptions) => ProbingReachability;

/** Both adapters take the same options, so one platform builder serves every device. */
export type ProbeReachabilityOptions = {
  /**
   * The back end's health address: a success status means reachable; an error status (such as
   * the 502 of a proxy whose back end is down), no answer or a time-out means unreachable.
   */
  probeUrl: string;
  /** The browser's probe only (a phone's network facility probes by itself): the HTTP client. */
  fetch?: typeof fetch;
  /**
   * The browser's probe only: between two probes while nothing else asks for one; short enough
   * that a back end that stops shows as unreachable within 3 s (a probe is one small GET).
   */
  intervalMs?: number;
  /** A probe that takes longer counts as unreachable. */
  timeoutMs?: number;
};
