import { YQLocalizations } from '@/quillon/translations/internationalization';

// What the chat writes into the conversation itself: the saved history keeps these as they are,
// and the list shows them in the screen's language.
export const kLimitErrorContent = 'Limit error';
export const kChatFailedContent = 'Can not get chat response.';
// The chat's notices, as table keys.
export const kRecordingErrorKey = 'chatRecordingFailed';
export const kTranscriptionErrorKey = 'chatTranscriptionFailed';
export const kHistoryUpdateErrorKey = 'chatHistoryUpdateFailed';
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
