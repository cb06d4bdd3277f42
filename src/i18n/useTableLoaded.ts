import { useEffect, useState } from 'react';

import { strings } from './StringCatalogue';

/** The pause after a load of the table failed (the catalogue has tried a few times by then). */
export const TABLE_RELOAD_PAUSE_MS = 5000;

/**
 * True once the table that texts in this language read is here. A load that failed is tried
 * again after a pause, for as long as the caller waits: a failed load is never taken as loaded,
 * since the texts would read keys.
 */
export function useTableLoaded(language: string): boolean {
  const [attempt, setAttempt] = useState(0);
  const [, setArrived] = useState<string | null>(null);
  const loaded = strings.isLoaded(language);
  useEffect(() => {
    if (loaded) return undefined;
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    strings.load(language).then(
      () => {
        if (active) setArrived(language);
      },
      () => {
        if (active) timer = setTimeout(() => setAttempt((count) => count + 1), TABLE_RELOAD_PAUSE_MS);
      },
    );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [language, loaded, attempt]);
  return loaded;
}
