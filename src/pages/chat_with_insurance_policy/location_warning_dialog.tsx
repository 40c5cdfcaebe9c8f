import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

/** Why the chat asks for the position, shown once when it was not given. */
export function LocationWarningDialog() {
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="location_warning"
      accessibilityRole="alert"
      style={[
        styles.card,
        { width: Math.min(width * 0.85, 400), backgroundColor: theme.secondaryBackground },
      ]}
    >
      <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>
        {texts.getText('ch4warnt')}
      </Text>
      <Text style={[theme.bodyMedium, styles.body, { color: theme.primaryText }]}>
        {texts.getText('ch4warnb')}
      </Text>
      <View style={styles.actions}>
        <YQButtonWidget
          testID="location_warning_ok"
          text={texts.getText('ch4warok')}
          onPressed={async () => handle?.close()}
          options={{
            height: 36,
            color: 'transparent',
            elevation: 0,
            textStyle: { ...theme.titleSmall, color: brand },
            padding: { horizontal: 16 },
          }}
        />
      </View>
    </View>
  );
}

/** Resolves once the user has closed the warning. */
export async function showLocationWarning(): Promise<void> {
  await showDialog(() => <LocationWarningDialog />, { testID: 'location_warning_dialog' }).closed;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingHorizontal: 24, paddingTop: 20, paddingBottom: 8, gap: 12 },
  body: { lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
