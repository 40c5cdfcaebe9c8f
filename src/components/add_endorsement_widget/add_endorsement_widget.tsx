/*
 * Draws the sheet for adding an endorsement to a policy and passes its presses to the model. The
 * upload area asks the model for a file, the box below shows the selection with an icon to remove
 * it, and Save hands the model the policy id and the function that closes the sheet. The close
 * icon and Cancel use that same function directly, without saving. What is drawn for the selection
 * follows the model's hasSelectedFile, so a pick without bytes looks like no pick.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { YQAppState } from '@/app_state';
import { AddEndorsementModel } from '@/components/add_endorsement_widget/add_endorsement_model';
import { useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { fontFace } from '@/quillon/theme/fonts';

export type AddEndorsementWidgetProps = { policyId: number };

// 0x838377F3: the primary colour at about half opacity, while no file is chosen.
const kSaveWithoutFile = 'rgba(131, 119, 243, 0.514)';

/** The sheet in which one file with a change to the policy is chosen and sent. */
export function AddEndorsementWidget({ policyId }: AddEndorsementWidgetProps) {
  const model = useModel(AddEndorsementModel);
  // May be missing, which is why close uses optional chaining: without a handle it does nothing.
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  // The style sheet is rebuilt when the theme object changes, not on each redraw after a pick or a
  // clear.
  const styles = useMemo(() => stylesFor(theme), [theme]);
  const close = () => handle?.close();
  // Read once per render, so that the file row and the colour of Save agree.
  const selected = model.hasSelectedFile;

  // The upload area stays pressable while a file is selected, but pickFile then returns at once;
  // the delete icon has to clear the file first. A picker that rejects is caught here and leaves
  // the selection as it was. The name in the row comes from the app state, not from the selected
  // file. Save is only paler without a file, not disabled: a press still reaches save, which
  // returns before sending or closing.
  return (
    <View testID="add_endorsement_sheet" style={styles.sheet}>
      <View style={styles.header}>
        <Text style={[theme.titleMedium, styles.title]}>{texts.getText('f9ce3zov')}</Text>
        <Pressable
          testID="add_endorsement_close"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('closebtn')}
          onPress={close}
          style={styles.closeButton}
        >
          <MaterialIcons name="close" size={20} color={theme.primaryText} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable
        testID="add_endorsement_pick"
        accessibilityRole="button"
        onPress={() => void model.pickFile().catch(() => {})}
        style={styles.uploadArea}
      >
        <View style={styles.uploadIcon}>
          <MaterialIcons name="upload-file" size={24} color={theme.primary} />
        </View>
        <Text style={[theme.bodyMedium, styles.uploadText]}>{texts.getText('7vjkw3gw')}</Text>
        <Text style={[theme.bodySmall, styles.hint]}>{texts.getText('lqs0qpec')}</Text>
      </Pressable>
      <View style={styles.selectedBox}>
        {selected && (
          <>
            <Text style={[theme.labelMedium, styles.label]}>{texts.getText('4r9f7fjm')}</Text>
            <View style={styles.fileRow}>
              <View style={styles.fileIcon}>
                <MaterialIcons name="insert-drive-file" size={18} color={kLightColours.secondary} />
              </View>
              <Text
                testID="add_endorsement_file_name"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[theme.bodyMedium, styles.fileName]}
              >
                {YQAppState.instance().lastPickedDocumentName}
              </Text>
              <Pressable
                testID="add_endorsement_clear"
                accessibilityRole="button"
                accessibilityLabel={texts.getText('rmvfile0')}
                onPress={() => model.clearFile()}
              >
                <MaterialIcons name="delete" size={22} color={theme.secondaryText} />
              </Pressable>
            </View>
          </>
        )}
      </View>
      <View style={styles.bottom}>
        <YQButtonWidget
          testID="add_endorsement_save"
          text={texts.getText('wv02dmot')}
          onPressed={() => model.save(policyId, close)}
          options={{
            width: Infinity,
            height: 40,
            color: selected ? theme.primary : kSaveWithoutFile,
            textStyle: { ...theme.titleSmall, color: kLightColours.onColour },
            elevation: 0,
            borderRadius: 8,
          }}
        />
        <Pressable
          testID="add_endorsement_cancel"
          accessibilityRole="button"
          onPress={close}
          style={styles.cancel}
        >
          <Text style={[theme.bodyMedium, { color: theme.secondaryText }]}>
            {texts.getText('vzht6uq8')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours come from the theme except the tint behind the file icon, which is fixed. The selected
 * box keeps its height of 80 with or without a file, so picking or clearing one does not shift the
 * layout. The automatic top margin of `bottom` pushes the buttons to the lower edge of the sheet,
 * and `flex: 1` on the file name makes a long name end in an ellipsis instead of pushing the
 * delete icon out.
 */
const stylesFor = (theme: QuillonTheme) =>
  StyleSheet.create({
    sheet: {
      flex: 1,
      backgroundColor: theme.secondaryBackground,
      borderRadius: 12,
      padding: 16,
      gap: 12,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { fontFamily: fontFace('Urbanist', 700), color: theme.primaryText },
    closeButton: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primaryBackground,
    },
    divider: { height: 1, backgroundColor: theme.lineColor },
    uploadArea: {
      borderWidth: 1,
      borderColor: theme.lineColor,
      borderRadius: 10,
      paddingVertical: 16,
      alignItems: 'center',
      gap: 6,
    },
    uploadIcon: {
      width: 40,
      height: 40,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: theme.primaryBackground,
    },
    uploadText: { color: theme.primaryText },
    hint: { color: theme.secondaryText },
    selectedBox: { height: 80, gap: 6 },
    label: { color: theme.secondaryText },
    fileRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: theme.lineColor,
      borderRadius: 8,
      padding: 8,
    },
    fileIcon: {
      width: 30,
      height: 30,
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(253, 101, 112, 0.33)',
    },
    fileName: { flex: 1, color: theme.primaryText },
    bottom: { marginTop: 'auto', gap: 4 },
    cancel: { alignSelf: 'center', padding: 8 },
  });
