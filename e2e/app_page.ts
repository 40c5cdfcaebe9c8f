/*
 * Gives browser tests one vocabulary of test ids plus a few probes that read what the page really
 * shows. An id, fixed or built from a route, tab or number, goes into a locator matched on
 * `data-testid`, and the waiting and colour helpers build on that locator. The remaining probes
 * run a function inside the page and hand back plain strings or lists of strings, so an empty list
 * means nothing was found. No state is kept here: each call works on the page it is given, as it
 * stands at that moment.
 */
import type { Page } from 'playwright-core';

/** Test ids of the app's frame, in one place. */
export const ids = {
  splash: 'splash_cover',
  pageCovered: 'page_covered',
  signIn: 'sign_in_screen',
  /** Shown while a screen's code is still being fetched. */
  pageLoading: 'page_loading',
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
  // The route goes in exactly as given, capitals and spelling included: `page('Assesments')` gives
  // `page_Assesments`. A corrected spelling here would match nothing.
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
  userTabIndicator: 'user_tabs_indicator',
  userTabsMoreCue: 'user_tabs_more_cue',
  pendingNotice: (tab: string) => `pending_notice_${tab}`,
  // The tab comes first and the row's number last, so rows with the same number under different
  // tabs keep distinct ids.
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
  // Settings, the WhatsApp number dialog and the delete-account dialog.
  themeLight: 'settings_theme_light',
  themeDark: 'settings_theme_dark',
  // Distinct from `languageTr` and `languageEn` above: `settingsLanguage('tr')` gives
  // `settings_language_tr`, not `language_tr`.
  settingsLanguage: (code: 'tr' | 'en') => `settings_language_${code}`,
  communicationCard: 'communication_card',
  communicationSpinner: 'communication_spinner',
  // The row sits in the middle of the id, so `whatsapp` gives `communication_whatsapp_text`. The
  // union type turns a mistyped row into a compile error instead of a locator that never matches.
  communicationText: (row: 'provider_phone' | 'whatsapp' | 'delivery_email') =>
    `communication_${row}_text`,
  whatsAppEdit: 'whatsapp_edit',
  whatsAppDelete: 'whatsapp_delete',
  copyDeliveryEmail: 'copy_delivery_email',
  numberDialog: 'add_whatsapp_number',
  numberField: 'whatsapp_number_field',
  saveNumber: 'save_whatsapp_number',
  confirmationConfirm: 'confirmation_confirm',
  confirmationCancel: 'confirmation_cancel',
  deleteAccount: 'delete_account_button',
  deleteUserDialog: 'delete_user_confirmation',
  deleteUserConfirm: 'delete_user_confirm',
  deleteUserCancel: 'delete_user_cancel',
  aiPermissionSwitch: 'ai_permission_switch',
  appVersion: 'settings_app_version',
  // Policy details.
  detailsButton: 'view_policy_details_button',
  detailsCertificate: 'policy_certificate_container',
  detailsCoverages: 'policy_coverages_container',
  detailsLoading: 'policy_details_loading',
  // Assessments.
  availableCard: (id: number) => `available_card_${id}`,
  takenCard: (id: number) => `taken_card_${id}`,
  saveAndQuit: 'save_and_quit',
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
  chatAnswerCut: 'chat_answer_cut',
  chatMessageList: 'chat_message_list',
  navPolicies: 'nav_policies',
  // Streamed reports.
  reportBox: 'report_box',
  reportText: 'report_text',
  reportWaiting: 'report_waiting',
  reportFailed: 'report_failure',
  reportIncomplete: 'report_incomplete',
  reportMarkdown: 'styled_markdown',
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

/**
 * The attribute must equal the id in full, so `sos` does not find `sos_button`. The locator is
 * lazy: it looks the element up again at each use, and may match several elements or none.
 */
export const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Waits on the first match in document order, so a visible second copy does not end the wait while
 * the first is hidden. Rejects once `timeout` milliseconds have passed.
 */
export async function waitForId(page: Page, id: string, timeout = 20_000): Promise<void> {
  await byId(page, id).first().waitFor({ state: 'visible', timeout });
}

/**
 * Returns the colour as the browser computes it, for example `rgb(255, 255, 255)`, so callers must
 * compare with that form and not with a hex code.
 */
export async function backgroundOf(page: Page, id: string): Promise<string> {
  return byId(page, id)
    .first()
    .evaluate((el) => {
      // The page's colour may sit on the element or on the first ancestor that paints one.
      let node: Element | null = el;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        // An element that paints nothing computes to `rgba(0, 0, 0, 0)`, so the walk goes on to
        // its parent. A half-transparent colour such as `rgba(0, 0, 0, 0.5)` ends the walk and is
        // returned as it is, not blended with what lies behind.
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
        node = node.parentElement;
      }
      // Reached when even the root element paints no background, since its `parentElement` is
      // null.
      return '';
    });
}

