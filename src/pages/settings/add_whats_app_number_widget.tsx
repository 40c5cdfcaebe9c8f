/*
 * Shows a dialog in which the user types a WhatsApp number, and offers a function that opens it
 * and waits until it has closed. The field reports each change to `AddWhatsAppNumberModel`, which
 * holds the text and decides whether it can be saved. Saving closes the dialog only when the model
 * reports success; after a refusal it stays open with the typed text.
 */
import { useEffect } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kDisabledBrandColor, kOnBrandColor, useBrandColor } from '@/components/brand_color';
import { AddWhatsAppNumberModel } from '@/pages/settings/add_whats_app_number_model';
import { CustomPhoneMaskFieldMobile } from '@/pages/settings/custom_phone_mask_field_mobile';
import { phoneViewFormat } from '@/quillon/values/custom_functions';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

export type AddWhatsAppNumberWidgetProps = {
  /** The user's number as the backend sent it, or "-" for none. */
  whatsAppNumber: string;
};

const kLightGrey = '#EBEBEB';

/** Enter or change the user's own WhatsApp number; closes itself once it is saved. */
export function AddWhatsAppNumberWidget({ whatsAppNumber }: AddWhatsAppNumberWidgetProps) {
  const model = useModel(AddWhatsAppNumberModel);
  // May be missing, hence the optional call on close: saving then still works, and there is just
  // nothing to close.
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width } = useWindowDimensions();

  // Gives the model the number as sent and redraws. The effect depends on the model alone, so a
  // later change of the prop does not overwrite what the user has typed.
  useEffect(() => {
    model.start(whatsAppNumber);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The field gets the grouped form while the model starts from the raw text: "5321234567" is
  // shown as "(532) 123 45 67". The "-" marker becomes an empty text so that the hint appears
  // instead of a dash, and a number without a view form starts empty too.
  const initialValue = whatsAppNumber === '-' ? '' : (phoneViewFormat(whatsAppNumber) ?? '');
  // The card takes four fifths of the window's width, 320 of 400. The save button gets a null
  // handler until `canSave` holds, which disables it and brings in `disabledColor`.
  return (
    <View
      testID="add_whatsapp_number"
      style={[styles.card, { width: width * 0.8, backgroundColor: theme.secondaryBackground }]}
    >
      <Text style={[theme.titleMedium, { color: theme.primaryText }]}>
        {texts.getText('4o95au7y')}
      </Text>
      <Text style={[theme.bodySmall, { color: theme.secondaryText }]}>
        {texts.getText('khppso9g')}
      </Text>
      <View
        style={[
          styles.fieldBox,
          { backgroundColor: theme.secondaryBackground, borderColor: kLightGrey },
        ]}
      >
        <CustomPhoneMaskFieldMobile
          testID="whatsapp_number_field"
          width="100%"
          height="100%"
          initialValue={initialValue}
          fontSize={12}
          hintText="(5XX) XXX XX XX"
          onChanged={(text) => model.onChanged(text)}
          onForeignNumber={() => model.refuseForeignNumber(theme.primaryText)}
        />
      </View>
      <YQButtonWidget
        testID="save_whatsapp_number"
        text={texts.getText('03fdafac')}
        onPressed={
          model.canSave
            ? async () => {
                // The dialog must not close before the answer is in: `save` gives false for a
                // refused or incomplete number, and closing then would lose the text.
                if (await model.save(theme.primaryText)) handle?.close();
              }
            : null
        }
        showLoadingIndicator
        options={{
          width: Infinity,
          height: 40,
          color: brand,
          disabledColor: kDisabledBrandColor,
          textStyle: { ...theme.titleSmall, color: kOnBrandColor },
          elevation: 0,
          borderRadius: 8,
        }}
      />
    </View>
  );
}

/** Shows the dialog centred; settles once it has closed, saved or not. */
export async function showAddWhatsAppNumber(whatsAppNumber: string): Promise<void> {
  // Waits for `closed`, not for a result, so a caller that needs to know whether the number
  // changed has to read it again. The Pressable around the card closes the keyboard on a tap
  // beside the field.
  await showDialog(() => (
    <Pressable accessible={false} onPress={() => Keyboard.dismiss()} style={styles.cursor}>
      <AddWhatsAppNumberWidget whatsAppNumber={whatsAppNumber} />
    </Pressable>
  )).closed;
}

/**
 * The field fills its box completely, so `overflow: 'hidden'` is what clips its corners to the
 * rounded border.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 20, gap: 15 },
  fieldBox: { height: 50, borderWidth: 0.5, borderRadius: 8, overflow: 'hidden' },
  cursor: { cursor: 'auto' },
});
