/*
 * Sends the catalogue's API calls over real HTTP to a local test backend and compares what arrives
 * there with a table of expected requests. The table's send functions go through ApiManager, the
 * backend logs the request, and the getters are then run on the parsed answer. The same table also
 * drives the failure tests, where a broken server or a closed port replaces the backend. The
 * session token, the environment values and the manager's fetch function are shared by all tests:
 * the hook before each test renews the first two, while a test that swaps the fetch function must
 * put it back itself.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  apiCallCatalogue,
  escapeStringForJson,
  PostgreAPIGroup,
  serializeJson,
  serializeList,
  StreamGroup,
  TranscribeVoiceCall,
  type CallDescriptor,
  type GetterKind,
} from '@/backend/api_requests/api_call_catalogue';
import {
  LanguageHeaderInterceptor,
  setRequestLanguage,
} from '@/backend/api_requests/api_interceptor';
import {
  ApiManager,
  type ApiCallResponse,
  type FetchFunction,
} from '@/backend/api_requests/api_manager';
import { YQDevEnvironmentValues } from '@/environment_values';
import { YQUploadedFile } from '@/quillon/values/uploaded_file';

import { startTestBackend, type LoggedRequest, type TestBackend } from '../../../test/dev_backend';
import { nodeGlobals } from '../../../test/node_globals';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outer variables only when they carry that prefix.
 */
const mockSession: { token: string | undefined } = { token: undefined };
// Both functions read the token when they are called, not when the mock is built. A test can
// therefore assign mockSession.token and the next request sees the new value.
jest.mock('@/auth/custom_auth/auth_util', () => ({
  currentAuthenticationToken: () => mockSession.token,
  loggedIn: () => mockSession.token !== undefined,
}));

/**
 * The cast fits the platform's fetch to the type ApiManager expects. This same function is what
 * tests restore after they have replaced fetchImpl.
 */
const node = { ...nodeGlobals(), fetch: nodeGlobals().fetch as FetchFunction };
// 43 characters of the base64url alphabet, like the real key.
const kStaticKey = `${'A'.repeat(20)}-_${'b'.repeat(21)}`;

/**
 * Filled in beforeAll, so it may be read only inside hooks and tests. Code that runs while the
 * describe blocks are being collected would find it undefined.
 */
let backend: TestBackend;

// Runs once for the whole suite. The fetch function set here is not set again before each test,
// and the language chosen here is the one the zr-language header check expects.
beforeAll(async () => {
  backend = await startTestBackend({ apiKeys: { staticKey: kStaticKey, streamKey: 'stream-key' } });
  ApiManager.instance.fetchImpl = node.fetch;
  setRequestLanguage('en');
});

afterAll(() => backend.close());

// Some rows delete or change data, such as policy 104 and document 82, and some tests point
// apiBaseUrl at another server or change the token. Renewing all of this first lets the tests run
// in any order.
beforeEach(async () => {
  const env = YQDevEnvironmentValues.resetForTest();
  env.apiBaseUrl = backend.url;
  env.staticApiKey = kStaticKey;
  // The demo user's session: every call but the sign-in ones needs it.
  mockSession.token = 'demo-token-7';
  await backend.reset();
});

/**
 * Builds a new array on each use, so requests do not share one buffer. The leading %PDF-1.4 is the
 * text that the upload row looks for inside the multipart body.
 */
const pdfBytes = () => new TextEncoder().encode('%PDF-1.4\n%demo\n%%EOF\n');
const pdfFile = () => new YQUploadedFile({ name: 'policy.pdf', bytes: pdfBytes() });
/**
 * The first message holds quotes, a line feed and Turkish letters, so the chat history rows also
 * exercise escaping and encoding. Only that message has a product_type, which shows that the maps
 * need not share the same keys.
 */
const messages = [
  { role: 'user', content: 'Cam "kırılması"\nvar mı?', product_type: 'All Policies' },
  { role: 'assistant', content: 'Evet.' },
];

const P = PostgreAPIGroup;
const S = StreamGroup;

/**
 * One sample request with everything expected of it. An omitted field is an expectation too: no
 * query means an empty query, no body means an empty body, and no apiKey means that the api-key
 * header must be absent.
 */
type Row = {
  /**
   * Must equal a className in the catalogue, because descriptorOf throws for an unknown name.
   */
  call: string;
  /**
   * Tells apart several samples of one call in the test titles. It also has an effect: labels
   * listed in failingRows mark a sample that must fail, and labelled rows are left out of the
   * refused connection test.
   */
  label?: string;
  /**
   * A function rather than a started promise, so the request uses the server address and token in
   * force when the test runs, and can be sent again by the failure tests.
   */
  send: () => Promise<ApiCallResponse>;
  method: string;
  path: string;
  query?: [string, string][];
  /** Exact body text, a check of it, or nothing sent. */
  body?: string | ((text: string) => void);
  /**
   * When true, the static key must arrive in an api-key header as well as in the usual zr-api-key
   * header.
   */
  apiKey?: boolean;
  /** Getters this sample leaves empty (another row fills them). */
  emptyGetters?: string[];
};

/** The fragments appear in the body in this order: fields first, then files, each as declared. */
const multipart =
  (...fragments: string[]) =>
  (text: string) => {
    // Position just after the last match. Searching from here is what enforces the order: a
    // fragment that occurs only earlier in the body counts as not found.
    let from = 0;
    for (const fragment of fragments) {
      const at = text.indexOf(fragment, from);
      // Comparing an object that includes the fragment makes a failure message name the missing
      // text. A miss throws here, so the -1 from indexOf does not reach the next line.
      expect({ fragment, found: at >= 0 }).toEqual({ fragment, found: true });
      from = at + fragment.length;
    }
  };

