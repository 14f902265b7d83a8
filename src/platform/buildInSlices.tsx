import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Builds its children as a transition right after its own first commit. A heavy view that
 * arrives over one already on screen is then built in slices between frames, not in one
 * long task. With `deferred` false on its first build, the children are built at once.
 */
export function BuildInSlices({
  children,
  deferred = true,
}: {
  children: ReactNode;
  deferred?: boolean;
}) {
  const [ready, setReady] = useState(!deferred);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready ? children : null;
}
