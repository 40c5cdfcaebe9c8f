/*
 * Declares the policy card record with its nested call-to-action records, a coverage item record
 * and an empty record. The card's table maps snake_case wire keys to typed properties, with an
 * enum descriptor for coded fields and a deferred class reference for the nested list. An absent
 * key stays absent when the card is written back, even though its property reads as a default.
 */
import { CtaTypeCode, DocumentClass, ProcessingType } from '../enums/enums';
import { BaseStruct, field, struct } from './base_struct';

/**
 * PolicyCallToActionStruct is declared below, so ctaValues names it through an arrow function that
 * runs later. List entries that are not objects are dropped: an object, a null and a 7 give one
 * entry. numCta has its own wire key and is not computed from the list.
 */
export class PolicyCardStruct extends struct('PolicyCardStruct', {
  caption: field.text('caption'),
  endDate: field.text('end_date'),
  id: field.int('id'),
  insurerId: field.int('insurer_id'),
  intermediary: field.text('intermediary'),
  isInRenewalPeriod: field.bool('is_in_renewal_period'),
  issueDate: field.text('issue_date'),
  policyNumber: field.text('policy_number'),
  productName: field.text('product_name'),
  productType: field.text('product_type'),
  providerProfileId: field.text('provider_profile_id'),
  quotationCount: field.int('quotation_count'),
  startDate: field.text('start_date'),
  totalPremium: field.double('total_premium'),
  updatedAt: field.text('updated_at'),
  uploadedAt: field.text('uploaded_at'),
  userId: field.int('user_id'),
  processingState: field.enumOf('processing_state', ProcessingType),
  vectorIngestDone: field.bool('vector_ingest_done'),
  graphIngestDone: field.bool('graph_ingest_done'),
  ctaValues: field.structList('cta_values', () => PolicyCallToActionStruct),
  numCta: field.int('num_cta'),
  acceptedQuotationId: field.int('accepted_quotation_id'),
  hasMissingInfo: field.bool('has_missing_info'),
  productTypeId: field.int('product_type_id'),
  summaryAudioUrl: field.text('summary_audio_url'),
  issuedQuotationId: field.int('issued_quotation_id'),
  status: field.text('status'),
  newPolicyEndDate: field.text('new_policy_end_date'),
  documentClass: field.enumOf('document_class', DocumentClass),
  isExpired: field.bool('is_expired'),
}) {}

/**
 * An unknown cta_type_code reads as undefined instead of failing, so callers need a branch for it.
 */
export class PolicyCallToActionStruct extends struct('PolicyCallToActionStruct', {
  ctaTypeId: field.int('cta_type_id'),
  ctaTypeCode: field.enumOf('cta_type_code', CtaTypeCode),
  ctaValueName: field.text('cta_value_name'),
  ctaValueEmail: field.text('cta_value_email'),
  ctaValuePhone: field.text('cta_value_phone'),
  ctaValueSiteUrl: field.text('cta_value_site_url'),
  ctaName: field.text('cta_name'),
  sortOrder: field.int('sort_order'),
}) {}

/**
 * coverageLimit is text and deductible a whole number, so a limit of 5 or a deductible of 12.5
 * fails the read.
 */
export class PolicyCoverageItemStruct extends struct('PolicyCoverageItemStruct', {
  id: field.int('id'),
  coverageName: field.text('coverage_name'),
  valueType: field.text('value_type'),
  coverageLimit: field.text('coverage_limit'),
  limitType: field.text('limit_type'),
  deductible: field.int('deductible'),
  currency: field.text('currency'),
}) {}

/** Carries no fields; nothing reads or writes one. */
export class PolicyTimeoutStruct extends BaseStruct {
  toSerializableMap(): Record<string, string> {
    return {};
  }
}
