/*
 * Declares the calls for policies, providers, notifications and user documents, each as a class
 * over an apiCall declaration. JSON reads and writes put their ids in the path, query or body,
 * while the three uploads send a file and its ids as multipart parts. Where getters are declared,
 * they pick values out of the answer by JSON path, some as structs and some as raw values. The
 * calls share no state and do not call one another.
 */
import {
  HomeRiskObjectStruct,
  NotificationStruct,
  PolicyCardStruct,
} from '@/backend/schema/structs';

import { apiCall, arg, fixed, g, raw } from '../api_call';

// ---- policies ------------------------------------------------------------------------

export class GetPolicyCall extends apiCall({
  callName: 'GetPolicy',
  method: 'GET',
  path: '/v1/policy/user/{userId}',
  args: { userId: 'text' },
  query: [
    ['include_processing', fixed(true)],
    ['os_type', fixed('Android')],
  ],
  // The body is the list itself; elements that are not objects are skipped.
  getters: { policyCards: g.recordList(PolicyCardStruct, '$[*]') },
}) {}

/**
 * Flattens a nested answer into single getters: the policy's own fields, its network one level
 * deeper, and the vehicle beside it. Some getters do not follow their key, such as ccNumber for
 * claims_cc_number and buildingUnit for dask_building_unit. The path of underwritingClausesIds
 * crosses two arrays, so two persons with clauses [1, 2] and [3] match 1, 2, 3, and which person a
 * clause belongs to is lost.
 */
export class GetPolicyDetailsCall extends apiCall({
  callName: 'GetPolicyDetails',
  method: 'GET',
  path: '/v2/policy/{policyId}',
  args: { policyId: 'int' },
  getters: {
    productName: g.text('$.data.policy.product_name'),
    insurer: g.text('$.data.policy.insurer'),
    policyNumber: g.text('$.data.policy.policy_number'),
    startDate: g.text('$.data.policy.start_date'),
    endDate: g.text('$.data.policy.end_date'),
    intermediary: g.text('$.data.policy.intermediary'),
    ccNumber: g.text('$.data.policy.claims_cc_number'),
    policyCurrency: g.text('$.data.policy.currency'),
    networkName: g.text('$.data.policy.network.name'),
    policyPlan: g.text('$.data.policy.network.plan'),
    policyPlanLabel: g.text('$.data.policy.network.plan_label'),
    vehicleMake: g.text('$.data.vehicle.make'),
    vehicleModel: g.text('$.data.vehicle.model'),
    vehicleYear: g.int('$.data.vehicle.year'),
    vehicleLicensePlate: g.text('$.data.vehicle.license_plate'),
    vehicleMotorNumber: g.text('$.data.vehicle.motor_number'),
    vehicleVIN: g.text('$.data.vehicle.vin'),
    vehicleType: g.text('$.data.vehicle.vehicle_type'),
    // The insured persons; the getter's name is not the key.
    insurers: g.rawList('$.data.insured'),
    underwritingClausesIds: g.intList('$.data.insured[:].underwriting_clauses[:].id'),
    coverages: g.rawList('$.data.coverages'),
    discounts: g.rawList('$.data.discounts'),
    paymentPlan: g.rawList('$.data.payment_plan'),
    homeRiskObject: g.record(HomeRiskObjectStruct, '$.data.home_risk_object'),
    buildingUnit: g.raw('$.data.dask_building_unit'),
  },
}) {}

/**
 * The policy id is sent twice, in the path and as policy_id in the query. The getter reads
 * pdf_data at the root of the answer, not under data as the policy details do.
 */
export class GetPolicyPDFCall extends apiCall({
  callName: 'GetPolicyPDF',
  method: 'GET',
  path: '/v1/policy/{policyId}/pdf',
  args: { policyId: 'int' },
  query: [['policy_id', arg('policyId')]],
  getters: { pdf: g.text('$.pdf_data') },
}) {}

/**
 * Sent as multipart because a file goes along with the user id. There is no policy id yet to send,
 * and no getter is declared for the answer.
 */
export class IngestPolicyAsyncCall extends apiCall({
  callName: 'IngestPolicyAsync',
  method: 'POST',
  path: '/v1/policy/ingest_queue',
  args: { file: 'file', userId: 'int' },
  bodyType: 'MULTIPART',
  parts: [
    ['file', arg('file')],
    ['user_id', arg('userId')],
  ],
}) {}

/**
 * Also a multipart upload, but tied to an existing policy instead of a user. The policy id is a
 * form part here, not a piece of the path.
 */
