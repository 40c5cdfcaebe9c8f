import { deserializeParam, ParamType, serializeParam } from '@/quillon/nav/serialization_util';
import { type ParamSpec, type YQRoute } from '@/quillon/nav/route_table';

/** The query text of a location read as the parameter's kind; absent when it cannot be read. */
export function parseParamText(spec: ParamSpec, text: string): unknown {
  return deserializeParam(text, spec.type, spec.isList ?? false) ?? undefined;
}

/** The query text of a typed parameter value. */
export function stringifyParam(spec: ParamSpec, value: unknown): string {
  return serializeParam(value, spec.type, spec.isList ?? false) ?? '';
}

/**
 * What a screen receives: only the parameters its route lists, each typed, with the route's default
 * when it is absent or unreadable. A text handed over for a non-text kind is read as that kind.
 */
export function readPageParams(
  route: YQRoute,
  params: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const spec of route.params) {
    let value = params?.[spec.name];
    if (
      typeof value === 'string' &&
      spec.type !== ParamType.String &&
      spec.type !== ParamType.JSON
    ) {
      value = parseParamText(spec, value);
    }
    if (value === undefined || value === null) value = spec.defaultValue;
    if (value !== undefined) result[spec.name] = value;
  }
  return result;
}
