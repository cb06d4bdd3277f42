import { createElement, startTransition, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import { onBegunFirstRows } from '../consultations/listRequestBegun';
import { renderAtOnce } from '../ui/renderSlices';

/**
 * Draws the root into the page as a transition, in slices, as Expo's registration would draw it
 * at once. The root is held here, so that a long list answer's first rows, coming in meanwhile,
 * can draw it at once, before the browser takes in the rest of the answer. Both draws render the
 * same element: the later one finds nothing to do.
 */
export function registerTreeFirst(App: ComponentType): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no element with the id "root".');
  const root = createRoot(container);
  const element = createElement(App);
  startTransition(() => root.render(element));
  onBegunFirstRows(() => renderAtOnce(() => root.render(element)));
}
