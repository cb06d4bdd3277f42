import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A screen whose code loads the first time it is shown. The browser build splits each such
 * import into a bundle of its own, so the start bundle holds only what the first screens need;
 * the phones' bundles hold everything and resolve at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    // The wait is a single small download: the stack's own background shows meanwhile.
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