// Every call once against the seeded world, with what must reach the backend.
const rows: Row[] = [
  // account
  {
    call: 'SendOnboardingAccessCodeCall',
    // The body is compared as text, so the line breaks and the two-space indent are part of the
    // expectation and not just the JSON value.
    send: () => P.sendOnboardingAccessCodeCall.call({ emailOrPhone: 'deniz@example.com' }),
    method: 'POST',
    path: '/v1/user-onboarding/send-code',
    body: '{\n  "email_or_phone": "deniz@example.com"\n}',
    emptyGetters: ['error'],
  },
  {
    call: 'SendOnboardingAccessCodeCall',
    label: 'an empty address',
    // An empty address is sent as an empty string, unlike an absent one, which goes out as the
    // text null. The label puts this row among those whose answer must be a failure.
    send: () => P.sendOnboardingAccessCodeCall.call({ emailOrPhone: '' }),
    method: 'POST',
    path: '/v1/user-onboarding/send-code',
    body: '{\n  "email_or_phone": ""\n}',
  },
  {
    call: 'ValidateOnboardingShortCodeCall',
    send: () => P.validateOnboardingShortCodeCall.call({ shortCode: '123456' }),
    method: 'POST',
    path: '/v1/user-onboarding/validate/shortcode',
    body: '{\n  "short_code": "123456"\n}',
    emptyGetters: ['error'],
  },
  {
    call: 'ValidateOnboardingShortCodeCall',
    label: 'a wrong code',
    send: () => P.validateOnboardingShortCodeCall.call({ shortCode: '000000' }),
    method: 'POST',
    path: '/v1/user-onboarding/validate/shortcode',
    body: '{\n  "short_code": "000000"\n}',
    emptyGetters: ['userId', 'providerId', 'termsAccepted'],
  },
  {
    call: 'ClaimOnboardingShortCodeCall',
    send: () => P.claimOnboardingShortCodeCall.call({ shortCode: '123456' }),
    method: 'POST',
    path: '/v1/user-onboarding/claim',
    body: '{\n  "short_code": "123456"\n}',
    emptyGetters: ['error'],
  },
  {
    call: 'ClaimOnboardingShortCodeCall',
    label: 'a wrong code',
    send: () => P.claimOnboardingShortCodeCall.call({ shortCode: '999999' }),
    method: 'POST',
    path: '/v1/user-onboarding/claim',
    body: '{\n  "short_code": "999999"\n}',
    emptyGetters: ['userId', 'providerId', 'name', 'surname', 'profileId', 'walkThroughCompleted'],
  },
  {
    call: 'AcceptTermsCall',
    send: () => P.acceptTermsCall.call({ userId: 8 }),
    method: 'POST',
    path: '/v1/users/accept-terms',
    body: '{\n  "user_id": 8\n}',
  },
  {
    call: 'AddUserAuthCall',
    // The caller passes only the user id. The other three fields are constants written by the call
    // itself.
    send: () => P.addUserAuthCall.call({ userId: 7 }),
    method: 'POST',
    path: '/v1/auth/',
    body:
      '{\n  "user_id": 7,\n  "auth_type": "access_code",\n  "firebase_uid": "",\n' +
      '  "password_hash": ""\n}',
  },
  {
    call: 'AddAuthenticationLogCall',
    send: () => P.addAuthenticationLogCall.call({ userId: 7 }),
    method: 'POST',
    path: '/v1/auth/log',
    body:
      '{\n  "user_id": 7,\n  "auth_type": "access_code",\n  "result": "success",\n' +
      '  "failure_reason": ""\n}',
  },
  {
    call: 'CheckUserAuthExpirationCall',
    // The id is expected twice, once in the path and once as the user_id parameter.
    send: () => P.checkUserAuthExpirationCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/auth/check-expiration/7',
    query: [['user_id', '7']],
  },
  {
    call: 'GetAgreementCall',
    // target_role is not an argument, yet it must arrive between agreement_type and language
    // because the order of the parameters is compared.
    send: () =>
      P.getAgreementCall.call({ agreementType: 'user_agreement', language: 'en', providerId: 1 }),
    method: 'GET',
    path: '/v1/users/agreements/',
    query: [
      ['agreement_type', 'user_agreement'],
      ['target_role', 'consumer'],
      ['language', 'en'],
      ['provider_id', '1'],
    ],
  },
  {
    call: 'SetWalkthroughAsCompletedCall',
    send: () => P.setWalkthroughAsCompletedCall.call({ userId: 7 }),
    method: 'POST',
    path: '/v1/users/walkthrough-completed',
    body: '{\n  "user_id": 7\n}',
  },
  {
    call: 'DeleteUserCall',
    send: () => P.deleteUserCall.call({ userId: 7 }),
    method: 'DELETE',
    path: '/v1/users/7',
  },
  {
    call: 'GetUserPermissionsCall',
    send: () => P.getUserPermissionsCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/users/7/permissions',
  },
  {
    call: 'GetAppConfigCall',
    send: () => P.getAppConfigCall.call(),
    method: 'GET',
    path: '/v1/app-config',
    query: [['appname', 'karvela_customer']],
  },
  {
    call: 'GetWhiteLabelAttributesCall',
    // No theme mode is passed, and the parameter must still arrive with an empty value instead of
    // being left out.
    send: () => P.getWhiteLabelAttributesCall.call({ providerId: 1 }),
    method: 'GET',
    path: '/v1/providers/1/wl-attributes',
    query: [['theme_mode', '']],
  },
  {
    call: 'AddSSELogCall',
    // The data text is a URL with its own question mark and equals sign. Inside a JSON string it
    // must arrive as it is, without percent-encoding.
    send: () =>
      S.addSSELogCall.call({
        type: 'client_sse_connection_attempt',
        userId: 7,
        deviceIdentifier: 'device-1',
        correlationId: 'sse-1700000000000',
        data: 'Connecting to http://x/v2/notifications/stream?user_id=7',
      }),
    method: 'POST',
    path: '/v2/notifications/stream/log',
    body:
      '{\n  "type": "client_sse_connection_attempt",\n  "user_id": 7,\n' +
      '  "device_identifier": "device-1",\n  "correlation_id": "sse-1700000000000",\n' +
      '  "data": "Connecting to http://x/v2/notifications/stream?user_id=7"\n}',
  },
  // policies, provider, notifications, documents
  {
    call: 'GetPolicyCall',
    // The id is passed as text here, while most calls take a number. include_processing and
    // os_type are added by the call.
    send: () => P.getPolicyCall.call({ userId: '7' }),
    method: 'GET',
    path: '/v1/policy/user/7',
    query: [
      ['include_processing', 'true'],
      ['os_type', 'Android'],
    ],
  },
  {
    call: 'GetPolicyDetailsCall',
    send: () => P.getPolicyDetailsCall.call({ policyId: 101 }),
    method: 'GET',
    path: '/v2/policy/101',
  },
  {
    call: 'GetPolicyDetailsCall',
    label: 'a home policy',
    // Shows the getters on a policy without a vehicle. The getters listed as empty here have to be
    // filled by the row for policy 101, or the coverage test of the catalogue fails.
    send: () => P.getPolicyDetailsCall.call({ policyId: 105 }),
    method: 'GET',
    path: '/v2/policy/105',
    emptyGetters: [
      'vehicleMake',
      'vehicleModel',
      'vehicleYear',
      'vehicleLicensePlate',
      'vehicleMotorNumber',
      'vehicleVIN',
      'vehicleType',
      'underwritingClausesIds',
      'discounts',
    ],
  },
  {
    call: 'GetPolicyPDFCall',
    send: () => P.getPolicyPDFCall.call({ policyId: 101 }),
    method: 'GET',
    path: '/v1/policy/101/pdf',
    query: [['policy_id', '101']],
  },
  {
    call: 'IngestPolicyAsyncCall',
    // user_id must come before the file, although the file is the first argument. The blank line
    // in the fragment separates the part's headers from its value, so the fragment pins the value
    // to exactly 7.
    send: () => P.ingestPolicyAsyncCall.call({ file: pdfFile(), userId: 7 }),
    method: 'POST',
    path: '/v1/policy/ingest_queue',
    body: multipart(
      'name="user_id"\r\n\r\n7\r\n',
      'name="file"; filename="policy.pdf"',
      'Content-Type: application/pdf',
      '%PDF-1.4',
    ),
  },
  {
    call: 'AddPolicyEndorsementCall',
    send: () => P.addPolicyEndorsementCall.call({ file: pdfFile(), policyId: 101 }),
    method: 'POST',
    path: '/v1/policy/insurance-policy-change',
    body: multipart('name="policy_id"\r\n\r\n101\r\n', 'filename="policy.pdf"'),
  },
  {
    call: 'DeletePolicyCall',
    send: () => P.deletePolicyCall.call({ policyId: 104 }),
    method: 'DELETE',
    path: '/v1/policy/104',
  },
  {
    call: 'ApprovePolicyRenewalCall',
    // The policy id belongs in the path and the quotation id in the body.
    send: () => P.approvePolicyRenewalCall.call({ policyId: 101, quotationId: 301 }),
    method: 'POST',
    path: '/v1/policy/101/approve_renewal',
    body: '{\n  "quotation_id": 301\n}',
  },
  {
    call: 'GetProviderCall',
    send: () => P.getProviderCall.call({ providerId: 1 }),
    method: 'GET',
    path: '/v1/providers/1',
  },
  {
    call: 'GetProviderCreditsCall',
    send: () => P.getProviderCreditsCall.call({ providerId: 1 }),
    method: 'GET',
    path: '/v1/providers/billing/1/credit',
  },
  {
    call: 'GetUserNotificationsCall',
    send: () => P.getUserNotificationsCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/notifications',
    query: [['user_id', '7']],
  },
  {
    call: 'MarkNotificationAsReadCall',
    // There is nothing to send, but the body must still be an empty JSON object and not empty
    // text.
    send: () => P.markNotificationAsReadCall.call({ notificationId: 501 }),
    method: 'PATCH',
    path: '/v1/notifications/501/mark-read',
    body: '{}',
  },
  {
    call: 'AddDocumentCall',
    send: () =>
      P.addDocumentCall.call({
        docName: 'Tapu',
        docType: 'Title Deed',
        file: pdfFile(),
        userId: 7,
      }),
    method: 'POST',
    path: '/v1/user/documents',
    body: multipart(
      'name="user_id"\r\n\r\n7\r\n',
      'name="doc_name"\r\n\r\nTapu\r\n',
      'name="doc_type"\r\n\r\nTitle Deed\r\n',
      'name="file"; filename="policy.pdf"',
    ),
  },
  {
    call: 'GetUserDocumentsCall',
    send: () => P.getUserDocumentsCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/user/7/documents',
  },
  {
    call: 'GetUserDocumentCall',
    send: () => P.getUserDocumentCall.call({ documentId: 81 }),
    method: 'GET',
    path: '/v1/user/document/81',
  },
  {
    call: 'DownloadUserDocumentCall',
    send: () => P.downloadUserDocumentCall.call({ documentId: 81 }),
    method: 'GET',
    path: '/v1/user/document/81/download',
  },
  {
    call: 'DeleteUserDocumentCall',
    send: () => P.deleteUserDocumentCall.call({ documentId: 82 }),
    method: 'DELETE',
    path: '/v1/user/document/82',
  },
  // quotations and assessments
  {
    call: 'GetQuotationsCall',
    // The sort field and direction are supplied by the call. The caller chooses only the policy.
    send: () => P.getQuotationsCall.call({ policyId: 101 }),
    method: 'GET',
    path: '/v1/quotations',
    query: [
      ['insurance_policy_id', '101'],
      ['sort', 'score'],
      ['sort_direction', 'desc'],
    ],
  },
  {
    call: 'UnlockQuotaionsCall',
    send: () => P.unlockQuotaionsCall.call({ policyId: 101 }),
    method: 'POST',
    path: '/v1/quotations/unlock',
    body: '{\n  "insurance_policy_id": 101\n}',
  },
  {
    call: 'GetQuotationDetailCall',
    // This row and the next complement each other: quotation 301 fills the vehicle getter and
    // leaves daskbuildingunit empty, and quotation 311 does the opposite.
    send: () => P.getQuotationDetailCall.call({ quotationId: 301 }),
    method: 'GET',
    path: '/v1/quotations/301',
    emptyGetters: ['daskbuildingunit'],
  },
  {
    call: 'GetQuotationDetailCall',
    label: 'an earthquake quotation',
    send: () => P.getQuotationDetailCall.call({ quotationId: 311 }),
    method: 'GET',
    path: '/v1/quotations/311',
    emptyGetters: ['vehicle'],
  },
  {
    call: 'GetQuotationCoverageCompatibilityCall',
    send: () => P.getQuotationCoverageCompatibilityCall.call({ quotationId: 301, userId: 7 }),
    method: 'GET',
    path: '/v1/quotations/301/coverage-compatibility',
    query: [['user_id', '7']],
  },
  {
    call: 'AcceptQuotationCall',
    send: () => P.acceptQuotationCall.call({ quotationId: 302 }),
    method: 'POST',
    path: '/v1/quotations/302/accept',
    body: '{}',
  },
  {
    call: 'CompareQuotationsCall',
    // The list is written compactly as [301,302], with no space after the comma, although the
    // object around it is laid out over several lines.
    send: () => P.compareQuotationsCall.call({ quotationIds: [301, 302] }),
    method: 'POST',
    path: '/v1/quotations/compare',
    body: '{\n  "quotation_ids": [301,302]\n}',
  },
  {
    call: 'PresalesCallCall',
    send: () => P.presalesCallCall.call({ quotationIds: [301] }),
    method: 'POST',
    path: '/v1/quotations/presalescall',
    body: '{\n  "quotation_ids": [301]\n}',
  },
  {
    call: 'GenerateQuotationComparisonsStreamCall',
    send: () => S.generateQuotationComparisonsStreamCall.call({ quotationIds: [301, 302, 303] }),
    method: 'POST',
    path: '/v1/quotations/comparisons',
    body: '{\n  "quotation_ids": [301,302,303]\n}',
  },
  {
    call: 'GetAvailableAssessmentsCall',
    send: () => P.getAvailableAssessmentsCall.call({ userId: '7' }),
    method: 'GET',
    path: '/v1/assessments/user/7',
  },
  {
    call: 'GetAssessmentsStatusCall',
    send: () => P.getAssessmentsStatusCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/assessments/user/7/status',
    apiKey: true,
  },
  {
    call: 'StartAssessmentCall',
    send: () => P.startAssessmentCall.call({ assessmentId: 1, userId: 7 }),
    method: 'POST',
    path: '/v1/assessments/',
    body: '{\n  "user_id": 7,\n  "assessment_id": 1\n}',
  },
  {
    call: 'GetUserAssementCall',
    send: () => P.getUserAssementCall.call({ userAssessmentId: 31 }),
    method: 'GET',
    path: '/v1/user-assessments/31',
  },
  {
    call: 'GetAssessmentQuestionsCall',
    // The boolean travels as the word true in the query. This is one of the two calls that also
    // need the api-key header.
    send: () => P.getAssessmentQuestionsCall.call({ userAssessmentId: 31, getAnswered: true }),
    method: 'GET',
    path: '/v1/assessments/31/questions',
    query: [['get_answered', 'true']],
    apiKey: true,
  },
  {
    call: 'AnswerAssessmentQuestionCall',
    // The answer stays a JSON string even when it looks like a number, while both ids are sent as
    // numbers.
    send: () =>
      P.answerAssessmentQuestionCall.call({
        answerValue: '212',
        questionId: 21,
        userAssessmentId: 31,
      }),
    method: 'POST',
    path: '/v1/assessments/answer',
    body: '{\n  "user_assessment_id": 31,\n  "question_id": 21,\n  "answer_value": "212"\n}',
  },
  {
    call: 'DeleteUserAssessmentAnswerCall',
    // The path holds the user assessment first and the question second, the reverse of the order
    // in which the arguments are written here.
    send: () => P.deleteUserAssessmentAnswerCall.call({ questionId: 22, userAssessmentId: 31 }),
    method: 'DELETE',
    path: '/v1/assessments/answer/31/22',
  },
  {
    call: 'GenerateAssessmentScoreCall',
    send: () => P.generateAssessmentScoreCall.call({ userAssessmentId: 31 }),
    method: 'POST',
    path: '/v1/assessments/31/generate-results',
    body: '{}',
  },
  {
    call: 'GetUserAssessmentResultsCall',
    send: () => P.getUserAssessmentResultsCall.call({ userAssessmentId: 31 }),
    method: 'GET',
    path: '/v1/assessments/31/results',
    query: [['user_assessment_id', '31']],
  },
  {
    call: 'AssessmentStreamCall',
    // The numeric id 31 is sent as the string "31", and the absent assessment id as the string
    // "null".
    send: () => S.assessmentStreamCall.call({ language: 'en', userAssessmentId: 31 }),
    method: 'POST',
    path: '/v1/assessments/stream',
    body: '{\n  "user_assessment_id": "31",\n  "assessment_id": "null",\n  "language": "en"\n}',
  },
  // chat, transcription, profile
  {
    call: 'ChatStreamCall',
    // Coordinates are written as decimals, so the whole number 26 must appear as 26.0 while
    // 38.3167599 stays unchanged. A parsed comparison would miss this, since JSON.parse reads 26.0
    // as 26.
    send: () =>
      S.chatStreamCall.call({
        message: 'Cam kırılması var mı?',
        threadId: 'thread-1',
        userId: 7,
        latitude: 38.3167599,
        longitude: 26,
        policyId: 101,
      }),
    method: 'POST',
    path: '/v1/policy/chat_with_insurance_policy/stream',
    body:
      '{\n  "message": "Cam kırılması var mı?",\n  "user_id": 7,\n  "policy_id": 101,\n' +
      '  "thread_id": "thread-1",\n  "lat": 38.3167599,\n  "lng": 26.0\n}',
  },
  {
    call: 'GenericChatStreamCall',
    // Absent values take two forms in one body: entity_name becomes the string "null", while
    // entity_id and profile_id become JSON null. This is also the one streamed call that lives in
    // PostgreAPIGroup.
    send: () =>
      P.genericChatStreamCall.call({
        intent: 'POLICY_QUOTE',
        threadId: 'thread-2',
        policyId: 105,
        message: '',
        isInitialRequest: true,
      }),
    method: 'POST',
    path: '/v2/chat/stream',
    body:
      '{\n  "intent": "POLICY_QUOTE",\n  "thread_id": "thread-2",\n  "entity_name": "null",\n' +
      '  "entity_id": null,\n  "policy_id": 105,\n  "profile_id": null,\n  "message": "",\n' +
      '  "is_initial_request": true\n}',
  },
  {
    call: 'CreateChatHistoryCall',
    // The messages are wrapped in an extra array, so two messages arrive as [[first, second]]. The
    // two spaces after the chat_history colon are part of the compared text.
    send: () => P.createChatHistoryCall.call({ chatHistory: messages, providerId: 1, userId: 7 }),
    method: 'POST',
    path: '/v1/policy/chat-history',
    body: `{\n  "user_id": 7,\n  "provider_id": 1,\n  "chat_history":  [${JSON.stringify(messages)}]\n}`,
  },
  {
    call: 'UpdateChatHistoryCall',
    send: async () => {
      // The update needs an existing history, so one is created first, and the update then
      // addresses it as number 1. The creation is awaited, which makes the PUT the last request in
      // the log.
      await P.createChatHistoryCall.call({ chatHistory: [], providerId: 1, userId: 7 });
      return P.updateChatHistoryCall.call({ chatHistoryId: 1, chatHistory: messages });
    },
    method: 'PUT',
    path: '/v1/policy/chat-history/1',
    body: `{\n  "chat_history": ${JSON.stringify(messages)}\n}`,
  },
  {
    call: 'TranscribeVoiceCall',
    // Only the audio/ part of the content type is pinned; the subtype is left open.
    send: () =>
      TranscribeVoiceCall.call({
        audioFile: new YQUploadedFile({ name: 'recording.m4a', bytes: new Uint8Array([1, 2, 3]) }),
      }),
    method: 'POST',
    path: '/v1/policy/transcribe',
    body: multipart('name="audio_file"; filename="recording.m4a"', 'Content-Type: audio/'),
  },
  {
    call: 'GetUserProfileInfoCall',
    send: () => P.getUserProfileInfoCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/user-profiles/7',
  },
  {
    call: 'ConfirmUserProfileEntityCall',
    // The status is fixed by the call and only the type and id come from the caller. The layout
    // differs from the other bodies: there is no indent, and a space stands before the last line
    // break.
    send: () => P.confirmUserProfileEntityCall.call({ entityType: 'vehicle', entityId: 52 }),
    method: 'PATCH',
    path: '/v1/user-profiles/entities/vehicle/52/status',
    body: '{\n"status": "confirmed" \n}',
  },
  {
    call: 'DeleteProfileEntityCall',
    send: () => P.deleteProfileEntityCall.call({ entityId: 62, entityType: 'user_home' }),
    method: 'DELETE',
    path: '/v1/user-profiles/entities/user_home/62',
  },
  {
    call: 'AddUserWhatsAppNumberCall',
    send: () => P.addUserWhatsAppNumberCall.call({ userId: 7, whatsappNumber: '905321234567' }),
    method: 'POST',
    path: '/v1/user-profiles/7/whatsapp-number',
    body: '{\n  "whatsapp_number": "905321234567"\n}',
  },
  {
    call: 'DeleteUserWhatsAppNumberCall',
    send: () => P.deleteUserWhatsAppNumberCall.call({ userId: 7 }),
    method: 'DELETE',
    path: '/v1/user-profiles/7/whatsapp-number',
  },
  {
    call: 'GetAllPhoneNumbersCall',
    send: () => P.getAllPhoneNumbersCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/user-profiles/7/all-phone-numbers',
  },
  {
    call: 'GetUserSESEmailCall',
    send: () => P.getUserSESEmailCall.call({ userId: 7 }),
    method: 'GET',
    path: '/v1/user-profiles/7/ses-mail-address',
  },
];