/**
 * Gives the raw stored string, or null when the key is absent. A value stored through
 * `JSON.stringify('en')` therefore comes back with its quotation marks.
 */
export async function localItem(page: Page, key: string): Promise<string | null> {
  // The key travels as an argument because the function is serialised and run in the browser,
  // where variables of the test are out of reach.
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** Test ids of the welcome dialog, the home tutorial and the emergency sheet. */
export const tourIds = {
  welcomeDialog: 'walkthrough_welcome_dialog',
  welcomeStart: 'walkthrough_start',
  welcomeSkip: 'walkthrough_skip',
  overlay: 'coach_mark_overlay',
  shade: 'coach_mark_shade',
  litArea: 'coach_mark_lit_area',
  bubble: 'walkthrough_bubble',
  skip: 'coach_mark_skip',
  sos: 'sos_button',
  emergencySheet: 'emergency_sheet',
  emergencyClose: 'emergency_close',
  emergencyTile: (kind: string) => `emergency_tile_${kind}`,
  emergencyChoosing: 'emergency_choosing',
  countdown: 'emergency_countdown',
  countdownNumber: 'emergency_countdown_number',
  emergencyCancel: 'emergency_cancel',
  emergencyMicrophone: 'emergency_microphone',
};
/** Visible buttons and links whose touch area is under 44 × 44 px, by test id or text. */
export async function smallControls(page: Page): Promise<string[]> {
  // Everything this callback uses must be declared inside it or belong to the browser, since it
  // runs in the page. Its result has to be serialisable, hence strings and not elements.
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(
      document.querySelectorAll(
        '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], a[href], button, input',
      ),
    )) {
      // The rectangle is relative to the viewport, the same coordinates `elementFromPoint` expects
      // below.
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      // Only what a finger can reach: the control is what lies on top at its own centre.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // `elementFromPoint` gives null for a point outside the viewport, so controls scrolled out
      // of view are not judged; a caller has to scroll to them first. `contains` also holds for
      // the element itself and for an icon or label inside it.
      if (!top || !el.contains(top)) continue;
      // Both sides must reach 44: a control of 120 by 40 is still reported.
      if (r.width >= 44 && r.height >= 44) continue;
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 30);
      // Sizes are rounded only for the message, after the comparison. A control 43.6 high is
      // reported although it reads as 44 here.
      found.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return found;
  });
}

/**
 * Texts drawn outside the loaded faces: in a family that is not one of ours (the system font),
 * or with a weight laid over the face (the browser then fakes a bold). Icon glyphs are left out.
 */
export async function textsOffTheFaces(page: Page): Promise<string[]> {
  // Goes through text nodes, not elements, so an element holding two separate pieces of text can
  // be listed twice.
  return page.evaluate(() => {
    // The name must carry its weight, as in `Inter_400Regular` or `Outfit_700Bold`, with or
    // without quotes. A bare `Inter` does not pass.
    const faces = /^"?(Urbanist|PlusJakartaSans|Outfit|Inter)_\d00[A-Za-z]+(_Italic)?"?$/;
    const icons = /awesome|material|ionicons|icon/i;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // The walker starts on `body` itself, so the first `nextNode` is needed to reach a text node.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      // `closest` looks at the element and all its ancestors, so text anywhere under an
      // `aria-hidden` container is skipped.
      if (!text || !el || el.closest('[aria-hidden="true"], noscript, script, style')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      // Visibility is inherited, so a hidden ancestor shows up here. Opacity is not: only the
      // text's own parent is checked for it.
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // Only the first family of the list is judged; the fallbacks after it are ignored. `split`
      // returns at least one item, which makes the `!` sound.
      const family = style.fontFamily.split(',')[0]!.trim();
      // Has to come before the test on the faces, which icon fonts would otherwise fail.
      if (icons.test(family)) continue;
      // The bold is already in the face, so the CSS weight must stay at 400. `Inter_700Bold` with
      // weight 700 passes this test and is then reported by the next branch.
      if (!faces.test(family)) found.push(`${text.slice(0, 30)}: ${family}`);
      else if (style.fontWeight !== '400') {
        found.push(`${text.slice(0, 30)}: ${family} at weight ${style.fontWeight}`);
      }
    }
    return found;
  });
}
