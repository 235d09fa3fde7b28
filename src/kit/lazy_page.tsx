import { type ComponentType, lazy, Suspense } from 'react';

/** A page whose code loads as its own chunk the first time it is built. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Page = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}
