/*
 * Holds the branding colours and logo as text fields and rebuilds such a record from a plain map.
 */
import { deserializeParam, ParamType } from '@/quillon/nav/serialization_util';

import { field, struct } from './base_struct';

export class WhiteLabelAttributesStruct extends struct('WhiteLabelAttributesStruct', {
  primaryColor: field.text('primary_color'),
  secondaryColor: field.text('secondary_color'),
  tertiaryColor: field.text('tertiary_color'),
  logo: field.text('logo'),
}) {
  /** Reads back what `toSerializableMap()` wrote (the persisted branding). */
  static fromSerializableMap(data: Record<string, unknown>): WhiteLabelAttributesStruct {
    const record = new WhiteLabelAttributesStruct();
    for (const [name, def] of Object.entries(WhiteLabelAttributesStruct.fields)) {
      // The map is keyed by the field's snake_case key, while the record is set by property name:
      // `primary_color` fills `primaryColor`.
      const value = data[def.key];
      // A missing or null entry leaves its field unset; any other non-text value throws.
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') {
        throw new TypeError(`Field "${def.key}": expected a text, got ${typeof value}`);
      }
      const text = deserializeParam(value, ParamType.String, false);
      record.set(name as keyof typeof WhiteLabelAttributesStruct.fields, text as string | null);
    }
    return record;
  }
}
