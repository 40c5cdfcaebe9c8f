// The calls of the signed-out start and of sign-in. The sign-in page loads them without the rest
// of the catalogue; `PostgreAPIGroup` holds the same instances behind the same interceptors.
import { markSessionless } from './api_call';
import { makeGroup } from './call_group';
import * as account from './calls/account_calls';

export const signInCalls = {
  sendOnboardingAccessCodeCall: account.SendOnboardingAccessCodeCall,
  validateOnboardingShortCodeCall: account.ValidateOnboardingShortCodeCall,
  claimOnboardingShortCodeCall: account.ClaimOnboardingShortCodeCall,
  acceptTermsCall: account.AcceptTermsCall,
  addUserAuthCall: account.AddUserAuthCall,
  addAuthenticationLogCall: account.AddAuthenticationLogCall,
  getAgreementCall: account.GetAgreementCall,
  getAppConfigCall: account.GetAppConfigCall,
  getWhiteLabelAttributesCall: account.GetWhiteLabelAttributesCall,
} as const;

export const SignInCallGroup = makeGroup(signInCalls);
markSessionless(Object.values(signInCalls));
