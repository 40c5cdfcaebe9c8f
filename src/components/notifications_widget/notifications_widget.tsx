import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import type { NotificationStruct } from '@/backend/schema/structs';
import { useBrandColor } from '@/components/brand_color';
import {
  NotificationsModel,
  popUpRowTexts,
  unreadNotifications,
} from '@/components/notifications_widget/notifications_model';
import { UnreadNotificationsWidget } from '@/components/notifications_widget/unread_notifications_widget';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { pushNamed, TransitionInfo } from '@/quillon/nav/nav';
import { useModel, wrapWithModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { fontFace } from '@/quillon/theme/fonts';

/** The bell's pop-up: the unread notifications, newest first, and a way to the inbox. */
export function NotificationsWidget() {
  const model = useModel(NotificationsModel);
  const appState = useYQAppState();
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  const unread = unreadNotifications(appState.notifications);
  const localeCode = texts.languageCode;

  const viewAll = () => {
    // Screens sit beneath the dialog layer: the pop-up gives way so the inbox can be seen.
    handle?.close();
    pushNamed('Inbox', undefined, { transitionInfo: TransitionInfo.instantFade });
  };

  return (
    <View testID="notifications_popup" style={styles.card}>
      <View style={styles.top}>
        <Text style={[theme.titleMedium, styles.heading]}>{texts.getText('7mkdugpc')}</Text>
        <Pressable
          testID="notifications_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          style={styles.close}
          onPress={() => handle?.close()}
        >
          <FontAwesome6 name="xmark" solid size={20} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={styles.list}>
        {unread.length > 0 ? (
          <FlatList
            data={unread}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => (
              <NotificationRow
                notification={item}
                localeCode={localeCode}
                brand={brand}
                theme={theme}
                onPress={() => void model.openNotification(item)}
              />
            )}
          />
        ) : (
          wrapWithModel({
            model: model.unreadNotificationsModel,
            child: <UnreadNotificationsWidget />,
          })
        )}
      </View>
      <YQButtonWidget
        testID="notifications_view_all"
        text={texts.getText('dgu1a15s')}
        onPressed={viewAll}
        showLoadingIndicator={false}
        options={{
          width: Infinity,
          height: 40,
          color: brand,
          elevation: 0,
          borderRadius: { bottomLeft: 12, bottomRight: 12 },
          textStyle: { ...theme.titleSmall, fontSize: 10, color: kLightColours.onColour },
        }}
      />
    </View>
  );
}

type NotificationRowProps = {
  notification: NotificationStruct;
  localeCode: string;
  brand: string;
  theme: QuillonTheme;
  onPress: () => void;
};

function NotificationRow({
  notification,
  localeCode,
  brand,
  theme,
  onPress,
}: NotificationRowProps) {
  const texts = popUpRowTexts(notification, localeCode);
  return (
    <Pressable
      testID={`notification_row_${notification.notificationId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[rowStyles.card, { backgroundColor: theme.tertiaryBackground, borderColor: brand }]}
    >
      <View style={rowStyles.texts}>
        <AutoSizeText
          testID="notification_row_title"
          text={texts.title}
          minFontSize={10}
          style={[theme.bodyMedium, { fontSize: 14, color: theme.primaryText }]}
        />
        <Text
          testID="notification_row_body"
          numberOfLines={1}
          style={[theme.bodyMedium, rowStyles.body, { color: theme.primaryText }]}
        >
          {texts.body}
        </Text>
      </View>
      <Text
        testID="notification_row_date"
        style={[theme.bodySmall, rowStyles.date, { color: theme.secondaryText }]}
      >
        {texts.date}
      </Text>
    </Pressable>
  );
}

const rowStyles = StyleSheet.create({
  card: {
    height: 70,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    justifyContent: 'space-between',
  },
  texts: { gap: 2 },
  body: { fontSize: 10, fontFamily: fontFace('Urbanist', 500) },
  date: { fontSize: 8, alignSelf: 'flex-end' },
});

function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    card: {
      flex: 1,
      borderRadius: 12,
      backgroundColor: theme.secondaryBackground,
      boxShadow: '0px 2px 6px rgba(0,0,0,0.2)',
      overflow: 'hidden',
    },
    top: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingStart: 12,
    },
    heading: { color: theme.primaryText },
    close: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
    list: { flex: 1 },
  });
}
