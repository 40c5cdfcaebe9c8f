import type { ReactNode } from 'react';

/** Without a tour the element is returned as it is; with one, it is marked for the overlay. */
export function addWalkthrough(
  child: ReactNode,
  key: string,
  tutorial: { wrap(child: ReactNode, key: string): ReactNode } | null | undefined,
): ReactNode {
  return tutorial ? tutorial.wrap(child, key) : child;
}
