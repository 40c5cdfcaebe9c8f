/*
 * Describes one record with two permission flags, both declared as text rather than booleans.
 */
import { field, struct } from './base_struct';

export class UserPermissionsStruct extends struct('UserPermissionsStruct', {
  consumerAddPolicyChangeEnabled: field.text('consumer_add_policy_change_enabled'),
  consumerEmergencyCallEnabled: field.text('consumer_emergency_call_enabled'),
}) {}
