/*
 * Turns a notification into dialog parameters, opens the dialog and draws it. Gaps in the record
 * are filled from the caller's placeholders, the widget goes up as a dialog whose closing the
 * caller can await, and the content is picked by kind: Start and Not Now for an assessment, a
 * player or a waiting notice for a summary, text alone for the rest. Starting an assessment and
 * reloading the list on close are left to NotificationDetailsModel, which is given the close
 * function and the read state.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { BlurView } from 'expo-blur';
import { useEffect, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import type { NotificationStruct } from '@/backend/schema/structs';
import { useBrandColor } from '@/components/brand_color';
import { NotificationDetailsModel } from '@/components/notification_details_widget/notification_details_model';
import { AudioPlayerWidget } from '@/custom_code/widgets/audio_player_widget';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { plainTextOfHtml } from '@/quillon/values/html_text';

export type NotificationDetailsWidgetProps = {
  title: string;
  /** The audio address of a "summary"; empty when it has none. */
  content: string;
  /**
   * Plain text, since it is drawn as it stands; an empty string shows as the word "body".
   */
  body: string;
  /** "assessment", "summary" or any other kind. */
  notificationType: string;
  /** Whether the notification was read when the dialog was built. */
  isRead: boolean;
  /** The assessment to start; -1 for other kinds. */
  assessmentId: number;
};

/** What each caller shows for a missing title, body or kind. */
export type DetailsPlaceholders = { title: string; body: string; notificationType: string };

/** The dialog's parameters, read from the tapped notification at that moment. */
export function notificationDetailsProps(
  notification: NotificationStruct,
  placeholders: DetailsPlaceholders,
): NotificationDetailsWidgetProps {
  // An empty kind falls back just as a missing one does, and the result decides the assessment id
  // below. With the placeholder "type", a record with no kind but assessment id 3 becomes kind
  // "type" with id -1, and no Start button appears.
  const notificationType = notification.notificationType || placeholders.notificationType;
  // markReadAndShow marks the record before it calls this, so isRead is the flag as it stands
  // after marking. The body falls back when the converted text is empty, even if the HTML was not.
  return {
    title: notification.title || placeholders.title,
    content: notification.content,
    body: plainTextOfHtml(notification.bodyHtml) || placeholders.body,
    notificationType,
    isRead: notification.isRead,
    assessmentId: notificationType === 'assessment' ? notification.assessmentId : -1,
  };
}

/** Opens the details over the screen; settles when the dialog has closed. */
export async function showNotificationDetails(
  props: NotificationDetailsWidgetProps,
): Promise<void> {
  // Waiting on closed, not on the opening, lets markReadAndShow finish only after the user has
  // left the details. The outer Pressable drops the keyboard on a tap that no inner control takes;
  // accessible is off so that a screen reader still reaches the buttons inside one by one.
  await showDialog(() => (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
      <NotificationDetailsWidget {...props} />
    </Pressable>
  )).closed;
}

/**
 * A kind other than "assessment" or "summary" is no error: it gets the title, the body and an
 * empty bottom frame, whatever content and assessmentId hold.
 */
