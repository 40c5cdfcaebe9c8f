/*
 * Declares a provider record and a record that holds monthly usage counts, their limits and a plan
 * id.
 */
import { field, struct } from './base_struct';

export class ProviderStruct extends struct('ProviderStruct', {
  id: field.int('id'),
  legalName: field.text('legal_name'),
  shortName: field.text('short_name'),
  taxId: field.text('tax_id'),
  licenseNumber: field.text('license_number'),
  logoUrl: field.text('logo_url'),
  currentPlanId: field.int('current_plan_id'),
}) {}

/**
 * The defaults are -1 instead of the usual 0, so a missing count can be told from a real zero: a
 * credit of five zeros does not equal an empty one.
 */
export class CreditStruct extends struct('CreditStruct', {
  usedChatMessageMonthlyCountLimit: field.int('used_chat_message_monthly_count_limit', -1),
  usedPolicyUploadMonthlyCountLimit: field.int('used_policy_upload_monthly_count_limit', -1),
  chatMessageMonthlyCountLimit: field.int('chat_message_monthly_count_limit', -1),
  policyUploadMonthlyCountLimit: field.int('policy_upload_monthly_count_limit', -1),
  planId: field.int('plan_id', -1),
}) {}
