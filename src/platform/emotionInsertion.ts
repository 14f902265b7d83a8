import { useInsertionEffect } from 'react';

/**
 * Stands in for emotion's choice of when a component's styles go into the sheet (see the alias
 * in vite.config.ts). Emotion inserts them in the commit, which the browser cannot interrupt:
 * a new page's first commit then compiles every one of its rules in one long task. Inserted
 * while the component renders, they are compiled in the render's slices, between frames, and
 * are in the sheet before the commit shows the elements that use them, as before.
 */
export function useInsertionEffectAlwaysWithSyncFallback<T>(insert: () => T): T {
  // Rendered to a string, emotion writes the rules this returns beside the element.
  return insert();
}

/** Global styles (the baseline) stay with React's insertion effect, as emotion has them. */
export const useInsertionEffectWithLayoutFallback = useInsertionEffect;
