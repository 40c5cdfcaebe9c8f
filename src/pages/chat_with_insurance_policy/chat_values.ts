/*
 * Turns the chat's messages, policies, positions and input into plain values, keeping no state
 * between calls.
 */
import type { LatLng } from '@/quillon/values/lat_lng';

export function createPolicyCaptionItemJson(caption: string): { caption: string; id: null } {
  return { caption, id: null };
}

/** The chat messages as JSON maps, for the assistant's history. */
export function convertChatHistoryToJson(
  messages: readonly { toMap(): Record<string, unknown> }[],
): Record<string, unknown>[] {
  // One message that fails to convert empties the whole result, not just its own entry.
  try {
    return messages.map((m) => m.toMap());
  } catch (error) {
    console.log(`Error converting the chat history to JSON: ${String(error)}`);
    return [];
  }
}

export function parseLatLng(latLng: LatLng, type: string): number {
  const kind = type.toLowerCase();
  if (kind === 'lat') return latLng.latitude;
  if (kind === 'lng') return latLng.longitude;
  throw new Error("Invalid type. Use 'lat' or 'lng'.");
}

export function findPolicyIndexById(list: readonly unknown[], id: number): number {
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    // `typeof` gives 'object' for null and arrays too, hence the extra checks. Elements after the
    // match are not looked at.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError(`Element ${i} is not a JSON object`);
    }
    // Strict comparison: an id stored as the string "2" does not match 2.
    if ((item as Record<string, unknown>).id === id) return i;
  }
  return -1;
}

export function isChatInputEmpty(text: string): boolean {
  return text.trim().length === 0;
}