/**
 * Matched by label alone, so giving another row one of these labels also makes it a row that must
 * fail.
 */
const failingRows = new Set(['an empty address', 'a wrong code']);

/** A failing answer fills only `error`; a good one all but the row's empty getters. */
function emptyIn(row: Row, getter: string): boolean {
  // The label is tested first, so for a failing row the emptyGetters list plays no part.
  if (failingRows.has(row.label ?? '')) return getter !== 'error';
  return (row.emptyGetters ?? []).includes(getter);
}

/**
 * Throwing here turns a misspelt call name into a clear error instead of an undefined descriptor
 * further on. The failed calls block uses it during collection, where such an error stops the
 * tests from being set up.
 */
function descriptorOf(className: string): CallDescriptor {
  const found = apiCallCatalogue.find((d) => d.className === className);
  if (!found) throw new Error(`${className} is not in the catalogue`);
  return found;
}

/**
 * Looks up the live call object through the holder and field names of its descriptor. It suits
 * only the two groups, because the voice call is not a field of either.
 */
function instanceOf(descriptor: CallDescriptor): Record<string, (body: unknown) => unknown> {
  const holder: Record<string, unknown> =
    descriptor.holder === 'PostgreAPIGroup'
      ? (PostgreAPIGroup as unknown as Record<string, unknown>)
      : (StreamGroup as unknown as Record<string, unknown>);
  return holder[descriptor.field!] as Record<string, (body: unknown) => unknown>;
}

