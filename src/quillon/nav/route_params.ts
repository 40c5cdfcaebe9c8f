import { deserializeParam, ParamType, serializeParam } from '@/quillon/nav/serialization_util';
import { readRouteId, readRouteIdList } from '@/quillon/nav/route_id';
import { type ParamEntry, type YQRoute } from '@/quillon/nav/route_table';

/** The query text of a location read as the parameter's kind; absent when it cannot be read. */
export function parseParamText(param: ParamEntry, text: string): unknown {
  return deserializeParam(text, param.type, param.isList ?? false) ?? undefined;
}

/** The query text of a typed parameter value. */
export function stringifyParam(param: ParamEntry, value: unknown): string {
  return serializeParam(value, param.type, param.isList ?? false) ?? '';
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
  for (const param of route.params) {
    let value = params?.[param.name];
    if (
      typeof value === 'string' &&
      param.type !== ParamType.String &&
      param.type !== ParamType.JSON
    ) {
      value = parseParamText(param, value);
    }
    if (value === undefined || value === null) value = param.defaultValue;
    if (value !== undefined) result[param.name] = value;
  }
  return result;
}

/**
 * The id parameters of a route that name nothing: a required one absent, or any one present whose
 * value does not read as an id. A screen is not built for such a location.
 */
export function unreadableRouteIds(
  route: YQRoute,
  params: Readonly<Record<string, unknown>> | undefined,
): string[] {
  const names: string[] = [];
  for (const param of route.params) {
    if (!param.id) continue;
    const value = params?.[param.name];
    if (value === undefined || value === null) {
      if (param.id === 'required') names.push(param.name);
      continue;
    }
    const read = param.isList ? readRouteIdList(value) : readRouteId(value);
    if (read === null) names.push(param.name);
  }
  return names;
}
