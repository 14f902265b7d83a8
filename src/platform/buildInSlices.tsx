import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Builds its children as a transition right after its own first commit. A heavy view that
 * arrives over one already on screen is then built in slices between frames, not in one
 * long task.
 */
export function BuildInSlices({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => startTransition(() => setReady(true)), []);
  return ready ? children : null;
}
