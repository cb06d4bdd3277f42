import { lazy, Suspense, useEffect, useState, type ComponentProps } from 'react';

import { afterFirstContent } from '../core/firstContent';

// The panel is a developer's tool, not the app: its code loads once the list has drawn, in a
// bundle of its own, so the start bundle and the first draw do not carry it. One import for the
// overlay and the desk, so the two share that bundle instead of a common one loaded at start.
const Panel = lazy(() => import('./DeveloperPanel').then((module) => ({ default: module.DeveloperPanel })));

type PanelProps = ComponentProps<typeof import('./DeveloperPanel').DeveloperPanel>;

/** The simulator's panel, drawn once its code has arrived. */
export function LazyDeveloperPanel(props: PanelProps & { waitForContent?: boolean }) {
  const { waitForContent = true, ...panelProps } = props;
  const [wanted, setWanted] = useState(!waitForContent);
  useEffect(() => {
    if (!wanted) afterFirstContent(() => setWanted(true));
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <Panel {...panelProps} />
    </Suspense>
  );
}
