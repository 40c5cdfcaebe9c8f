import { YQLocalizations } from '@/quillon/translations/internationalization';

// What the chat writes into the conversation itself, and its English-only notices.
export const kLimitErrorContent = 'Limit error';
export const kChatFailedContent = 'Can not get chat response.';
export const kRecordingErrorText = 'Error while recording audio !';
export const kTranscriptionErrorText = 'Error while transcribing audio !';
export const kHistoryUpdateErrorText = 'Error while trying to update chat history !';
/** The selector caption of a question carried in by the route: always English. */
export const kAllPoliciesEnglish = 'All Policies';

/** A table text in the app-state language, which the chat's status texts follow. */
export function textIn(language: string, key: string): string {
  return new YQLocalizations({ languageCode: language === 'tr' ? 'tr' : 'en' }).getText(key);
}

/** The status line once an answer has begun, until a new stage replaces it. */
export function preparingText(language: string): string {
  return textIn(language, 'ch4prepd');
}
