import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InboxNotificationComponentModel } from '@/pages/inbox/inbox_notification_component_model';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme } from '@/quillon/theme/quillon_theme';

export const kReadRowOpacity = 0.55;

export type InboxNotificationComponentWidgetProps = {
  title: string;
  body: string;
  /** Already formatted. */
  date: string;
  isRead: boolean;
};

/** One notification of the inbox; read ones are dimmed. */
export function InboxNotificationComponentWidget({
  title,
  body,
  date,
  isRead,
}: InboxNotificationComponentWidgetProps) {
  useModel(InboxNotificationComponentModel);
  const theme = useQuillonTheme();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // The box is dimmed; its texts are drawn over it, in a read row's quieter but readable colour.
  const textColour = { color: isRead ? theme.secondaryText : theme.primaryText };
  return (
    <View style={styles.row}>
      <View
        testID="inbox_notification_card"
        style={[styles.card, { opacity: isRead ? kReadRowOpacity : 1 }]}
      />
      <Text testID="inbox_notification_title" style={[theme.bodyMedium, styles.title, textColour]}>
        {title ? title : '-'}
      </Text>
      <Text testID="inbox_notification_body" style={[theme.bodyMedium, styles.body, textColour]}>
        {body}
      </Text>
      <Text testID="inbox_notification_date" style={[theme.bodySmall, styles.date]}>
        {date ? date : '-'}
      </Text>
    </View>
  );
}

function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    row: { width: '100%', padding: 16, gap: 8 },
    card: {
      ...StyleSheet.absoluteFill,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: theme.lineColor,
      backgroundColor: theme.secondaryBackground,
    },
    title: { fontSize: 14 },
    body: { fontSize: 12 },
    date: { fontSize: 9, alignSelf: 'flex-end', color: theme.secondaryText },
  });
}