/**
 * Runs the declared getters of a call on one body and returns the results by getter name. The
 * voice call gets no instance, which works as long as it declares no getters, since the loop then
 * has nothing to read.
 */
function readGetters(descriptor: CallDescriptor, body: unknown): Record<string, unknown> {
  const getters = descriptor.decl.getters ?? {};
  const instance = descriptor.holder === 'TranscribeVoiceCall' ? undefined : instanceOf(descriptor);
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(getters)) values[name] = instance![name]!(body);
  return values;
}

/**
 * Being a Record over GetterKind, the table stops compiling when a kind has no check. The list
 * kinds refuse an empty list, so a getter that found nothing cannot pass as filled.
 */
const isKind: Record<GetterKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  int: (v) => Number.isInteger(v),
  // Whole numbers pass as well, because JavaScript does not distinguish 26 from 26.0.
  double: (v) => typeof v === 'number',
  bool: (v) => typeof v === 'boolean',
  // Record objects are recognised by having toMap, whether their own or inherited. A plain parsed
  // object without it does not count.
  record: (v) => typeof v === 'object' && v !== null && 'toMap' in v,
  recordList: (v) => Array.isArray(v) && v.length > 0 && v.every((r) => r && 'toMap' in r),
  textList: (v) => Array.isArray(v) && v.length > 0 && v.every((t) => typeof t === 'string'),
  intList: (v) => Array.isArray(v) && v.length > 0 && v.every((n) => Number.isInteger(n)),
  rawList: (v) => Array.isArray(v) && v.length > 0,
  // Only null and undefined count as nothing here, so false, 0 and an empty text are accepted as
  // values.
  raw: (v) => v !== null && v !== undefined,
};

