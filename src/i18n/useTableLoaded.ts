import { useEffect, useState } from 'react';

import { strings } from './StringCatalogue';

/**
 * True once the table that texts in this language read is loaded, or its fetch failed (texts
 * then read the default table or their keys, which is better than no screen at all).
 */
export function useTableLoaded(language: string): boolean {
  const [settled, setSettled] = useState<string | null>(null);
  const loaded = strings.isLoaded(language) || settled === language;
  useEffect(() => {
    if (loaded) return undefined;
    let active = true;
    const settle = () => {
      if (active) setSettled(language);
    };
    strings.load(language).then(settle, settle);
    return () => {
      active = false;
    };
  }, [language, loaded]);
  return loaded;
}
