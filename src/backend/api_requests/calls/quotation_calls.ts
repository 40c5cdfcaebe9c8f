/*
 * Declares the calls on insurance quotations: listing those of a policy, unlocking them, reading
 * one in detail, accepting one and comparing several. Listing and unlocking start from a policy
 * id, the detail, compatibility and accept calls from one quotation id, and the comparison and
 * presales calls from a list of ids.
 */
import {
  QuotationDetailCoverageStruct,
  QuotationDetailDaskBuilldingUnitStruct,
  QuotationDetailDiscountStruct,
  QuotationDetailInsuredStruct,
  QuotationDetailPaymentPlanStruct,
  QuotationDetailQuotationStruct,
  QuotationDetailVehicleStruct,
  QuotationStruct,
} from '@/backend/schema/structs';

import { apiCall, arg, fixed, g, list, raw } from '../api_call';

/**
 * The order is fixed to the highest score first and callers cannot change it. Only the list lies
 * under data; the assessment id and the three flags sit beside it at the root, so they belong to
 * the answer as a whole and not to one quotation.
 */
export class GetQuotationsCall extends apiCall({
  callName: 'GetQuotations',
  method: 'GET',
  path: '/v1/quotations',
  args: { policyId: 'int' },
  query: [
    ['insurance_policy_id', arg('policyId')],
    ['sort', fixed('score')],
    ['sort_direction', fixed('desc')],
  ],
  getters: {
    quotainList: g.recordList(QuotationStruct, '$.data'),
    assessmentId: g.int('$.assessment_id'),
    hasUserAssessment: g.bool('$.has_user_assessment'),
    scorable: g.bool('$.scorable'),
    comparable: g.bool('$.comparable'),
  },
}) {}

/**
 * Takes the policy id, not a quotation id, and sends it under the key insurance_policy_id.
 */
export class UnlockQuotaionsCall extends apiCall({
  callName: 'UnlockQuotaions',
  method: 'POST',
  path: '/v1/quotations/unlock',
  args: { policyId: 'int' },
  body: [['insurance_policy_id', raw('policyId')]],
}) {}

/**
 * The quotation, vehicle and building unit are single records; the other four getters read arrays,
 * so each needs the struct of one element.
 */
export class GetQuotationDetailCall extends apiCall({
  callName: 'GetQuotationDetail',
  method: 'GET',
  path: '/v1/quotations/{quotationId}',
  args: { quotationId: 'int' },
  getters: {
    quotation: g.record(QuotationDetailQuotationStruct, '$.data.quotation'),
    vehicle: g.record(QuotationDetailVehicleStruct, '$.data.vehicle'),
    daskbuildingunit: g.record(QuotationDetailDaskBuilldingUnitStruct, '$.data.dask_building_unit'),
    insured: g.recordList(QuotationDetailInsuredStruct, '$.data.insured'),
    coverages: g.recordList(QuotationDetailCoverageStruct, '$.data.coverages'),
    discounts: g.recordList(QuotationDetailDiscountStruct, '$.data.discounts'),
    paymentplan: g.recordList(QuotationDetailPaymentPlanStruct, '$.data.payment_plan'),
  },
}) {}

export class GetQuotationCoverageCompatibilityCall extends apiCall({
  callName: 'GetQuotationCoverageCompatibility',
  method: 'GET',
  path: '/v1/quotations/{quotationId}/coverage-compatibility',
  args: { quotationId: 'int', userId: 'int' },
  query: [['user_id', arg('userId')]],
}) {}

/**
 * The quotation id in the path is the only input; no body fields are declared.
 */
export class AcceptQuotationCall extends apiCall({
  callName: 'AcceptQuotation',
  method: 'POST',
  path: '/v1/quotations/{quotationId}/accept',
  args: { quotationId: 'int' },
  bodyType: 'JSON',
}) {}

/**
 * This call and the two after it send the same body, a list of ids under quotation_ids, and differ
 * in route and in how the answer arrives.
 */
export class CompareQuotationsCall extends apiCall({
  callName: 'CompareQuotations',
  method: 'POST',
  path: '/v1/quotations/compare',
  args: { quotationIds: 'list' },
  body: [['quotation_ids', list('quotationIds')]],
}) {}

export class PresalesCallCall extends apiCall({
  callName: 'PresalesCall',
  method: 'POST',
  path: '/v1/quotations/presalescall',
  args: { quotationIds: 'list' },
  body: [['quotation_ids', list('quotationIds')]],
}) {}

/**
 * The route is comparisons, not the compare of the plain call, and the answer is streamed.
 */
export class GenerateQuotationComparisonsStreamCall extends apiCall({
  callName: 'Generate Quotation Comparisons Stream',
  method: 'POST',
  path: '/v1/quotations/comparisons',
  args: { quotationIds: 'list' },
  body: [['quotation_ids', list('quotationIds')]],
  streaming: true,
}) {}