/**
 * Reads a streamed answer to its end and returns it as one text, or an empty text when there is no
 * body.
 */
async function drain(response: ApiCallResponse): Promise<string> {
  const body = response.streamedResponse?.body;
  if (!body) return '';
  const reader = body.getReader();
  const decoder = new node.TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // The stream option holds back an unfinished character until the next chunk. A Turkish letter
    // such as ı takes two bytes in UTF-8 and would otherwise be garbled when a chunk ends between
    // them.
    text += decoder.decode(value, { stream: true });
  }
  return text;
}

/**
 * Returns the newest entry of the backend's log. It gives the right request only if the call under
 * test has been awaited first and nothing else has been sent since.
 */
async function lastRequest(): Promise<LoggedRequest> {
  const log = await backend.log();
  const last = log[log.length - 1];
  if (!last) throw new Error('the backend received nothing');
  return last;
}

describe('the catalogue', () => {
  // The voice call is the remainder: 60 - 55 - 4 = 1.
  it('holds 60 calls: 55 in PostgreAPIGroup, 4 in StreamGroup and the voice call alone', () => {
    const count = (holder: string) => apiCallCatalogue.filter((d) => d.holder === holder).length;
    expect([apiCallCatalogue.length, count('PostgreAPIGroup'), count('StreamGroup')]).toEqual([
      60, 55, 4,
    ]);
  });

  it('has a contract row for every call and every getter is filled by some row', () => {
    for (const descriptor of apiCallCatalogue) {
      expect(rows.some((r) => r.call === descriptor.className)).toBe(true);
      for (const getter of Object.keys(descriptor.decl.getters ?? {})) {
        // Looks only at what the table promises, without sending anything. For example,
        // vehicleMake is empty in the row for policy 105 but passes thanks to the row for 101. The
        // per-call test below checks that the promise holds.
        const filled = rows.some((r) => r.call === descriptor.className && !emptyIn(r, getter));
        expect([descriptor.className, getter, filled]).toEqual([
          descriptor.className,
          getter,
          true,
        ]);
      }
    }
  });

  it('keeps each group instance for the life of the process, behind one language interceptor', () => {
    // toBe compares identity, so a property that built a new object on each access would fail.
    expect(PostgreAPIGroup.getPolicyCall).toBe(PostgreAPIGroup.getPolicyCall);
    for (const list of [
      PostgreAPIGroup.interceptors,
      StreamGroup.interceptors,
      TranscribeVoiceCall.interceptors,
    ]) {
      expect(list).toHaveLength(1);
      expect(list[0]).toBeInstanceOf(LanguageHeaderInterceptor);
    }
  });

  it('marks exactly the four streamed calls as streaming', () => {
    const streamed = apiCallCatalogue.filter((d) => d.decl.streaming).map((d) => d.className);
    // Both sides are in alphabetical order, so the order of the catalogue does not matter.
    expect(streamed.sort()).toEqual([
      'AssessmentStreamCall',
      'ChatStreamCall',
      'GenerateQuotationComparisonsStreamCall',
      'GenericChatStreamCall',
    ]);
  });
});

