import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';

const preloads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads the first time it is shown, or earlier through preloadLazyScreens.
 * The browser build splits each such import into a bundle of its own, so the start bundle holds
 * only what the first screens need; the phones' bundles hold everything and resolve at once.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): (props: Props) => ReactElement {
  let loaded: ComponentType<Props> | undefined;
  const loadOnce = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  preloads.push(loadOnce);
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  function LazyScreen(props: Props) {
    // Code already here draws at once: a lazy component would still suspend on its first draw,
    // and React holds content back for a moment after a fallback. Decided once per screen, so a
    // screen drawn through the fallback is never swapped for another element (that would remount it).
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    // The wait is a single small download: the stack's own background shows meanwhile.
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Loads every lazy screen's code now, so that the first visit of any of them does not wait. */
export function preloadLazyScreens(): void {
  for (const preload of preloads) preload().catch(() => undefined);
}
