// Every backend call, and the groups through which screens reach them.
import type { ArgTable, CallDeclaration, GetterTable } from './api_call';
import { makeGroup } from './call_group';
import * as assessment from './calls/assessment_calls';
import * as chat from './calls/chat_calls';
import * as policy from './calls/policy_calls';
import * as profile from './calls/profile_calls';
import * as quotation from './calls/quotation_calls';
import * as user from './calls/user_calls';
import { SignInCallGroup, signInCalls } from './sign_in_calls';

export * from './calls/account_calls';
export * from './calls/assessment_calls';
export * from './calls/chat_calls';
export * from './calls/policy_calls';
export * from './calls/profile_calls';
export * from './calls/quotation_calls';
export * from './calls/user_calls';
export {
  escapeStringForJson,
  serializeJson,
  serializeList,
  type CallArgs,
  type GetterKind,
} from './api_call';

/**
 * Each key serves twice: it is the field name under which a screen reaches the call on the group,
 * and the source of the class name in the catalogue. A key must therefore be the class name with
 * its first letter in lower case: `getPolicyCall` gives `GetPolicyCall`. The sign-in calls are
 * spread first, so a later entry with the same key would silently replace one of them. `as const`
 * makes the fields read-only for the type checker.
 */
const postgreCalls = {
  ...signInCalls,
  checkUserAuthExpirationCall: user.CheckUserAuthExpirationCall,
  setWalkthroughAsCompletedCall: user.SetWalkthroughAsCompletedCall,
  deleteUserCall: user.DeleteUserCall,
  getUserPermissionsCall: user.GetUserPermissionsCall,
  getPolicyCall: policy.GetPolicyCall,
  getPolicyDetailsCall: policy.GetPolicyDetailsCall,
  getPolicyPDFCall: policy.GetPolicyPDFCall,
  ingestPolicyAsyncCall: policy.IngestPolicyAsyncCall,
  addPolicyEndorsementCall: policy.AddPolicyEndorsementCall,
  deletePolicyCall: policy.DeletePolicyCall,
  approvePolicyRenewalCall: policy.ApprovePolicyRenewalCall,
  getProviderCall: policy.GetProviderCall,
  getProviderCreditsCall: policy.GetProviderCreditsCall,
  getUserNotificationsCall: policy.GetUserNotificationsCall,
  markNotificationAsReadCall: policy.MarkNotificationAsReadCall,
  addDocumentCall: policy.AddDocumentCall,
  getUserDocumentsCall: policy.GetUserDocumentsCall,
  getUserDocumentCall: policy.GetUserDocumentCall,
  downloadUserDocumentCall: policy.DownloadUserDocumentCall,
  deleteUserDocumentCall: policy.DeleteUserDocumentCall,
  getQuotationsCall: quotation.GetQuotationsCall,
  unlockQuotaionsCall: quotation.UnlockQuotaionsCall,
  getQuotationDetailCall: quotation.GetQuotationDetailCall,
  getQuotationCoverageCompatibilityCall: quotation.GetQuotationCoverageCompatibilityCall,
  acceptQuotationCall: quotation.AcceptQuotationCall,
  compareQuotationsCall: quotation.CompareQuotationsCall,
  presalesCallCall: quotation.PresalesCallCall,
  getAvailableAssessmentsCall: assessment.GetAvailableAssessmentsCall,
  getAssessmentsStatusCall: assessment.GetAssessmentsStatusCall,
  startAssessmentCall: assessment.StartAssessmentCall,
  getUserAssementCall: assessment.GetUserAssementCall,
  getAssessmentQuestionsCall: assessment.GetAssessmentQuestionsCall,
  answerAssessmentQuestionCall: assessment.AnswerAssessmentQuestionCall,
  deleteUserAssessmentAnswerCall: assessment.DeleteUserAssessmentAnswerCall,
  generateAssessmentScoreCall: assessment.GenerateAssessmentScoreCall,
  getUserAssessmentResultsCall: assessment.GetUserAssessmentResultsCall,
  genericChatStreamCall: chat.GenericChatStreamCall,
  createChatHistoryCall: chat.CreateChatHistoryCall,
  updateChatHistoryCall: chat.UpdateChatHistoryCall,
  getUserProfileInfoCall: profile.GetUserProfileInfoCall,
  confirmUserProfileEntityCall: profile.ConfirmUserProfileEntityCall,
  deleteProfileEntityCall: profile.DeleteProfileEntityCall,
  addUserWhatsAppNumberCall: profile.AddUserWhatsAppNumberCall,
  deleteUserWhatsAppNumberCall: profile.DeleteUserWhatsAppNumberCall,
  getAllPhoneNumbersCall: profile.GetAllPhoneNumbersCall,
  getUserSESEmailCall: profile.GetUserSESEmailCall,
} as const;

