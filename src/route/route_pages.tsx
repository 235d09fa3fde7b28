import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { RoutePage } from '../kit/navigator';

type PageModule = Record<string, unknown>;

interface LazyRoute {
  name: string;
  load: () => Promise<PageModule>;
  exportName: string;
}

/** Each page is its own chunk, loaded when its route first opens. */
function lazyRoute({ name, load, exportName }: LazyRoute): RoutePage & { preload: () => Promise<unknown> } {
  const Page = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  return {
    name,
    page: (): ReactNode => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
    preload: load,
  };
}

const table: LazyRoute[] = [];

/** The app's named routes, in their fixed order. */
export class RoutePages {
  private static built: ReturnType<typeof lazyRoute>[] | undefined;

  static get pages(): ReturnType<typeof lazyRoute>[] {
    RoutePages.built ??= table.map(lazyRoute);
    return RoutePages.built;
  }

  /** Loads a route's chunk ahead of opening it (the first screen at start-up). */
  static preload(name: string): Promise<unknown> {
    return RoutePages.pages.find((p) => p.name === name)?.preload() ?? Promise.resolve();
  }
}
