import { Keyboard, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kOnBrandColor, useBrandColor } from '@/components/brand_color';
import { DeleteUserConfirmationModel } from '@/pages/settings/delete_user_confirmation_model';
import { showDialog, useDialogHandle } from '@/quillon/dialogs/dialog_host';
import { useYQLocalizations } from '@/quillon/translations/internationalization';
import { useModel } from '@/quillon/models/quillon_model';
import { useQuillonTheme } from '@/quillon/theme/quillon_theme';
import { YQButtonWidget } from '@/quillon/controls/quillon_widgets';

/**
 * Asks before deleting the account. It fills the screen, so a tap beside the card does not
 * reach the barrier: only Cancel, the back action or a deletion end it.
 */
export function DeleteUserConfirmationWidget() {
  const model = useModel(DeleteUserConfirmationModel);
  const handle = useDialogHandle();
  const theme = useQuillonTheme();
  const texts = useYQLocalizations();
  const brand = useBrandColor();
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      testID="delete_user_confirmation"
      accessible={false}
      onPress={() => Keyboard.dismiss()}
      style={[styles.area, { width, height }]}
    >
      <View
        style={[styles.card, { width: width * 0.8, backgroundColor: theme.secondaryBackground }]}
      >
        <Text style={[theme.bodyLarge, styles.question, { color: theme.primaryText }]}>
          {texts.getText('j3uyxe9b').trim()}
        </Text>
        <View style={styles.buttons}>
          <YQButtonWidget
            testID="delete_user_cancel"
            text={texts.getText('yc7febrz')}
            onPressed={async () => handle?.close()}
            showLoadingIndicator
            options={{
              width: 100,
              height: 40,
              color: theme.secondaryBackground,
              textStyle: { ...theme.titleSmall, color: theme.primaryText },
              elevation: 0,
              borderSide: { color: brand, width: 1 },
              borderRadius: 12,
            }}
          />
          <YQButtonWidget
            testID="delete_user_confirm"
            text={texts.getText('mdsm1wmq')}
            onPressed={async () => {
              // Signed out and on sign-in: the dialog goes with the screens beneath it.
              if (await model.confirm(() => !model.isDisposed)) handle?.close();
            }}
            showLoadingIndicator
            options={{
              width: 100,
              height: 40,
              color: brand,
              textStyle: { ...theme.titleSmall, color: kOnBrandColor },
              elevation: 1,
              borderRadius: 12,
            }}
          />
        </View>
      </View>
    </Pressable>
  );
}

export async function showDeleteUserConfirmation(): Promise<void> {
  await showDialog(() => <DeleteUserConfirmationWidget />).closed;
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', cursor: 'auto' },
  card: {
    minHeight: 150,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  question: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 40 },
});
