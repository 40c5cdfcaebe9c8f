import { FontAwesome6 } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useYQAppState } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';
import { UnreadNotificationsModel } from '@/components/notifications_widget/unread_notifications_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

/** What the pop-up shows when nothing is unread. */
export function UnreadNotificationsWidget() {
  useModel(UnreadNotificationsModel);
  useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  return (
    <View
      testID="unread_notifications_empty"
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
    >
      <View style={[styles.circle, { backgroundColor: brand }]}>
        <FontAwesome6 name="envelope" solid size={40} color={kLightColours.onColour} />
      </View>
      <Text style={[theme.bodyMedium, styles.text, { color: theme.secondaryText }]}>
        {texts.getText('qjazl75z')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 32,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