export function NotificationDetailsWidget({
  title,
  content,
  body,
  notificationType,
  isRead,
  assessmentId,
}: NotificationDetailsWidgetProps) {
  const model = useModel(NotificationDetailsModel);
  // Hands the read state to the model, because dispose gets no props. With isRead false the flag
  // turns true and dispose asks for the list once; with isRead true closing costs no request.
  useEffect(() => model.setReloadOnDispose(!isRead), [model, isRead]);
  useYQAppState();
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width, height } = useWindowDimensions();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // Does nothing without a handle. The cross, Not Now and startAssessment share this function; the
  // model calls it once the run has started, or after a short delay when the assessment id is
  // below 1.
  const close = () => handle?.close();
  const isSummary = notificationType === 'summary';

  // Widths follow the window: at 400 wide the card is 320, the title column 240, the Start button
  // 220 and the player 320 - 54 = 266. The centring layer uses box-none so that it takes no
  // touches itself while the card inside it still does.
  return (
    <View testID="notification_details" style={{ width, height }}>
      <BlurView intensity={30} tint="default" style={StyleSheet.absoluteFill} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={[styles.card, { width: width * 0.8, borderColor: theme.alternate }]}>
          <View style={styles.titleRow}>
            <View style={{ width: width * 0.6 }}>
              <AutoSizeText
                testID="notification_details_title"
                text={title}
                minFontSize={12}
                style={[theme.titleMedium, styles.title]}
              />
            </View>
            <Pressable
              testID="notification_details_close"
              accessibilityRole="button"
              accessibilityLabel={texts.getText('closebtn')}
              hitSlop={8}
              onPress={close}
            >
              <FontAwesome6 name="xmark" solid size={20} color={theme.primaryText} />
            </Pressable>
          </View>
          <View style={[styles.divider, { backgroundColor: brand }]} />
          <Text testID="notification_details_body" style={[theme.bodyMedium, styles.body]}>
            {body ? body : 'body'}
          </Text>
          {notificationType === 'assessment' && (
            <View style={styles.middle}>
              <YQButtonWidget
                testID="start_assessment_button"
                text={texts.getText('0q8vdty8')}
                onPressed={() => model.startAssessment({ assessmentId, close })}
                options={{
                  width: width * 0.55,
                  height: 40,
                  color: brand,
                  borderRadius: 10,
                  elevation: 0,
                  textStyle: { ...theme.titleSmall, fontSize: 12, color: kLightColours.onColour },
                }}
              />
              <Pressable testID="not_now_button" accessibilityRole="button" onPress={close}>
                <Text style={[theme.labelMedium, styles.notNow]}>{texts.getText('e7uo2ic8')}</Text>
              </Pressable>
            </View>
          )}
          <View
            testID="notification_details_bottom"
            style={[
              styles.bottom,
              isSummary
                ? { backgroundColor: theme.accent3, borderColor: theme.accent3 }
                : { backgroundColor: theme.secondaryBackground, borderColor: theme.alternate },
            ]}
          >
            {isSummary &&
              (content !== '' ? (
                <View testID="summary_audio_player" style={styles.playerInset}>
                  {/* As wide as the card lets it be. */}
                  <AudioPlayerWidget width={width * 0.8 - 54} height={100} audioUrl={content} />
                </View>
              ) : (
                <View testID="no_audio_summary" style={styles.noAudio}>
                  <View style={[styles.hourglass, { backgroundColor: theme.accent3 }]}>
                    <FontAwesome6
                      name="hourglass-half"
                      solid
                      size={30}
                      color={kLightColours.onColour}
                    />
                  </View>
                  <Text style={[theme.bodyMedium, styles.noAudioText]}>
                    {texts.getText('qulnpmjb')}
                  </Text>
                </View>
              ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Takes only the theme, so the memoised sheet survives a window resize; sizes that follow the
 * window are set inline instead. The bottom box hides overflow to clip its content to the rounded
 * corners, and the hourglass badge is a circle because its radius of 25 is half its side of 50.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    card: {
      backgroundColor: theme.secondaryBackground,
      borderRadius: 10,
      borderWidth: 1,
      padding: 20,
      gap: 10,
      boxShadow: '0px 5px 12px rgba(0,0,0,0.2)',
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { fontSize: 16, color: theme.primaryText },
    divider: { height: 1, opacity: 0.6 },
    body: { fontSize: 12, color: theme.secondaryText, textAlign: 'left' },
    middle: { alignItems: 'center', gap: 10 },
    notNow: { fontSize: 10, color: theme.secondaryText },
    bottom: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
    playerInset: { padding: 6, alignItems: 'center' },
    noAudio: { alignItems: 'center', padding: 10, gap: 8 },
    hourglass: {
      width: 50,
      height: 50,
      borderRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
    },
    noAudioText: { fontSize: 12, color: theme.secondaryText, textAlign: 'center' },
  });
}
