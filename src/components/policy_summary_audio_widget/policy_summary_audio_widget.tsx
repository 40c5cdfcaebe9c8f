import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useYQAppState } from '@/app_state';
import { PolicySummaryAudioModel } from '@/components/policy_summary_audio_widget/policy_summary_audio_model';
import { AudioPlayerWidget } from '@/custom_code/widgets/audio_player_widget';
import { AutoSizeText } from '@/quillon/controls/auto_size_text';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations, textFor } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';

export type PolicySummaryAudioWidgetProps = { audioUrl: string; caption: string };

export function policySummaryTitle(caption: string, language: string): string {
  return textFor(language, 'policySummaryTitle', { caption });
}

/** Plays a policy's spoken summary, or says that none has been made yet. */
export function PolicySummaryAudioWidget({ audioUrl, caption }: PolicySummaryAudioWidgetProps) {
  useModel(PolicySummaryAudioModel);
  const appState = useYQAppState();
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  const [bodyWidth, setBodyWidth] = useState(0);
  return (
    <View testID="policy_summary_audio" style={styles.panel}>
      <View style={styles.header}>
        <LinearGradient
          colors={['#F98E41', kLightColours.onColour]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.headset}
        >
          <MaterialIcons name="headset" size={20} color={kLightColours.onColour} />
        </LinearGradient>
        <View style={styles.titles}>
          <AutoSizeText
            testID="policy_summary_title"
            text={policySummaryTitle(caption, appState.currentLanguage)}
            minFontSize={10}
            style={[theme.titleMedium, { color: theme.primaryText }]}
          />
          <AutoSizeText
            text={texts.getText('qifs9b77')}
            minFontSize={8}
            style={[theme.bodySmall, { color: theme.secondaryText }]}
          />
        </View>
        <Pressable
          testID="policy_summary_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          hitSlop={8}
          onPress={() => handle?.close()}
        >
          <MaterialIcons name="close" size={22} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={styles.body} onLayout={(e) => setBodyWidth(e.nativeEvent.layout.width)}>
        {audioUrl !== '' ? (
          bodyWidth > 0 && <AudioPlayerWidget width={bodyWidth} height={100} audioUrl={audioUrl} />
        ) : (
          <View testID="policy_summary_missing" style={styles.missing}>
            <View style={[styles.hourglass, { backgroundColor: theme.accent3 }]}>
              <MaterialIcons name="hourglass-empty" size={24} color={kLightColours.onColour} />
            </View>
            <Text style={[theme.bodyMedium, styles.missingText]}>{texts.getText('4fqw1nay')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The summary in a centred dialog 80 % of the screen wide; a tap outside closes it. */
export function PolicySummaryAudioDialog(props: PolicySummaryAudioWidgetProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width: width * 0.8 }}>
      <PolicySummaryAudioWidget {...props} />
    </View>
  );
}

export async function showPolicySummaryAudio(args: {
  summaryAudioUrl: string;
  caption: string;
}): Promise<void> {
  await showDialog(
    () => <PolicySummaryAudioDialog audioUrl={args.summaryAudioUrl} caption={args.caption} />,
    { testID: 'policy_summary_audio_dialog' },
  ).closed;
}

const stylesFor = (theme: QuillonTheme) =>
  StyleSheet.create({
    panel: { backgroundColor: theme.secondaryBackground, borderRadius: 16, padding: 16, gap: 12 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    headset: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    titles: { flex: 1 },
    body: {
      borderWidth: 1,
      borderColor: theme.lineColor,
      borderRadius: 12,
      minHeight: 100,
      justifyContent: 'center',
    },
    missing: { alignItems: 'center', gap: 10, padding: 16 },
    hourglass: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
    },
    missingText: { textAlign: 'center', color: theme.primaryText },
  });
