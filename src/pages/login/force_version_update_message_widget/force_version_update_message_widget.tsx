import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OutlineGlyph } from '@/quillon/controls/outline_glyph';
import { ForceVersionUpdateMessageModel } from '@/pages/login/force_version_update_message_widget/force_version_update_message_model';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { launchURL } from '@/quillon/nav/launch_url';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { fontFace } from '@/quillon/theme/fonts';

export type ForceVersionUpdateMessageWidgetProps = {
  currentVersion?: string | null;
  latestVersion?: string | null;
  storeUrl: string;
  width?: number | `${number}%`;
  height?: number | `${number}%`;
};

// Fixed on purpose: the card looks the same in both themes and for every provider.
const kViolet = kLightColours.primary;
const kTitleColor = kLightColours.primaryText;
const kBodyColor = kLightColours.secondaryText;

export function versionText(version: string | null | undefined): string {
  return version ? version : '-';
}

/** Opens the store page without waiting; a failure to open leaves the card as it is. */
export function openStore(storeUrl: string): void {
  launchURL(storeUrl).catch(() => undefined);
}

/** Tells the user that the installed app is too old and offers the store page. */
export function ForceVersionUpdateMessageWidget({
  currentVersion,
  latestVersion,
  storeUrl,
  width = '100%',
  height = '100%',
}: ForceVersionUpdateMessageWidgetProps) {
  useModel(ForceVersionUpdateMessageModel);
  const texts = useYQLocalizations();
  const theme = useQuillonTheme();
  return (
    // The transparent surround takes every tap so that it never reaches the dialog's barrier.
    <Pressable
      accessible={false}
      testID="force_update_surround"
      style={[styles.surround, { width, height }]}
    >
      <View testID="force_update_card" style={styles.card}>
        <View style={styles.badge}>
          <OutlineGlyph name="error-outline" size={48} color={kViolet} />
        </View>
        <View style={styles.texts}>
          <Text style={[theme.headlineSmall, styles.title]}>{texts.getText('6cmj16h5')}</Text>
          <Text style={[theme.bodyMedium, styles.body]}>{texts.getText('82lppyhl')}</Text>
        </View>
        <View style={styles.panel}>
          <View style={styles.row}>
            <Text style={[theme.bodyMedium, styles.label]}>{texts.getText('g4dmnqhc')}</Text>
            <Text testID="force_update_current" style={[theme.bodyMedium, styles.value]}>
              {versionText(currentVersion)}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={[theme.bodyMedium, styles.label]}>{texts.getText('ajyiq8iy')}</Text>
            <Text testID="force_update_latest" style={[theme.bodyMedium, styles.value]}>
              {versionText(latestVersion)}
            </Text>
          </View>
        </View>
        <View style={styles.actions}>
          <YQButtonWidget
            testID="force_update_now"
            text={texts.getText('aard263u')}
            onPressed={() => openStore(storeUrl)}
            showLoadingIndicator={false}
            options={{
              width: Infinity,
              height: 40,
              color: kViolet,
              textStyle: { ...theme.titleSmall, color: kLightColours.onColour },
              borderRadius: 12,
              elevation: 0,
            }}
          />
          <Text style={[theme.bodySmall, styles.note]}>{texts.getText('rfympjrf')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The same side room as the sign-in card behind it, so this card is never the wider one.
  surround: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    paddingHorizontal: 16,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: kLightColours.secondaryBackground,
    borderRadius: 40,
    padding: 24,
    gap: 24,
    alignItems: 'center',
    boxShadow: '0px 4px 12px rgba(0,0,0,0.15)',
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'rgba(131,119,243,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { gap: 8, alignItems: 'center' },
  title: { color: kTitleColor, fontFamily: fontFace('Urbanist', 700), textAlign: 'center' },
  body: { color: kBodyColor, textAlign: 'center' },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: kLightColours.tertiaryBackground,
    borderRadius: 12,
    padding: 16,
    gap: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: kBodyColor },
  value: { color: kTitleColor, fontFamily: fontFace('Urbanist', 700) },
  actions: { alignSelf: 'stretch', gap: 12, alignItems: 'center' },
  note: { color: kBodyColor, textAlign: 'center', fontSize: 11 },
});
