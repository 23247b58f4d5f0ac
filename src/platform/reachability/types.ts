/** true or false once known; null while it is not yet determined. */
export type Reachability = boolean | null;

export type ReachabilityPort = {
  /** Calls `listener` with every change of reachability; gives back the unsubscribe step. */
  subscribe(listener: (reachable: Reachability) => void): () => void;
};
