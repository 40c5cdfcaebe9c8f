import React, {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ChangeNotifier } from '@/quillon/models/change_notifier';

/**
 * Base of every screen and component model: its data, controllers and owned sub-models.
 * A model redraws its views by notifying; an owner notifies whenever a sub-model does, so a
 * screen that reads its parts' state redraws with them. Every stream and timer the model
 * starts is tied to `signal`, so `dispose` stops them all.
 */
export abstract class QuillonModel extends ChangeNotifier {
  initDone = false;
  disposeWithState = true;

  private readonly abortController = new AbortController();
  private readonly owned = new Set<QuillonModel>();

  /** Aborted when the model is disposed. */
  get signal(): AbortSignal {
    return this.abortController.signal;
  }

  get isDisposed(): boolean {
    return this.abortController.signal.aborted;
  }

  /** Creates controllers and sub-models; runs once per instance. */
  initState(): void {}

  /** Subclasses release their controllers, then call `super.dispose()`. */
  dispose(): void {
    if (this.isDisposed) return;
    this.abortController.abort();
    for (const child of [...this.owned]) {
      child.removeListener(this.relay);
      child.dispose();
    }
    this.owned.clear();
  }

  _init(): void {
    if (this.initDone) return;
    this.initState();
    this.initDone = true;
  }

  /** Runs the change and redraws what shows this model (and its owners). */
  updatePage(change: () => void = () => {}): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  maybeDispose(): void {
    if (this.disposeWithState) this.dispose();
  }

  /** What `wrapWithModel` does: the owner keeps this model and disposes it. */
  handDown(): this {
    this.disposeWithState = false;
    return this;
  }

  /** Makes this model the owner of a sub-model: it notifies with it and disposes it. */
  own<M extends QuillonModel>(child: M): M {
    if (!this.owned.has(child)) {
      this.owned.add(child);
      child.addListener(this.relay);
    }
    return child;
  }

  private readonly relay = (): void => {
    if (!this.isDisposed) this.notifyListeners();
  };

  /** A new, initialised sub-model owned by this one (for `initState`). */
  protected createChild<M extends QuillonModel>(builder: ModelBuilder<M>): M {
    return this.own(createModel(null, builder));
  }

  /** A timeout that never fires after disposal. */
  setTimeout(callback: () => void, ms: number): void {
    if (this.isDisposed) return;
    const id = setTimeout(() => {
      this.signal.removeEventListener('abort', cancel);
      callback();
    }, ms);
    const cancel = () => clearTimeout(id);
    this.signal.addEventListener('abort', cancel, { once: true });
  }
}

export type ModelClass<M extends QuillonModel> = new () => M;
export type ModelBuilder<M extends QuillonModel> = ModelClass<M> | (() => M);

/** The chain of models handed down by `wrapWithModel`, nearest first. */
export type ModelScope = {
  readonly model: QuillonModel;
  readonly parent: ModelScope | null;
} | null;

const ModelScopeContext = createContext<ModelScope>(null);

function isClass<M extends QuillonModel>(builder: ModelBuilder<M>): builder is ModelClass<M> {
  return (builder as { prototype?: unknown }).prototype instanceof QuillonModel;
}

function build<M extends QuillonModel>(builder: ModelBuilder<M>): M {
  return isClass(builder) ? new builder() : (builder as () => M)();
}

function findInScope<M extends QuillonModel>(
  scope: ModelScope,
  builder: ModelBuilder<M>,
): M | null {
  if (!isClass(builder)) return null;
  for (let s = scope; s; s = s.parent) if (s.model instanceof builder) return s.model as M;
  return null;
}

/** The model handed down for this class above the scope, or a new one; initialised either way. */
export function createModel<M extends QuillonModel>(
  scope: ModelScope,
  builder: ModelBuilder<M>,
): M {
  const model = findInScope(scope, builder) ?? build(builder);
  model._init();
  return model;
}

/** Puts the child under a provider of the model, which its owner keeps and disposes. */
export function wrapWithModel<M extends QuillonModel>(args: {
  model: M;
  child: ReactNode;
}): React.JSX.Element {
  return <WrapWithModel model={args.model}>{args.child}</WrapWithModel>;
}

export function WrapWithModel({
  model,
  children,
}: {
  model: QuillonModel;
  children: ReactNode;
}): React.JSX.Element {
  const parent = useContext(ModelScopeContext);
  model.handDown();
  const scope = useMemo(() => ({ model, parent }), [model, parent]);
  return <ModelScopeContext.Provider value={scope}>{children}</ModelScopeContext.Provider>;
}

export function maybeDispose(model: QuillonModel | null | undefined): void {
  model?.maybeDispose();
}

/**
 * The model of a screen or component: the one handed down (argument or `wrapWithModel`), or
 * one created for this mount. Re-renders on its notifications; disposes only what it created.
 */
export function useModel<M extends QuillonModel>(
  builder: ModelBuilder<M>,
  handedDown?: M | null,
): M {
  const scope = useContext(ModelScopeContext);
  const [holder] = useState(() => {
    const fromAbove = handedDown ?? findInScope(scope, builder);
    return new ModelHolder(fromAbove ?? build(builder), fromAbove === null);
  });
  const model = holder.model;
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  useEffect(() => holder.mount(), [holder]);
  return model;
}

/** Redraws the calling component whenever the notifier notifies (state the component was given). */
export function useListenable(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}

/**
 * One value read from a notifier; the calling component is redrawn only when a notification
 * changes that value (compared with `Object.is`, so read a text, number or flag, not a new object).
 */
export function useListenableValue<T>(notifier: ChangeNotifier, read: () => T): T {
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** Tracks mounts of the model a hook created, so that only a real unmount disposes it. */
class ModelHolder<M extends QuillonModel> {
  private mounts = 0;

  constructor(
    readonly model: M,
    private readonly created: boolean,
  ) {
    model._init();
  }

  mount(): () => void {
    if (!this.created) return () => {};
    this.mounts++;
    return () => {
      this.mounts--;
      // Deferred so that a development double mount does not dispose the live model.
      queueMicrotask(() => {
        if (this.mounts === 0) this.model.dispose();
      });
    };
  }
}

/** The current model scope, for `createModel` outside a hook. */
export function useModelScope(): ModelScope {
  return useContext(ModelScopeContext);
}
