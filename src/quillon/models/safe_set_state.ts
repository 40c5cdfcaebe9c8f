import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

/** What a guarded state change needs: whether the view is still shown, and a rebuild. */
export type StateHandle = { readonly mounted: boolean; rebuild(): void };

/** Runs the change and rebuilds only while the view is shown; otherwise does nothing. */
export function safeSetState(state: StateHandle, change: () => void = () => {}): void {
  if (!state.mounted) return;
  change();
  state.rebuild();
}

/** A stable `StateHandle` for the calling component. */
export function useStateHandle(): StateHandle {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const doRebuild = useCallback(() => rebuild(), []);
  return useMemo(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      rebuild: doRebuild,
    }),
    [doRebuild],
  );
}
