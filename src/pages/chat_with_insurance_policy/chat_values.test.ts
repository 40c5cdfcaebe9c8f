/*
 * Checks the chat's value helpers on plain data: the policy lookup, the caption item and the
 * choice of a coordinate, including the inputs that make them throw.
 */
import {
  createPolicyCaptionItemJson,
  findPolicyIndexById,
  parseLatLng,
} from '@/pages/chat_with_insurance_policy/chat_values';
import type { LatLng } from '@/quillon/values/lat_lng';

describe('chat values', () => {
  it('findPolicyIndexById finds the first match and fails on a non-object', () => {
    // The ids 1, 2, 2 searched for 2 give index 1, since the search stops at the first match.
    expect(findPolicyIndexById([{ id: 1 }, { id: 2 }, { id: 2 }], 2)).toBe(1);
    expect(findPolicyIndexById([{ id: 1 }], 9)).toBe(-1);
    expect(() => findPolicyIndexById(['x'], 1)).toThrow();
  });

  it('createPolicyCaptionItemJson keeps a quote in the caption verbatim', () => {
    expect(createPolicyCaptionItemJson('All "Policies"')).toEqual({
      caption: 'All "Policies"',
      id: null,
    });
  });

  it('parseLatLng rejects an unknown type', () => {
    const pos = { latitude: 1, longitude: 2 } as LatLng;
    expect(parseLatLng(pos, 'LAT')).toBe(1);
    expect(parseLatLng(pos, 'lng')).toBe(2);
    expect(() => parseLatLng(pos, 'x')).toThrow("Invalid type. Use 'lat' or 'lng'.");
  });
});
