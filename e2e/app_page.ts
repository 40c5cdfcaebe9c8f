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
  successMessage: 'success_message',
  // The user's profile and its tabs.
  profileCard: 'user_profile_card',
  editUserProfile: 'edit_user_profile',
  ownPersonCard: 'own_person_card',
  userTab: (tab: string) => `user_tabs_tab_${tab}`,
  userTabPage: (tab: string) => `user_tabs_page_${tab}`,
  userTabPager: 'user_tabs_pager',
  pendingNotice: (tab: string) => `pending_notice_${tab}`,
  entityCard: (tab: string, id: number) => `entity_card_${tab}_${id}`,
  entityAccept: (tab: string, id: number) => `entity_accept_${tab}_${id}`,
  entityReject: (tab: string, id: number) => `entity_reject_${tab}_${id}`,
  entityDelete: (tab: string, id: number) => `entity_delete_${tab}_${id}`,
  entityEdit: (tab: string, id: number) => `entity_edit_${tab}_${id}`,
  entityAdd: (tab: string) => `entity_add_${tab}`,
  deleteEntityDialog: 'delete_entity_confirmation',
  deleteEntityQuestion: 'delete_entity_question',
  deleteEntityCancel: 'delete_entity_cancel',
  deleteEntityConfirm: 'delete_entity_confirm',
  // The Documents tab, its dialogs and the viewer.
  documentRow: (id: number) => `document_row_${id}`,
  documentState: (id: number) => `document_state_${id}`,
  documentView: (id: number) => `document_view_${id}`,
  documentDetails: (id: number) => `document_details_${id}`,
  documentDelete: (id: number) => `document_delete_${id}`,
  documentAdd: 'document_add',
  addDocumentDialog: 'add_document_dialog',
  addDocumentName: 'add_document_name',
  documentTypeCombo: 'document_type_combo',
  addDocumentPick: 'add_document_pick',
  addDocumentFileName: 'add_document_file_name',
  addDocumentSave: 'add_document_save',
  deleteDocumentQuestion: 'delete_document_question',
  deleteDocumentCancel: 'delete_document_cancel',
  deleteDocumentConfirm: 'delete_document_confirm',
  documentPdf: 'document_pdf',
  documentImage: 'document_image',
  documentShare: 'document_share_button',
  documentMissing: 'document_viewer_missing',
  // Document details.
  documentCard: (id: string) => `document_card_${id}`,
  documentListItem: 'document_list_item',
  documentProcessing: 'document_processing_card',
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
