import type { Page } from 'playwright-core';

/** Test ids of the app's frame, in one place. */
export const ids = {
  splash: 'splash_cover',
  signIn: 'sign_in_screen',
  loginCard: 'login_card',
  sendCodeCard: 'send_code_card',
  acceptTermsCard: 'accept_terms_card',
  accessCode: 'txt_login_accessCode',
  signInButton: 'test_login_signin',
  getAccessCodeLink: 'navigate_to_get_access_code_link',
  phoneOrEmail: 'phone_or_email_input_box',
  sendCodeButton: 'send_code_button',
  returnButton: 'return_button',
  userAgreementRow: 'user_agreement_row',
  userAgreementText: 'user_agreement_text',
  aiConsentRow: 'ai_consent_row',
  tickBox: 'test_container1',
  tick: 'test_icon1',
  privacyNotice: 'privacy_notice_box',
  agreementSheet: 'agreement_sheet',
  privacySheet: 'privacy_sheet',
  readerAccept: 'scroll_to_accept_accept',
  readerPill: 'scroll_to_accept_pill',
  htmlViewerClose: 'html_viewer_close',
  failMessage: 'fail_message',
  forceUpdateDialog: 'force_update_dialog',
  forceUpdateCurrent: 'force_update_current',
  forceUpdateLatest: 'force_update_latest',
  forceUpdateNow: 'force_update_now',
  languageTr: 'language_tr',
  languageEn: 'language_en',
  page: (route: string) => `page_${route}`,
  bell: 'notification_bell',
  badge: 'notification_badge',
  notificationsPopup: 'notifications_popup',
  notificationRow: (id: number) => `notification_row_${id}`,
  notificationsViewAll: 'notifications_view_all',
  notificationsEmpty: 'unread_notifications_empty',
  notificationDetails: 'notification_details',
  notificationDetailsClose: 'notification_details_close',
  inboxRow: (id: number) => `inbox_row_${id}`,
  // Policy upload, card menu and audio summary.
  addPolicy: 'test_add_policy_button',
  uploadFileName: 'upload_file_name',
  brokerConsent: 'explicit_consent',
  aiConsent: 'accept_ai_processing_consent',
  savePolicy: 'test_save_file',
  uploadFailure: 'upload_failure_text',
  cardMenu: 'policy_card_menu',
  menuDelete: 'policy_menu_delete',
  menuAddEndorsement: 'policy_menu_add_endorsement',
  endorsementSheet: 'add_endorsement_sheet',
  endorsementPick: 'add_endorsement_pick',
  endorsementFileName: 'add_endorsement_file_name',
  endorsementSave: 'add_endorsement_save',
  deleteConfirm: 'delete_policy_confirm',
  audioPlayPause: 'audio_play_pause',
  audioSpeed: 'audio_speed_button',
  sliderDialogSlider: 'slider_dialog_slider',
  sliderDialogValue: 'slider_dialog_value',
  // Assistant chat.
  chatField: 'chat_with_policy_text_field',
  chatSend: 'send_chat_with_policy_message_button',
  chatMicrophone: 'chat_microphone_button',
  chatCaption: 'chat_policy_caption',
  chatNext: 'chat_policy_next',
  chatPrevious: 'chat_policy_previous',
  chatUserMessage: 'chat_user_message',
  chatAnswer: 'policy_chat_ai_response_container',
  chatStatus: 'chat_states',
  chatLimit: 'chat_limit_message',
  chatGreeting: 'blank_list_greeting',
  locationWarning: 'location_warning',
  locationWarningOk: 'location_warning_ok',
  voiceRequest: 'voice_request_button',
  voiceStop: 'voice_stop_button',
  // Chat agent sheet.
  agentSheet: 'crud_chat_agent_sheet',
  agentTitle: 'crud_chat_agent_title',
  agentIntro: 'crud_chat_agent_intro',
  agentField: 'crud_chat_text_input_box',
  agentSend: 'send_crud_chat_message_button',
  agentClose: 'close_crud_chat_button',
  agentAnswer: 'crud_chat_ai_response_message_container',
  missingInfoBadge: 'quotations_badge_missingInfo',
};

export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function waitForId(page: Page, id: string, timeout = 20_000): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}

export async function backgroundOf(page: Page, id: string): Promise<string> {
  return byId(page, id)
    .first()
    .evaluate((el) => {
      // The page's colour may sit on the element or on the first ancestor that paints one.
      let node: Element | null = el;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
        node = node.parentElement;
      }
      return '';
    });
}

export async function localItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}