describe('every call against the stand-in backend', () => {
  it.each(rows.map((r) => [r.label ? `${r.call} (${r.label})` : r.call, r] as const))(
    '%s sends what the backend expects and its getters read their kinds',
    async (_, row) => {
      const descriptor = descriptorOf(row.call);
      const response = await row.send();
      const failing = failingRows.has(row.label ?? '');
      // Checked before the request details, so an answer of the wrong kind shows up first.
      expect(response.succeeded).toBe(!failing);

      const request = await lastRequest();
      expect([request.method, request.path]).toEqual([row.method, row.path]);
      // Entries keep the order in which the parameters were logged, so a changed order fails even
      // when the values are right.
      expect(Object.entries(request.query)).toEqual(row.query ?? []);
      expect(request.headers['zr-api-key']).toBe(kStaticKey);
      expect(request.headers['zr-language']).toBe('en');
      // For rows without apiKey the expected value is undefined, which proves that the extra
      // header was not sent.
      expect(request.headers['api-key']).toBe(row.apiKey ? kStaticKey : undefined);
      if (descriptor.decl.bodyType === 'MULTIPART') {
        expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      } else {
        // Applies to GET and DELETE too: a request without a body still carries the JSON content
        // type.
        expect(request.headers['content-type']).toMatch(/^application\/json/);
      }
      if (typeof row.body === 'function') row.body(request.body);
      else expect(request.body).toBe(row.body ?? '');
      // The text comparison above proves only that the body equals the row's text. Parsing it also
      // shows that this text is valid JSON.
      if (row.body !== undefined && descriptor.decl.bodyType !== 'MULTIPART') {
        expect(() => JSON.parse(request.body)).not.toThrow();
      }

      if (descriptor.decl.streaming) {
        const text = await drain(response);
        // At least one event-stream data line must arrive, optionally preceded by an event name.
        // Streamed answers end the test here, before the getter checks.
        expect(text).toMatch(/^(event: \w+\n)?data: /m);
        return;
      }
      const values = readGetters(descriptor, response.jsonBody);
      const getters = descriptor.decl.getters ?? {};
      for (const [name, value] of Object.entries(values)) {
        if (emptyIn(row, name)) {
          // A getter with nothing to read may give null or an empty list. An undefined result is
          // not accepted.
          const nothing = value === null || (Array.isArray(value) && value.length === 0);
          expect([name, nothing]).toEqual([name, true]);
        } else expect([name, isKind[getters[name]!.kind](value)]).toEqual([name, true]);
      }
    },
  );
});

