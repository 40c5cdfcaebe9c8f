import { useMemo } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import { pageHeading } from '@/components/scaffold/page_heading';
import { ScreenFrame } from '@/components/scaffold/screen_frame';
import { InboxModel, inboxNotifications, inboxRowProps } from '@/pages/inbox/inbox_model';
import { InboxNotificationComponentWidget } from '@/pages/inbox/inbox_notification_component_widget';
import { LoadFailureView } from '@/quillon/controls/load_failure_view';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

export type InboxWidgetProps = object;

/** Every notification, newest first; a tap marks one read and shows it. */
export function InboxWidget(_props: InboxWidgetProps) {
  const model = useModel(() => new InboxModel());
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  const notifications = inboxNotifications(appState.notifications);
  const localeCode = texts.languageCode;

  return (
    <ScreenFrame models={model} testID="page_Inbox">
      <Pressable accessible={false} style={styles.screen} onPress={() => Keyboard.dismiss()}>
        <View style={styles.content}>
          <Text {...pageHeading} style={[theme.headlineSmall, styles.title]}>
            {texts.getText('lc0o8mfj')}
          </Text>
          {model.loadFailed ? (
            <LoadFailureView testID="inbox_load_failure" onRetry={() => model.reload()} />
          ) : (
            <FlatList
              testID="inbox_list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={notifications}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => (
                <Pressable
                  testID={`inbox_row_${item.notificationId}`}
                  accessibilityRole="button"
                  onPress={() => void model.openNotification(item)}
                >
                  <InboxNotificationComponentWidget {...inboxRowProps(item, localeCode)} />
                </Pressable>
              )}
            />
          )}
        </View>
      </Pressable>
    </ScreenFrame>
  );
}

function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.secondaryBackground },
    content: { flex: 1, marginVertical: 10, backgroundColor: theme.primaryBackground },
    title: { fontSize: 22, color: theme.primaryText, paddingHorizontal: 20, paddingTop: 20 },
    list: { flex: 1 },
    listContent: { padding: 20, gap: 12 },
  });
}
