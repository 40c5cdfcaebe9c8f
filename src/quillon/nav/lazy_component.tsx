import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';

/** A component whose code is fetched on first use, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; resolves once it is there (or could not be fetched). */
  preload(): Promise<void>;
  readonly isLoaded: boolean;
};

export type LazyOptions = {
  /** Shown while the code is fetched. */
  fallback: ComponentType;
  /** Told when a fetch fails; it is tried again while the component stays on screen. */
  onFailure?: (error: unknown) => void;
};

const kRetryMs = 2000;

type Group = Record<string, unknown>;
type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : object) : object;

/**
 * Components that come from one dynamic `import()`, taken by key; the code is fetched on first
 * use of any of them, or earlier through `preload`. Once it is there they draw at once with no
 * fallback frame (a preloaded screen opens as if it had been bundled); a failed fetch (offline)
 * is tried again.
 */
export function lazyGroup<M extends Group>(
  load: () => Promise<M>,
  { fallback: Fallback, onFailure }: LazyOptions,
): <K extends keyof M & string>(key: K) => LazyComponent<PropsOf<M[K]>> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  const fetchCode = (): Promise<M> => {
    pending ??= load().then(
      (group) => (loaded = group),
      (error: unknown) => {
        pending = null;
        onFailure?.(error);
        throw error;
      },
    );
    return pending;
  };
  const preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );

  const make = <K extends keyof M>(key: K) => {
    type P = PropsOf<M[K]>;
    const componentOf = (group: M | null) => (group?.[key] ?? null) as ComponentType<P> | null;
    function Lazy(props: P) {
      const [Loaded, setLoaded] = useState(() => componentOf(loaded));
      const [attempt, setAttempt] = useState(0);
      useEffect(() => {
        if (Loaded) return;
        let live = true;
        let retry: ReturnType<typeof setTimeout> | undefined;
        fetchCode().then(
          (group) => {
            if (live) setLoaded(() => componentOf(group));
          },
          () => {
            if (live) retry = setTimeout(() => setAttempt((n) => n + 1), kRetryMs);
          },
        );
        return () => {
          live = false;
          clearTimeout(retry);
        };
      }, [Loaded, attempt]);
      return Loaded ? <Loaded {...props} /> : <Fallback />;
    }
    Lazy.displayName = `Lazy(${String(key)})`;
    // A getter of its own: Object.assign would copy today's value.
    Object.defineProperty(Lazy, 'isLoaded', { get: () => loaded !== null });
    return Object.assign(Lazy, { preload }) as unknown as LazyComponent<P>;
  };

  const made = new Map<string, unknown>();
  return <K extends keyof M & string>(key: K) => {
    if (!made.has(key)) made.set(key, make(key));
    return made.get(key) as LazyComponent<PropsOf<M[K]>>;
  };
}

/** One component from a dynamic `import()`; see `lazyGroup`. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyOptions,
): LazyComponent<P> {
  return lazyGroup(() => load().then((only) => ({ only })), options)('only') as never;
}

/** Fetches a component's code ahead of use when it is a lazy one; others are there already. */
export function preloadComponent(component: unknown): void {
  const preload = (component as Partial<LazyComponent<object>> | undefined)?.preload;
  if (typeof preload === 'function') void preload();
}

/** Runs `task` once the page is idle (after the first paint on the web), or soon elsewhere. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const idle = globalThis as {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof idle.requestIdleCallback === 'function') {
    const handle = idle.requestIdleCallback(task, { timeout: timeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, 300);
  return () => clearTimeout(timer);
}

const kEngagingEvents = ['pointerdown', 'touchstart', 'keydown', 'focusin'] as const;

/**
 * Runs `task` on the user's first touch, key or focus in the page: on the web a visitor who only
 * looks at the page does not download what follows it, while one who starts typing has it in
 * time. Where there is no page to listen to, it runs once idle.
 */
export function whenEngaged(task: () => void, page: object = globalThis): () => void {
  const target = page as {
    addEventListener?: (type: string, fn: () => void, opts: object) => void;
    removeEventListener?: (type: string, fn: () => void, opts: object) => void;
    document?: unknown;
  };
  if (typeof target.addEventListener !== 'function' || target.document === undefined) {
    return whenIdle(task);
  }
  const options = { capture: true, passive: true };
  const stop = () => {
    for (const type of kEngagingEvents) target.removeEventListener?.(type, onEvent, options);
  };
  function onEvent() {
    stop();
    task();
  }
  for (const type of kEngagingEvents) target.addEventListener(type, onEvent, options);
  return stop;
}

/** The page's background and a spinner, in the theme, while a screen's code is fetched. */
export function LoadingPage() {
  const theme = useQuillonTheme();
  const loading = useYQLocalizations().getText('loading0');
  return (
    <View
      testID="page_loading"
      accessibilityLabel={loading}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <ActivityIndicator color={theme.primary} accessibilityLabel={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
