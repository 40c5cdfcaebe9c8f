/*
 * Shows the add-document dialog and connects its form to an AddDocumentModel. Typing, choosing a
 * type and picking or removing a file all go through the model, whose canSave decides whether the
 * button works and whose refusal fields decide which error text appears. Saving passes the current
 * user's id to the model, then either closes the dialog through its handle or shows a failure
 * snackbar and leaves the form open. showAddDocument is the way in for other screens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { useYQAppState } from '@/app_state';
import { useBrandColor } from '@/components/brand_color';
import {
  AddDocumentModel,
  kDocumentTypeKeys,
  sizeLimitText,
} from '@/components/add_document_widget/add_document_model';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { QuillonDropDown } from '@/quillon/controls/quillon_drop_down';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme, type QuillonTheme, kLightColours } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';
import { snackbarController } from '@/quillon/controls/snackbar';

/**
 * Taken from the light palette directly, not from the active theme, so the button's label keeps
 * one colour in every theme.
 */
const kOnBrand = kLightColours.onColour;
// The brand violet at 40 %, as the disabled Save button.
const kDisabledSave = 'rgba(131, 119, 243, 0.4)';

/** Names, types and uploads one document; closes itself once it is uploaded. */
export function AddDocumentWidget() {
  const model = useModel(AddDocumentModel);
  const handle = useDialogHandle();
  const appState = useYQAppState();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();
  // The dropdown's values are the translated labels themselves, and the chosen one is uploaded as
  // the document type. Changing a translation therefore changes what the backend receives.
  const options = kDocumentTypeKeys.map((key) => texts.getText(key));
  const styles = stylesFor(theme);
  const field = [styles.field, { borderColor: theme.alternate }];

  // save returns false both when the form is incomplete and when the upload is refused. Only an
  // upload leaves an uploadResponse, so the snackbar is tied to that and an incomplete form stays
  // silent.
  const onSave = async () => {
    const closed = await model.save(appState.userId);
    if (closed) handle?.close();
    // In the language the dialog speaks, whatever the app state last heard.
    else if (model.uploadResponse) showUploadFailed(texts.languageCode, theme);
  };

  // The card takes 80 % of the window width, for example 320 of 400. Only the fields scroll; the
  // title and the Save button lie outside the ScrollView and stay in view.
  return (
    <View
      testID="add_document_dialog"
      style={[styles.card, { width: width * 0.8, backgroundColor: theme.secondaryBackground }]}
    >
      <Text style={[theme.headlineSmall, { color: theme.primaryText }]}>
        {texts.getText('uc507ge6')}
      </Text>
      <ScrollView style={styles.fields} contentContainerStyle={styles.fieldsContent}>
        <TextInput
          testID="add_document_name"
          value={model.documentName}
          onChangeText={(t) => model.setName(t)}
          placeholder={texts.getText('xznvqbev')}
          placeholderTextColor={theme.secondaryText}
          style={[field, theme.bodyMedium, { color: theme.primaryText }]}
        />
        <QuillonDropDown<string>
          testID="document_type_combo"
          controller={model.documentTypeController}
          options={options}
          hintText={texts.getText('9tbgmmtl')}
          onChanged={(value) => model.chooseType(value)}
          icon={<MaterialIcons name="keyboard-arrow-down" size={24} color={theme.secondaryText} />}
          height={48}
          fillColor={theme.secondaryBackground}
          textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
          elevation={0}
          borderWidth={1}
          borderColor={theme.alternate}
          borderRadius={8}
          margin={{ start: 12, end: 12 }}
        />
        <FileArea model={model} />
        {model.refusedKind !== undefined && (
          <Text testID="add_document_refused" style={[theme.bodySmall, { color: theme.error }]}>
            {texts.getText(model.refusedKind === 'kind' ? 'q7fk2pdf' : 'z3sz9emp')}
          </Text>
        )}
        {model.refusedFileName !== undefined && (
          <Text testID="add_document_too_large" style={[theme.bodySmall, { color: theme.error }]}>
            {texts.formatText('docTooLarge', {
              name: model.refusedFileName,
              limit: sizeLimitText(model.maxBytes),
            })}
          </Text>
        )}
      </ScrollView>
      <YQButtonWidget
        testID="add_document_save"
        text={texts.getText('shk2p4ll')}
        onPressed={model.canSave ? onSave : null}
        options={{
          width: Infinity,
          height: 44,
          color: brand,
          disabledColor: kDisabledSave,
          textStyle: { ...theme.titleSmall, color: kOnBrand },
          elevation: 0,
          borderRadius: 8,
        }}
      />
    </View>
  );
}

/**
 * Draws one of three states, tested in order: preparing, file present, nothing picked. It holds no
 * state itself and relies on the parent rendering again when the model changes.
 */
