// Ids that a location or a push hands a screen. A backend id is a whole number from 1 up; any
// other value ("abc", "0", "1.5", "") names nothing, so nothing may be asked for with it.

/** The id a value names, given as a number or as its digits; null when it names none. */
export function readRouteId(value: unknown): number | null {
  let id: number;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^\d{1,16}$/.test(value)) id = Number(value);
  else return null;
  return Number.isSafeInteger(id) && id >= 1 ? id : null;
}

/**
 * The ids of a list parameter: an array (a push) or the JSON text of one (a location) whose every
 * element reads as an id; null when it is empty or any element does not read.
 */
export function readRouteIdList(value: unknown): number[] | null {
  let items: unknown = value;
  if (typeof value === 'string') {
    try {
      items = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(items) || items.length === 0) return null;
  const ids: number[] = [];
  for (const item of items) {
    const id = readRouteId(item);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}