export class AddPolicyEndorsementCall extends apiCall({
  callName: 'AddPolicyEndorsement',
  method: 'POST',
  path: '/v1/policy/insurance-policy-change',
  args: { file: 'file', policyId: 'int' },
  bodyType: 'MULTIPART',
  parts: [
    ['policy_id', arg('policyId')],
    ['file', arg('file')],
  ],
}) {}

/**
 * Deletes through the v1 route, while GetPolicyDetailsCall reads the same kind of id through v2,
 * so the two paths cannot be merged into one constant.
 */
export class DeletePolicyCall extends apiCall({
  callName: 'DeletePolicy',
  method: 'DELETE',
  path: '/v1/policy/{policyId}',
  args: { policyId: 'int' },
}) {}

/**
 * Two different ids are needed: the policy being renewed goes in the path and the chosen quotation
 * in the body. Both are ints, so the compiler cannot notice if a caller swaps them.
 */
export class ApprovePolicyRenewalCall extends apiCall({
  callName: 'ApprovePolicyRenewal',
  method: 'POST',
  path: '/v1/policy/{policyId}/approve_renewal',
  args: { policyId: 'int', quotationId: 'int' },
  body: [['quotation_id', raw('quotationId')]],
}) {}

// ---- provider ------------------------------------------------------------------------

export class GetProviderCall extends apiCall({
  callName: 'GetProvider',
  method: 'GET',
  path: '/v1/providers/{providerId}',
  args: { providerId: 'int' },
}) {}

/**
 * The provider id stands in the middle of the path, after billing, unlike in GetProviderCall,
 * where it comes last.
 */
export class GetProviderCreditsCall extends apiCall({
  callName: 'GetProviderCredits',
  method: 'GET',
  path: '/v1/providers/billing/{providerId}/credit',
  args: { providerId: 'int' },
}) {}

// ---- notifications -------------------------------------------------------------------

export class GetUserNotificationsCall extends apiCall({
  callName: 'GetUserNotifications',
  method: 'GET',
  path: '/v1/notifications?user_id={userId}',
  args: { userId: 'int' },
  getters: { notificationList: g.recordList(NotificationStruct, '$.data') },
}) {}

/**
 * The path already says which notification and what to do with it, so the body type is JSON but no
 * body fields are declared.
 */
export class MarkNotificationAsReadCall extends apiCall({
  callName: 'MarkNotificationAsRead',
  method: 'PATCH',
  path: '/v1/notifications/{notificationId}/mark-read',
  args: { notificationId: 'int' },
  bodyType: 'JSON',
}) {}

// ---- documents -----------------------------------------------------------------------

export class AddDocumentCall extends apiCall({
  callName: 'AddDocument',
  method: 'POST',
  path: '/v1/user/documents',
  args: { docName: 'text', docType: 'text', file: 'file', userId: 'int' },
  bodyType: 'MULTIPART',
  parts: [
    ['user_id', arg('userId')],
    ['doc_name', arg('docName')],
    ['doc_type', arg('docType')],
    ['file', arg('file')],
  ],
}) {}

/**
 * The elements are handed out raw, while the policy and notification lists are turned into
 * structs, so a caller must check the shape of each document itself.
 */
export class GetUserDocumentsCall extends apiCall({
  callName: 'GetUserDocuments',
  method: 'GET',
  path: '/v1/user/{userId}/documents',
  args: { userId: 'int' },
  getters: { documentList: g.rawList('$.data.documents') },
}) {}

/**
 * Reading, downloading and deleting one document use the singular document route and take the
 * document id alone; only the upload and the list take a user id.
 */
export class GetUserDocumentCall extends apiCall({
  callName: 'GetUserDocument',
  method: 'GET',
  path: '/v1/user/document/{documentId}',
  args: { documentId: 'int' },
}) {}

/**
 * Same id as GetUserDocumentCall with download added to the path; the two are separate requests.
 */
export class DownloadUserDocumentCall extends apiCall({
  callName: 'DownloadUserDocument',
  method: 'GET',
  path: '/v1/user/document/{documentId}/download',
  args: { documentId: 'int' },
}) {}

/**
 * Shares its path with GetUserDocumentCall and differs only in the HTTP method, so a change of
 * route has to be made in both.
 */
export class DeleteUserDocumentCall extends apiCall({
  callName: 'DeleteUserDocument',
  method: 'DELETE',
  path: '/v1/user/document/{documentId}',
  args: { documentId: 'int' },
}) {}