describe('literal requests', () => {
  it('GetPolicyCall for user 7 asks for /v1/policy/user/7?include_processing=true&os_type=Android', async () => {
    let url = '';
    // The wrapper notes the URL exactly as the manager built it and then sends the request as
    // usual. The backend's log holds the query already split up, so it could not show the raw
    // text.
    ApiManager.instance.fetchImpl = (u, init) => {
      url = u;
      return node.fetch(u, init);
    };
    try {
      await PostgreAPIGroup.getPolicyCall.call({ userId: '7' });
    } finally {
      // The manager is shared and the hook before each test does not touch fetchImpl, so without
      // this step the wrapper would stay in place for later tests, even after a failure.
      ApiManager.instance.fetchImpl = node.fetch;
    }
    expect(url).toBe(`${backend.url}/v1/policy/user/7?include_processing=true&os_type=Android`);
  });

  // Pairs a call with the exact text that must follow the base URL. In the last case the slashes
  // become %2F, the question mark %3F and the equals sign %3D, so the whole user id remains one
  // path segment.
  it.each([
    [
      'GetWhiteLabelAttributesCall ends with an empty theme_mode',
      () => PostgreAPIGroup.getWhiteLabelAttributesCall.call({ providerId: 1 }),
      '/v1/providers/1/wl-attributes?theme_mode=',
    ],
    [
      'GetUserNotificationsCall carries its user id in the path',
      () => PostgreAPIGroup.getUserNotificationsCall.call({ userId: 7 }),
      '/v1/notifications?user_id=7',
    ],
    [
      'GetQuotationsCall without a policy sends null',
      () => PostgreAPIGroup.getQuotationsCall.call({}),
      '/v1/quotations?insurance_policy_id=null&sort=score&sort_direction=desc',
    ],
    [
      'GetAssessmentQuestionsCall sends get_answered=false',
      () =>
        PostgreAPIGroup.getAssessmentQuestionsCall.call({
          userAssessmentId: 31,
          getAnswered: false,
        }),
      '/v1/assessments/31/questions?get_answered=false',
    ],
    [
      'ConfirmUserProfileEntityCall puts the type before the id',
      () =>
        PostgreAPIGroup.confirmUserProfileEntityCall.call({ entityType: 'vehicle', entityId: 5 }),
      '/v1/user-profiles/entities/vehicle/5/status',
    ],
    [
      'DeleteProfileEntityCall puts the type before the id',
      () => PostgreAPIGroup.deleteProfileEntityCall.call({ entityId: 9, entityType: 'user_home' }),
      '/v1/user-profiles/entities/user_home/9',
    ],
    [
      'an absent path value is written as null',
      () => PostgreAPIGroup.getProviderCall.call({}),
      '/v1/providers/null',
    ],
    [
      'a path value cannot add path segments or a query',
      () => PostgreAPIGroup.getAvailableAssessmentsCall.call({ userId: '7/../../x?y=1' }),
      '/v1/assessments/user/7%2F..%2F..%2Fx%3Fy%3D1',
    ],
  ])('%s', async (_, send, expected) => {
    let url = '';
    ApiManager.instance.fetchImpl = (u, init) => {
      url = u;
      return node.fetch(u, init);
    };
    try {
      await send();
    } finally {
      ApiManager.instance.fetchImpl = node.fetch;
    }
    expect(url).toBe(`${backend.url}${expected}`);
  });

  // The two routes have separate vocabularies: home belongs to the status route and user_home to
  // the delete route. The first and fourth cases swap them, so a word known to one route must
  // still be refused by the other.
  it.each([
    [
      'the status route with a table name',
      () =>
        PostgreAPIGroup.confirmUserProfileEntityCall.call({
          entityType: 'user_home',
          entityId: 62,
        }),
    ],
    [
      'the status route with a path',
      () =>
        PostgreAPIGroup.confirmUserProfileEntityCall.call({ entityType: '../home', entityId: 62 }),
    ],
    [
      'the status route without a type',
      () => PostgreAPIGroup.confirmUserProfileEntityCall.call({ entityId: 62 }),
    ],
    [
      'the delete route with an accept word',
      () => PostgreAPIGroup.deleteProfileEntityCall.call({ entityType: 'home', entityId: 62 }),
    ],
    [
      'the delete route with another table',
      () => PostgreAPIGroup.deleteProfileEntityCall.call({ entityType: 'users', entityId: 7 }),
    ],
  ])('an unknown entity word is refused before a request: %s', async (_, send) => {
    let sent = 0;
    ApiManager.instance.fetchImpl = (u, init) => {
      // Counts attempts at the point where a request would leave the manager, so zero means that
      // the refusal came earlier.
      sent++;
      return node.fetch(u, init);
    };
    let response: ApiCallResponse;
    try {
      response = await send();
    } finally {
      ApiManager.instance.fetchImpl = node.fetch;
    }
    expect(sent).toBe(0);
    expect(response.succeeded).toBe(false);
    // The same status as for a refused connection: no HTTP answer exists in either case.
    expect(response.statusCode).toBe(-1);
  });

  it.each([
    ['confirmUserProfileEntityCall', ['home', 'vehicle', 'family']],
    ['deleteProfileEntityCall', ['user_home', 'user_vehicle', 'user_family', 'user_association']],
  ] as const)('%s accepts exactly its known words', async (name, words) => {
    for (const entityType of words) {
      // Entry 999 does not exist, so the accepted words can be tried without changing data. A
      // refused word would give -1 instead of 404.
      const response = await PostgreAPIGroup[name].call({ entityType, entityId: 999 });
      // The stand-in knows the route; the entry is missing, so it answers 404, not a refusal.
      expect(response.statusCode).toBe(404);
    }
  });

  it('AssessmentStreamCall for 42 in English sends the id and "null" as JSON strings', async () => {
    const response = await StreamGroup.assessmentStreamCall.call({
      language: 'en',
      userAssessmentId: 42,
    });
    await drain(response);
    const request = await lastRequest();
    expect(JSON.parse(request.body)).toEqual({
      user_assessment_id: '42',
      assessment_id: 'null',
      language: 'en',
    });
  });

  // The absent number becomes a real JSON null, unlike an absent text, which the next test covers.
  it('AddUserAuthCall without a user sends a JSON null and its fixed values', async () => {
    await PostgreAPIGroup.addUserAuthCall.call({});
    expect(JSON.parse((await lastRequest()).body)).toEqual({
      user_id: null,
      auth_type: 'access_code',
      firebase_uid: '',
      password_hash: '',
    });
  });

  it('an absent text argument is sent as the text null, not as a JSON null', async () => {
    await PostgreAPIGroup.sendOnboardingAccessCodeCall.call({});
    expect((await lastRequest()).body).toBe('{\n  "email_or_phone": "null"\n}');
  });

  // JSON forbids raw control characters inside strings, so one left unescaped would make the body
  // unreadable. The message is compared after parsing, which shows that escaping neither loses nor
  // doubles anything.
  it('a chat message with quotes, backslashes, CR, LF, tab and control characters arrives unchanged', async () => {
    const message = 'He said "hi" \\ then\r\nleft\tnow\u0001\u001f\b\f.';
    const response = await StreamGroup.chatStreamCall.call({ message, threadId: 't', userId: 7 });
    await drain(response);
    const body = JSON.parse((await lastRequest()).body) as Record<string, unknown>;
    expect(body.message).toBe(message);
    expect(body.policy_id).toBeNull();
  });

  // The extra array around the messages is written even when there are none, so the result is [[]]
  // and not [].
  it('CreateChatHistoryCall with no messages sends an array holding an empty array', async () => {
    await PostgreAPIGroup.createChatHistoryCall.call({ chatHistory: [], providerId: 1, userId: 7 });
    expect(JSON.parse((await lastRequest()).body).chat_history).toEqual([[]]);
  });

  // JSON.stringify alone would drop the function and send the message without its content. Here
  // the whole history is replaced by an empty object instead.
  it('a message map that JSON cannot hold makes the history "{}"', async () => {
    await PostgreAPIGroup.updateChatHistoryCall.call({
      chatHistoryId: 1,
      chatHistory: [{ role: 'user', content: () => 'x' }],
    });
    expect((await lastRequest()).body).toBe('{\n  "chat_history": {}\n}');
  });
});

