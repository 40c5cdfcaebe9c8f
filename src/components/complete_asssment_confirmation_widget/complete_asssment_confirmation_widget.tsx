import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { CompleteAsssmentConfirmationModel } from '@/components/complete_asssment_confirmation_widget/complete_asssment_confirmation_model';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import {
  googleFont,
  useQuillonTheme,
  type QuillonTheme,
  kLightColours,
} from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import type { TranslationKey } from '@/quillon/translations/translations';

export type CompleteAsssmentConfirmationWidgetProps = { assessmentId: number };

const kWhite = kLightColours.onColour;

const kPoints: readonly { icon: string; label: TranslationKey }[] = [
  { icon: 'check', label: '2sma2xdk' },
  { icon: 'clock', label: '3f3uq4b7' },
  { icon: 'list-check', label: 'piggh7hj' },
];

/** Offers the casco assessment; Start opens its questions. Settles when the dialog has closed. */
export async function openCompleteAssessmentDialog(assessmentId: number): Promise<void> {
  await showDialog(
    () => (
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        <CompleteAsssmentConfirmationWidget assessmentId={assessmentId} />
      </Pressable>
    ),
    { testID: 'complete_assessment_dialog' },
  ).closed;
}

export function CompleteAsssmentConfirmationWidget({
  assessmentId,
}: CompleteAsssmentConfirmationWidgetProps) {
  const model = useModel(CompleteAsssmentConfirmationModel);
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  const close = () => handle?.close();

  return (
    <View testID="complete_assessment_card" style={[styles.card, { width: width * 0.85 }]}>
      <View style={styles.closeRow}>
        <Pressable
          testID="complete_assessment_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          onPress={close}
          style={styles.closeBox}
        >
          <FontAwesome6 name="xmark" solid size={20} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={[styles.tile, { backgroundColor: brand }]}>
        <FontAwesome6 name="file-lines" solid size={20} color={kWhite} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{texts.getText('05zkwobs')}</Text>
        <Text style={styles.text}>{texts.getText('9ihy65vc')}</Text>
      </View>
      <View style={styles.points}>
        {kPoints.map((point) => (
          <View key={point.label} style={styles.point}>
            <View style={[styles.badge, { backgroundColor: brand }]}>
              <FontAwesome6 name={point.icon as never} solid size={10} color={kWhite} />
            </View>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.pointText}>
              {texts.getText(point.label)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        <YQButtonWidget
          testID="complete_assessment_start"
          text={texts.getText('fuqv8y30')}
          onPressed={() => model.start(assessmentId, close)}
          options={{
            width: Infinity,
            height: 40,
            color: brand,
            borderRadius: 20,
            elevation: 0,
            textStyle: googleFont('Urbanist', { fontWeight: 600, fontSize: 12, color: kWhite }),
          }}
        />
        <Pressable testID="complete_assessment_not_now" accessibilityRole="button" onPress={close}>
          <Text style={styles.notNow}>{texts.getText('hccgo75r')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    card: {
      backgroundColor: theme.secondaryBackground,
      borderRadius: 12,
      padding: 16,
      gap: 15,
      alignItems: 'center',
    },
    closeRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginBottom: -15 },
    closeBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    tile: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { gap: 16, alignItems: 'center' },
    title: {
      ...googleFont('Urbanist', { fontWeight: 600, fontSize: 16, color: theme.primaryText }),
      textAlign: 'center',
    },
    text: {
      ...googleFont('Urbanist', { fontSize: 12, color: theme.secondaryText }),
      textAlign: 'center',
    },
    points: { gap: 8, alignSelf: 'stretch' },
    point: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    badge: {
      width: 20,
      height: 20,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pointText: {
      ...googleFont('Urbanist', { fontWeight: 500, fontSize: 13, color: theme.primaryText }),
      flexShrink: 1,
    },
    actions: { alignSelf: 'stretch', gap: 16, alignItems: 'center' },
    notNow: googleFont('Urbanist', { fontSize: 10, color: theme.secondaryText }),
  });
}