/**
 * Calls kept apart from the main group because they get no interceptors from the sign-in group.
 * The key rule of `postgreCalls` holds here too, since the catalogue derives class names from both
 * tables.
 */
const streamCalls = {
  addSSELogCall: user.AddSSELogCall,
  chatStreamCall: chat.ChatStreamCall,
  assessmentStreamCall: assessment.AssessmentStreamCall,
  generateQuotationComparisonsStreamCall: quotation.GenerateQuotationComparisonsStreamCall,
} as const;

// The sign-in calls are built first, in a group of their own; this one shares their interceptors.
export const PostgreAPIGroup = makeGroup(postgreCalls, SignInCallGroup.interceptors);
/**
 * No interceptor list is passed, so a change to the list of `SignInCallGroup` does not reach these
 * calls by way of this line.
 */
export const StreamGroup = makeGroup(streamCalls);

/**
 * These names are the exported constants themselves, so renaming one of them means changing this
 * union and the catalogue rows below.
 */
export type CallHolder = 'PostgreAPIGroup' | 'StreamGroup' | 'TranscribeVoiceCall';

/** One row per backend call: its class name, where it is held and its declaration. */
export interface CallDescriptor {
  /**
   * Derived from the group key, except in the row written by hand.
   */
  className: string;
  holder: CallHolder;
  /** The field of the group that holds the instance; absent for the stand-alone call. */
  field?: string;
  /**
   * Typed with the widest argument and getter tables so that calls with different arguments fit in
   * one list; a reader of a row loses the exact argument types.
   */
  decl: CallDeclaration<ArgTable, GetterTable>;
}

/**
 * Raises just the first character and leaves the rest alone, so inner capitals survive:
 * `getPolicyPDFCall` becomes `GetPolicyPDFCall`.
 */
const pascal = (field: string) => field.charAt(0).toUpperCase() + field.slice(1);

/**
 * Built once when the module loads, from the same tables as the groups, so a call added to a table
 * gets its row without further work. Rows keep the order of the tables: sign-in calls, the other
 * main calls, the stream calls, then the stand-alone voice call, which has no field. The casts
 * change types and nothing at run time, so each row points at the declaration object of the call
 * itself.
 */
export const apiCallCatalogue: readonly CallDescriptor[] = [
  ...Object.entries(postgreCalls).map(([field, c]) => ({
    className: pascal(field),
    holder: 'PostgreAPIGroup' as const,
    field,
    decl: c.decl as CallDeclaration<ArgTable, GetterTable>,
  })),
  ...Object.entries(streamCalls).map(([field, c]) => ({
    className: pascal(field),
    holder: 'StreamGroup' as const,
    field,
    decl: c.decl as CallDeclaration<ArgTable, GetterTable>,
  })),
  {
    className: 'TranscribeVoiceCall',
    holder: 'TranscribeVoiceCall',
    decl: chat.TranscribeVoiceCall.decl as CallDeclaration<ArgTable, GetterTable>,
  },
];
