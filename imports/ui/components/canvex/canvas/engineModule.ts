type EngineModule = typeof import('../../../../../canvex-vantoro/index.ts');

let loaded: EngineModule | undefined;
let loading: Promise<EngineModule> | undefined;

/**
 * Loads the diagram engine (its own chunk) once and publishes its namespace as the global
 * `CANVEX`. A failed load is forgotten, so that the next call tries again.
 */
export function loadEngine(): Promise<EngineModule> {
  loading ??= import('../../../../../canvex-vantoro/index.ts').then(
    (module) => {
      loaded = module;
      (globalThis as { CANVEX?: unknown }).CANVEX = module.CANVEX;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading.then((module) => {
    (globalThis as { CANVEX?: unknown }).CANVEX = module.CANVEX;
    return module;
  });
}

/** The engine once `loadEngine` has resolved, else nothing. */
export function loadedEngine(): EngineModule | undefined {
  return loaded;
}
