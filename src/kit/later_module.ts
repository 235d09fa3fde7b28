/**
 * A module that loads once, when first needed or ahead of that: `now` is the module once it has
 * loaded (so a tap can use it in its own task), `load()` loads it; a failed load is tried again
 * by the next `load()`.
 */
export interface LaterModule<M> {
  readonly now: M | undefined;
  load(): Promise<M>;
}

export function laterModule<M>(importer: () => Promise<M>): LaterModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    get now() {
      return module;
    },
    load() {
      loading ??= importer().then(
        (loaded) => {
          module = loaded;
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/** Uses the module at once when it has loaded, else once it loads; a failed load goes to `failed`. */
export function withModule<M>(
  later: LaterModule<M>,
  use: (module: M) => void,
  failed: (error: unknown) => void,
): void {
  const module = later.now;
  if (module) use(module);
  else later.load().then(use, failed);
}
