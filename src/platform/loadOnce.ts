// What the platform fetches on its first use (a library, a chunk of the web build, a client):
// fetched once, later uses sharing that fetch. A failed fetch (a dropped connection) is
// forgotten, so that the next use tries again.

export type LoadOnce<T> = {
  /** Fetches once; later calls share the first fetch. */
  load(): Promise<T>;
  /** What has arrived, if it has. */
  loaded(): T | undefined;
  /** Fetches in the background, so that the first use does not wait. */
  preload(): void;
};

/** `make` is the fetch, such as an `import()` written at the call site so that the bundler sees it. */
export function loadOnce<T>(make: () => Promise<T>): LoadOnce<T> {
  let arrived: T | undefined;
  let pending: Promise<T> | undefined;
  const load = () => {
    pending ??= make().then(
      (value) => {
        arrived = value;
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return { load, loaded: () => arrived, preload: () => void load().catch(() => undefined) };
}
