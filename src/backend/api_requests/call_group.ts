// Groups through which screens reach the calls: each holds one instance per call class.
import { LanguageHeaderInterceptor, type YQApiInterceptor } from './api_interceptor';

export type AnyCallClass = {
  new (): object;
  readonly decl: unknown;
  interceptors: readonly YQApiInterceptor[];
};

type GroupInstances<T extends Record<string, AnyCallClass>> = {
  readonly [K in keyof T]: InstanceType<T[K]>;
};

export type Group<T extends Record<string, AnyCallClass>> = GroupInstances<T> & {
  readonly interceptors: YQApiInterceptor[];
};

// One instance per class, so two groups that hold a call hand out the same one.
const instances = new Map<AnyCallClass, unknown>();

function instanceOf(callClass: AnyCallClass): unknown {
  let instance = instances.get(callClass);
  if (instance === undefined) {
    instance = new callClass();
    instances.set(callClass, instance);
  }
  return instance;
}

/**
 * A holder of call instances, each made on first use and kept for the process. Every call of
 * the group sends through `interceptors`, a list the group shares with any group built on it.
 */
export function makeGroup<T extends Record<string, AnyCallClass>>(
  calls: T,
  interceptors: YQApiInterceptor[] = [new LanguageHeaderInterceptor()],
): Group<T> {
  const group = { interceptors } as Record<string, unknown>;
  for (const [field, callClass] of Object.entries(calls)) {
    callClass.interceptors = interceptors;
    Object.defineProperty(group, field, {
      enumerable: true,
      get: () => instanceOf(callClass),
    });
  }
  return group as Group<T>;
}
