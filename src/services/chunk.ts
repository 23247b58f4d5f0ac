// A module the web build splits into a chunk of its own, fetched on first use.

export type Chunk<Module> = {
  /** Fetches the chunk once; later calls share the first fetch. */
  load(): Promise<Module>;
  /** The module when it has arrived. */
  loaded(): Module | undefined;
  /** Fetches the chunk in the background, so that its first use does not wait. */
  preload(): void;
};

/**
 * `fetchModule` is the chunk's `import()`, written at the call site so that the bundler sees it.
 * A failed fetch (a dropped connection) is forgotten, so that the next use tries again.
 */
export function chunk<Module>(fetchModule: () => Promise<Module>): Chunk<Module> {
  let arrived: Module | undefined;
  let pending: Promise<Module> | undefined;
  const load = () => {
    pending ??= fetchModule().then(
      (module) => {
        arrived = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    load,
    loaded: () => arrived,
    preload: () => void load().catch(() => undefined),
  };
}
