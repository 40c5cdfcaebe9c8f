/*
 * Declares the account, onboarding and app configuration requests as data: each class hands
 * apiCall a method, a path, typed arguments and, where needed, body or query fields and getters
 * that pick values out of the JSON answer. The body and query entries name their arguments by
 * string, so renaming one in args means renaming it there too. The user id read from a short code
 * answer has the int type that the terms, auth and log requests take. A group built by makeGroup
 * shares one instance per class, so per-request state does not belong on these classes.
 */
import { WhiteLabelAttributesStruct } from '@/backend/schema/structs/white_label_attributes_struct';

import { apiCall, arg, escaped, fixed, fixedText, g, raw } from '../api_call';

export class SendOnboardingAccessCodeCall extends apiCall({
  callName: 'SendOnboardingAccessCode',
  method: 'POST',
  path: '/v1/user-onboarding/send-code',
  args: { emailOrPhone: 'text' },
  body: [['email_or_phone', escaped('emailOrPhone')]],
  getters: { error: g.text('$.error') },
}) {}

/**
 * Unlike the claim below, this answer also exposes termsAccepted, which tells a caller whether
 * AcceptTermsCall is still needed for that user.
 */
export class ValidateOnboardingShortCodeCall extends apiCall({
  callName: 'ValidateOnboardingShortCode',
  method: 'POST',
  path: '/v1/user-onboarding/validate/shortcode',
  args: { shortCode: 'text' },
  body: [['short_code', escaped('shortCode')]],
  getters: {
    userId: g.int('$.data.user_id'),
    providerId: g.int('$.data.provider_id'),
    termsAccepted: g.bool('$.data.terms_accepted'),
    error: g.text('$.error'),
  },
}) {}

/**
 * Takes the same short_code body as the validation but posts to the claim path, and reads the
 * profile fields as well. profileId comes from user_profile_id and is distinct from userId.
 */
export class ClaimOnboardingShortCodeCall extends apiCall({
  callName: 'ClaimOnboardingShortCode',
  method: 'POST',
  path: '/v1/user-onboarding/claim',
  args: { shortCode: 'text' },
  body: [['short_code', escaped('shortCode')]],
  getters: {
    userId: g.int('$.data.user_id'),
    providerId: g.int('$.data.provider_id'),
    name: g.text('$.data.name'),
    surname: g.text('$.data.surname'),
    profileId: g.int('$.data.user_profile_id'),
    walkThroughCompleted: g.bool('$.data.walkthrough_completed'),
    error: g.text('$.error'),
  },
}) {}

export class AcceptTermsCall extends apiCall({
  callName: 'AcceptTerms',
  method: 'POST',
  path: '/v1/users/accept-terms',
  args: { userId: 'int' },
  body: [['user_id', raw('userId')]],
}) {}

export class AddUserAuthCall extends apiCall({
  callName: 'AddUserAuth',
  method: 'POST',
  path: '/v1/auth/',
  args: { userId: 'int' },
  body: [
    ['user_id', raw('userId')],
    ['auth_type', fixedText('access_code')],
    ['firebase_uid', fixedText('')],
    ['password_hash', fixedText('')],
  ],
}) {}

/**
 * The result is fixed to success, so a failed sign-in cannot be recorded through this call.
 */
export class AddAuthenticationLogCall extends apiCall({
  callName: 'AddAuthenticationLog',
  method: 'POST',
  path: '/v1/auth/log',
  args: { userId: 'int' },
  body: [
    ['user_id', raw('userId')],
    ['auth_type', fixedText('access_code')],
    ['result', fixedText('success')],
    ['failure_reason', fixedText('')],
  ],
}) {}

/**
 * The getters read title and content from the root of the answer, not from under data as the other
 * calls here do.
 */
export class GetAgreementCall extends apiCall({
  callName: 'GetAgreement',
  method: 'GET',
  path: '/v1/users/agreements/',
  args: { agreementType: 'text', language: 'text', providerId: 'int' },
  query: [
    ['agreement_type', arg('agreementType')],
    ['target_role', fixed('consumer')],
    ['language', arg('language')],
    ['provider_id', arg('providerId')],
  ],
  getters: { title: g.text('$.title'), content: g.text('$.content') },
}) {}

export class GetAppConfigCall extends apiCall({
  callName: 'GetAppConfig',
  method: 'GET',
  path: '/v1/app-config',
  query: [['appname', fixed('karvela_customer')]],
  getters: {
    minRequiredVersion: g.text('$.data.min_required_version'),
    latesVersion: g.text('$.data.latest_version'),
    androidStoreUrl: g.text('$.data.android_store_url'),
  },
}) {}

export class GetWhiteLabelAttributesCall extends apiCall({
  callName: 'GetWhiteLabelAttributes',
  method: 'GET',
  path: '/v1/providers/{providerId}/wl-attributes?theme_mode=',
  args: { providerId: 'int' },
  getters: { attributes: g.record(WhiteLabelAttributesStruct, '$.data') },
}) {}
