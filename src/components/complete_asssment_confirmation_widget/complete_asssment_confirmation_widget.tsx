/*
 * Shows the dialog that offers an assessment and starts it when the user confirms.
 * openCompleteAssessmentDialog creates a model, hands the texts, the look and two local components
 * to showConfirmation, and disposes of the model once the dialog has closed. Confirming runs the
 * model's start with a callback that closes the dialog, so a failed start leaves it open. The
 * cross in the header closes it through the handle from useDialogHandle, without touching the
 * model.
 */
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBrandColor } from '@/components/brand_color';
import { CompleteAsssmentConfirmationModel } from '@/components/complete_asssment_confirmation_widget/complete_asssment_confirmation_model';
import { showConfirmation } from '@/quillon/dialogs/confirmation_dialog';
import { useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { createModel, maybeDispose } from '@/quillon/models/quillon_model';
import {
  googleFont,
  kLightColours,
  useQuillonTheme,
  type QuillonTheme,
} from '@/quillon/theme/quillon_theme';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import type { TranslationKey } from '@/quillon/translations/translations';

/**
 * Used for what stands on the brand colour, the tile and badge icons, and for the confirm button's
 * text.
 */
const kWhite = kLightColours.onColour;

/**
 * The order here is the order on screen. The label is a translation key and also the React key of
 * its row, so it must not occur twice.
 */
const kPoints: readonly { icon: string; label: TranslationKey }[] = [
  { icon: 'check', label: '2sma2xdk' },
  { icon: 'clock', label: '3f3uq4b7' },
  { icon: 'list-check', label: 'piggh7hj' },
];

/** Offers the casco assessment; Start opens its questions. Settles when the dialog has closed. */
export async function openCompleteAssessmentDialog(assessmentId: number): Promise<void> {
  // Created outside a component, so no hook ties its lifetime to one; this function owns it and
  // disposes of it at the end.
  const model = createModel(null, CompleteAsssmentConfirmationModel);
  const dialog = showConfirmation({
    header: <OfferHeader />,
    // The texts are given as functions of the translations, because this is a plain async function
    // that can't call the translation hook itself.
    title: (t) => t.getText('05zkwobs'),
    question: (t) => t.getText('9ihy65vc'),
    details: <OfferPoints />,
    confirm: {
      text: (t) => t.getText('fuqv8y30'),
      testID: 'complete_assessment_start',
      textStyle: googleFont('Urbanist', { fontWeight: 600, fontSize: 12, color: kWhite }),
    },
    cancel: {
      text: (t) => t.getText('hccgo75r'),
      testID: 'complete_assessment_not_now',
      look: 'text',
      busy: false,
      ink: 'secondaryText',
      textStyle: googleFont('Urbanist', { fontSize: 10 }),
    },
    // start calls back only after a run exists and its record has been requested, just before it
    // navigates. The dialog is therefore told to close before the questions are opened, and when
    // no run id comes back the callback is never called.
    onConfirm: (handle) => model.start(assessmentId, () => handle.close()),
    useAccent: useBrandColor,
    testID: 'complete_assessment_card',
    look: {
      widthShare: 0.85,
      maxWidth: Infinity,
      radius: 12,
      padding: { horizontal: 16, top: 16, bottom: 16 },
      gap: 15,
      titleStyle: googleFont('Urbanist', { fontWeight: 600, fontSize: 16 }),
      questionInk: 'secondaryText',
      questionStyle: googleFont('Urbanist', { fontSize: 12 }),
      buttons: 'column',
      buttonRadius: 20,
      buttonGap: 16,
      confirmElevation: 0,
    },
    dialog: { testID: 'complete_assessment_dialog' },
  });
  // Waits for the dialog to close by whichever route, so the model outlives the dialog that uses
  // it.
  await dialog.closed;
  maybeDispose(model);
}

/** The close cross over the offer's icon tile. */
function OfferHeader() {
  // The handle may be absent, in which case the optional call makes a press on the cross do
  // nothing.
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  // The sheet depends on the theme alone, so it is rebuilt only when the theme changes. The brand
  // colour comes from another hook and is therefore added inline below.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  return (
    <>
      <View style={styles.closeRow}>
        <Pressable
          testID="complete_assessment_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          onPress={() => handle?.close()}
          style={styles.closeBox}
        >
          <FontAwesome6 name="xmark" solid size={20} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={[styles.tile, { backgroundColor: brand }]}>
        <FontAwesome6 name="file-lines" solid size={20} color={kWhite} />
      </View>
    </>
  );
}

/** What taking the assessment involves, one line each. */
function OfferPoints() {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const styles = useMemo(() => stylesFor(theme), [theme]);
  // A label keeps to one line and ends in an ellipsis when too long; flexShrink in pointText lets
  // it give way beside the badge instead of overflowing the row.
  return (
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
  );
}

/**
 * The bottom margin of -15 on closeRow pulls the tile up by the same amount as the gap of 15
 * passed in the dialog's look, so change the two together. A radius of 10 makes the 20-wide badge
 * a full circle but only rounds the corners of the 40-wide tile.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    closeRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginBottom: -15 },
    closeBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    tile: {
      width: 40,
      height: 40,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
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
  });
}
