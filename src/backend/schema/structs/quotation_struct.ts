/*
 * Declares a flat quotation record, with insurer and provider names held beside their ids, and a
 * small token message for quotation comparisons.
 */
import { field, struct } from './base_struct';

/**
 * leadAllocationId is an integer here but text in QuotationDetailQuotationStruct, so the value
 * must be converted when moved between the two. score is text, which keeps leading zeros: '0042'
 * stays '0042'.
 */
export class QuotationStruct extends struct('QuotationStruct', {
  id: field.int('id'),
  providerId: field.int('provider_id'),
  productId: field.int('product_id'),
  premium: field.double('premium'),
  maxInstallmentNumber: field.int('max_installment_number'),
  pdfUrl: field.text('pdf_url'),
  quoteRequestId: field.int('quote_request_id'),
  insurancePolicyId: field.int('insurance_policy_id'),
  leadAllocationId: field.int('lead_allocation_id'),
  createUserId: field.int('create_user_id'),
  notes: field.text('notes'),
  score: field.text('score'),
  currencyCode: field.text('currency_code'),
  currencySymbol: field.text('currency_symbol'),
  summary: field.text('summary'),
  summaryEn: field.text('summary_en'),
  insurerLogoUrl: field.text('insurer_logo_url'),
  productName: field.text('product_name'),
  providerLegalName: field.text('provider_legal_name'),
  providerShortName: field.text('provider_short_name'),
  insurerId: field.int('insurer_id'),
  insurerName: field.text('insurer_name'),
  selected: field.bool('selected'),
}) {}

export class QuotationsComparisonMessageStruct extends struct('QuotationsComparisonMessageStruct', {
  token: field.text('token'),
  index: field.int('index'),
}) {}