function FileArea({ model }: { model: AddDocumentModel }) {
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const styles = stylesFor(theme);
  // Tested first because an earlier file may still be in the model while a new one is prepared.
  if (model.isPreparingFile) {
    return (
      <View testID="add_document_preparing" style={styles.fileBox}>
        <Text style={[theme.bodyMedium, styles.grow, { color: theme.primaryText }]}>
          {texts.getText('z6limt1m')}
        </Text>
        <PreparingRing colour={theme.primary} />
      </View>
    );
  }
  // The model never holds an undefined file, only one with zero bytes, so the length tells whether
  // something was picked. canSave uses the same test.
  if ((model.pickedDocumentFile.bytes?.length ?? 0) > 0) {
    return (
      <View testID="add_document_file" style={styles.fileBox}>
        <MaterialIcons name="insert-drive-file" size={22} color={theme.primary} />
        <Text
          testID="add_document_file_name"
          numberOfLines={1}
          style={[theme.bodyMedium, styles.grow, { color: theme.primaryText }]}
        >
          {model.pickedDocumentFile.originalFilename}
        </Text>
        <Pressable
          testID="add_document_remove_file"
          accessibilityRole="button"
          accessibilityLabel={texts.getText('removeFile')}
          onPress={() => model.clearFile()}
          hitSlop={8}
        >
          <MaterialIcons name="delete-outline" size={22} color={theme.error} />
        </Pressable>
      </View>
    );
  }
  // The pick area is offered only while no file is held, so replacing a file means removing it
  // first. A refused pick leaves this area in place, with the reason shown below it by the parent.
  return (
    <Pressable
      testID="add_document_pick"
      accessibilityRole="button"
      onPress={() => void model.pick()}
      style={styles.fileBox}
    >
      <Text style={[theme.bodyMedium, styles.grow, { color: theme.primaryText }]}>
        {texts.getText('s4szo8f6')}
      </Text>
      <MaterialIcons name="upload-file" size={22} color={theme.primary} />
    </Pressable>
  );
}

/** A ring that fills to 30 % in half a second and stays there. */
function PreparingRing({ colour }: { colour: string }) {
  // The ring has no text of its own, so this label is what a screen reader announces.
  const loadingText = useYQLocalizations().getText('loading0');
  // The lazy initialiser creates the animated value once; a new one on each render would restart
  // the effect, which depends on it.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs once and does not loop. The value stops at 0.3, which the interpolation below turns
    // into 0.3 × 360 = 108 degrees.
    Animated.timing(turn, {
      toValue: 0.3,
      duration: 500,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel={loadingText}
      style={[ringStyles.ring, { borderTopColor: colour, transform: [{ rotate }] }]}
    />
  );
}

/**
 * The caller passes language and theme in because this is a plain function and cannot use hooks.
 * Any language other than Turkish gets the English text. The message disappears after four
 * seconds.
 */
function showUploadFailed(language: string, theme: QuillonTheme): void {
  snackbarController.show({
    content: (
      <Text testID="add_document_failure" style={{ color: theme.primaryText, fontSize: 14 }}>
        {language === 'tr' ? 'Dosya yüklenemedi.' : "File couldn't be uploaded."}
      </Text>
    ),
    durationMs: 4000,
    style: { backgroundColor: theme.error },
  });
}

/** Opens the dialog centred over a dimmed barrier; settles once it has closed, however. */
export function showAddDocument(): Promise<unknown> {
  // The outer Pressable lets a tap beside the inputs dismiss the keyboard. It is marked not
  // accessible so that assistive technology reaches the fields inside instead of one large button.
  // The barrier colour is declared further down, which works because it is read only when the
  // function is called.
  return showDialog(
    () => (
      <Pressable accessible={false} onPress={() => Keyboard.dismiss()}>
        <AddDocumentWidget />
      </Pressable>
    ),
    { barrierColor: kAddBarrier },
  ).closed;
}

// Black at 0x67 of 0xFF.
const kAddBarrier = 'rgba(0, 0, 0, 0.4)';

/**
 * Half of 22 as the radius makes a circle. The border is transparent all round and PreparingRing
 * colours just the top side, so a visible arc shows the rotation.
 */
const ringStyles = StyleSheet.create({
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 3,
    borderColor: 'transparent',
  },
});

/**
 * Built from the theme on each call because the file box's border follows it; AddDocumentWidget
 * and FileArea both call it. `flexGrow: 0` keeps the ScrollView as tall as its content, where its
 * default would stretch it.
 */
function stylesFor(theme: QuillonTheme) {
  return StyleSheet.create({
    card: { borderRadius: 12, padding: 20, gap: 16 },
    fields: { flexGrow: 0 },
    fieldsContent: { gap: 12 },
    field: { height: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
    fileBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderRadius: 8,
      paddingHorizontal: 12,
      borderColor: theme.alternate,
    },
    grow: { flex: 1 },
  });
}