describe('text and list writers', () => {
  // In the first case the two characters backslash and quote become four: the backslash is doubled
  // and the quote gets one of its own. Escaping the quote first would go wrong, because its new
  // backslash would then be doubled as well.
  it.each([
    ['a backslash before a quote', '\\"', '\\\\\\"'],
    ['a line feed', 'a\nb', 'a\\nb'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['plain Turkish text', 'Çağrı ışık', 'Çağrı ışık'],
    ['a carriage return', 'a\r\nb', 'a\\r\\nb'],
    ['a NUL and a unit separator', '\u0000\u001f', '\\u0000\\u001f'],
    ['backspace and form feed', '\b\f', '\\b\\f'],
  ])('escapeStringForJson keeps %s valid inside quotes', (_, input, expected) => {
    const escapedText = escapeStringForJson(input);
    expect(escapedText).toBe(expected);
    // The round trip guards the table itself: an expected text that is not a valid JSON string, or
    // that stands for another value, fails here.
    expect(JSON.parse(`"${escapedText}"`)).toBe(input);
  });

  it('escapeStringForJson of an absent text is null', () => {
    expect([escapeStringForJson(null), escapeStringForJson(undefined)]).toEqual([null, null]);
  });

  // One element that JSON cannot hold empties the whole list, so [1, function] gives [] and not
  // [1,null]. A null element is valid and stays.
  it.each([
    ['ids 3 and 9', [3, 9], '[3,9]'],
    ['no list', null, '[]'],
    ['texts and nulls', ['a', null], '["a",null]'],
    ['an element JSON cannot hold', [1, () => 2], '[]'],
  ])('serializeList of %s', (_, input, expected) => {
    expect(serializeList(input as unknown[] | null)).toBe(expected);
  });

  // The last two cases differ from JSON.stringify, which would write NaN as null and a Date as a
  // quoted time. Here both make the whole result {}.
  it.each([
    ['a map', { a: [1, { b: true }] }, '{"a":[1,{"b":true}]}'],
    ['a number that is not finite', [Number.NaN], '{}'],
    ['a class instance', [new Date(0)], '{}'],
  ])('serializeJson of %s', (_, input, expected) => {
    expect(serializeJson(input)).toBe(expected);
  });
});

describe('authorisation by bearer token', () => {
  // 401 stands for a request without a known user, and 403 for a known user who asks for the
  // policies of someone else.
  it.each([
    ['no token', undefined, 401],
    ['the demo user token', 'demo-token-7', 200],
    ['another user token', 'demo-token-8', 403],
    ['an unknown token', 'forged', 401],
  ])('GetPolicyCall for user 7 with %s is answered as the rule says', async (_, token, status) => {
    // The claim is made before the token is switched, while the demo session from beforeEach is
    // still in place. The case is meant to meet a signed-in user other than 7, hence 403 and not
    // the 401 of an unknown token.
    if (token === 'demo-token-8') {
      await PostgreAPIGroup.claimOnboardingShortCodeCall.call({ shortCode: '654321' });
    }
    mockSession.token = token;
    const response = await PostgreAPIGroup.getPolicyCall.call({ userId: '7' });
    expect(response.statusCode).toBe(status);
  });
});

describe('failed calls', () => {
  let server: http.Server;
  let base = '';
  // The handler reads this when a request has ended, so one server can play all three faults and a
  // test picks one by assignment.
  let mode: 'error500' | 'html' | 'notJson' = 'error500';

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      // Discards the request body. Without a reader the end event would not fire, and no answer
      // would be sent.
      req.resume();
      req.on('end', () => {
        if (mode === 'error500') {
          res.writeHead(500, { 'Content-Type': 'text/html' });
          res.end('<html><body>Internal Server Error</body></html>');
        } else if (mode === 'html') {
          res.writeHead(502, { 'Content-Type': 'text/html' });
          res.end('<h1>Bad gateway</h1>');
        } else {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // The JSON is cut off in the middle under a 200 status, so the fault shows only when the
          // body is parsed.
          res.end('{"data": [1, 2');
        }
      });
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun. That
    // is why the address is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Keeps the first row of each call that is not streamed, which makes 60 - 4 = 56 rows. It is
  // computed while tests are collected, before any hook has run.
  const unary = rows.filter((r, i) => {
    const d = descriptorOf(r.call);
    return !d.decl.streaming && rows.findIndex((x) => x.call === r.call) === i;
  });

  it.each([
    ['a 500 with an HTML page', 'error500', 500],
    ['a 502 page', 'html', 502],
    ['a body that is not JSON', 'notJson', 200],
  ] as const)(
    '%s: every call keeps its status and every getter reads null',
    async (_, which, status) => {
      mode = which;
      // Set after beforeEach has renewed the environment, and undone by the next renewal.
      YQDevEnvironmentValues.instance.apiBaseUrl = base;
      for (const row of unary) {
        const response = await row.send();
        // The call name is part of the comparison because many calls share this one test, and a
        // bare status would not tell which of them failed.
        expect([row.call, response.statusCode, response.jsonBody]).toEqual([
          row.call,
          status,
          null,
        ]);
        const values = readGetters(descriptorOf(row.call), response.jsonBody);
        // Stricter than the test against the backend: after a failed call a list getter must give
        // null, and an empty list is not enough.
        for (const [name, value] of Object.entries(values))
          expect([name, value]).toEqual([name, null]);
      }
    },
  );

  it('a refused connection gives status -1 and getters that read null', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // The port was free a moment ago and has no listener once the close has finished. Waiting for
    // the close matters, since a connection made earlier could still be accepted.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    YQDevEnvironmentValues.instance.apiBaseUrl = `http://127.0.0.1:${port}`;
    // Taking the rows without a label brings in the streamed calls too, which the tests above
    // leave out.
    for (const row of rows.filter((r) => !r.label)) {
      const response = await row.send();
      expect([row.call, response.statusCode, response.jsonBody]).toEqual([row.call, -1, null]);
      const values = readGetters(descriptorOf(row.call), response.jsonBody);
      for (const [name, value] of Object.entries(values))
        expect([name, value]).toEqual([name, null]);
    }
  });

  it('every getter given an empty text reads null', () => {
    for (const descriptor of apiCallCatalogue) {
      // No request is made; the getters run directly on a body that is a text and not an object.
      const values = readGetters(descriptor, '');
      for (const [name, value] of Object.entries(values))
        expect([name, value]).toEqual([name, null]);
    }
  });

  // Absent data reads as null, but data of the wrong kind is an error: the text '7' is neither
  // converted to 7 nor passed over in silence.
  it('a getter meeting a value of another kind fails with a type error', () => {
    expect(() =>
      PostgreAPIGroup.validateOnboardingShortCodeCall.userId({ data: { user_id: '7' } }),
    ).toThrow(TypeError);
  });
});

describe('getters on hand-made answers', () => {
  const P2 = PostgreAPIGroup;

  // The third person has no clauses and adds nothing to the ids, yet still counts as insured. The
  // ids come from 2 + 1 clauses, while insurers has three entries for three people.
  it('underwritingClausesIds collects every clause id of every insured person in order', () => {
    const body = {
      data: {
        insured: [
          { underwriting_clauses: [{ id: 1 }, { id: 2 }] },
          { underwriting_clauses: [{ id: 3 }] },
          { name: 'no clauses' },
        ],
      },
    };
    expect(P2.getPolicyDetailsCall.underwritingClausesIds(body)).toEqual([1, 2, 3]);
    expect(P2.getPolicyDetailsCall.insurers(body)).toHaveLength(3);
  });

  // Two of the five elements are objects, and they keep their order. The text, the null and the
  // number are skipped without an error, while an absent "data" gives null for the whole list.
  it('notificationList drops elements that are not objects and is null without "data"', () => {
    const list = P2.getUserNotificationsCall.notificationList({
      data: [{ notification_id: 1 }, 'text', null, 5, { notification_id: 2 }],
    });
    expect(list?.map((n) => n.notificationId)).toEqual([1, 2]);
    expect(P2.getUserNotificationsCall.notificationList({ other: [] })).toBeNull();
  });

  it('a record list whose path holds one object reads as a list of one', () => {
    const list = P2.getQuotationsCall.quotainList({ data: { id: 301 } });
    expect(list?.map((q) => q.id)).toEqual([301]);
  });

  // Values that are absent are skipped, not filled with null. In this body position 1 of the short
  // names is 'C', which belongs to dimension 3, while position 1 of the ids is 2, so the lists can
  // be paired by position only when no value is absent.
  it('the three result lists stay parallel, and a missing short name shortens only its list', () => {
    const body = {
      data: [
        { dimension_id: 1, short_name: 'A', score_percentage: 10 },
        { dimension_id: 2, score_percentage: 20 },
        { dimension_id: 3, short_name: 'C', score_percentage: 30 },
      ],
    };
    const call = P2.getUserAssessmentResultsCall;
    expect([call.ids(body), call.shortNames(body), call.scorePercentage(body)]).toEqual([
      [1, 2, 3],
      ['A', 'C'],
      [10, 20, 30],
    ]);
  });
});
